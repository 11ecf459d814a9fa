/*
 * Renders the customer sheet as a controlled form: the texts come in through values, and each
 * change goes out through onChange with its field's key, so no state is kept here. Company and
 * contact can also be dictated, and dictation writes through the same handler as typing. The
 * fields for invoices are built from INVOICE_FIELDS, so an entry there brings its own input.
 */
import { FormContent } from '@/screens/shared/FormContent';
import { FormModal, InputField, PrimaryButton } from '@/ui';
import { VoiceInputField } from '@/voice';

import { INVOICE_FIELDS, type CustomerFormValues } from './customerFormValues';

interface CustomerFormProps {
  visible: boolean;
  /** Whether an existing customer is edited, which names the sheet. */
  editing: boolean;
  /**
   * Plain texts, the rate included; nothing is parsed or checked here. The buyer reference shows
   * the typed customer number as its placeholder, so "K-7" there gives the hint "K-7", but the
   * value itself stays empty.
   */
  values: CustomerFormValues;
  onChange: (field: keyof CustomerFormValues, text: string) => void;
  /** Voice ids of the two dictated fields. */
  voiceIds: { company: string; contact: string };
  /**
   * While true, the button is disabled and FormContent gets no submit handler, so neither way can
   * start a second save.
   */
  saving: boolean;
  onSave: () => void;
  onClose: () => void;
}

/** The sheet with the fields of a customer (contact, rate, address for invoices) and its save button. */
export function CustomerForm({ visible, editing, values, onChange, voiceIds, saving, onSave, onClose }: CustomerFormProps) {
  // Binds the key first and takes the text later: change('rate') is a handler that turns "95" into
  // onChange('rate', '95').
  const change = (field: keyof CustomerFormValues) => (text: string) => onChange(field, text);
  return (
    <FormModal
      visible={visible}
      title={editing ? 'Kunde bearbeiten' : 'Neuer Kunde'}
      subtitle="Alle Angaben bleiben lokal"
      onClose={onClose}
    >
      <FormContent onSubmit={saving ? undefined : onSave}>
        <VoiceInputField
          label="Firmenname"
          value={values.companyName}
          onChangeText={change('companyName')}
          voiceInput={{ fieldId: voiceIds.company, value: values.companyName, onChangeText: change('companyName') }}
        />
        <VoiceInputField
          label="Ansprechpartner"
          value={values.contactName}
          onChangeText={change('contactName')}
          voiceInput={{ fieldId: voiceIds.contact, value: values.contactName, onChangeText: change('contactName') }}
        />
        <InputField label="Kundennummer" value={values.customerNumber} onChangeText={change('customerNumber')} />
        <InputField
          label="E-Mail"
          value={values.email}
          onChangeText={change('email')}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <InputField
          label="Standard-Stundensatz (€)"
          value={values.rate}
          onChangeText={change('rate')}
          keyboardType="decimal-pad"
        />
        {INVOICE_FIELDS.map(({ key, label, numeric, capitals }) => (
          <InputField
            key={key}
            label={label}
            value={values[key]}
            onChangeText={change(key)}
            keyboardType={numeric ? 'number-pad' : 'default'}
            autoCapitalize={capitals ? 'characters' : undefined}
            autoCorrect={false}
            placeholder={key === 'buyerReference' ? values.customerNumber || 'Kundennummer' : key === 'countryCode' ? 'DE' : undefined}
          />
        ))}
        <PrimaryButton label="Kunde speichern" icon="save" onPress={onSave} disabled={saving} />
      </FormContent>
    </FormModal>
  );
}
