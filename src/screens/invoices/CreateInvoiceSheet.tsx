/*
 * Collects customer, period and invoice date, shows a live preview of the resulting invoice and
 * issues it. The preview is computed anew on each render from the snapshot and the form values,
 * and it is either a problem with a message or a draft with a request. The button issues that same
 * request, so what is stored follows from what was previewed. Missing details are grouped by the
 * place where they are entered, and each group leads to its form.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTavora } from '@/shell';
import { issueInvoice, type FieldHome, type Snapshot } from '@/store';
import { colors, fontWeights, FormModal, InputField, PrimaryButton, SelectField, spacing, typeScale } from '@/ui';

import { CardButton } from '@/ui/CardButton';
import { FormContent } from '../shared/FormContent';
import { PeriodPicker } from '../shared/PeriodPicker';
import { useOnce } from '../shared/useOnce';
import { createPreview, initialCreateForm, type CreateFormValues } from './createForm';
import { InvoiceFigures } from './InvoiceFigures';
import { missingText, payableText, periodText } from './invoiceScreenTexts';

/** Where the missing fields are entered, each with the button that opens its form. */
const FORMS: readonly { home: FieldHome; title: string; button: string }[] = [
  { home: 'settings', title: 'Rechnungsangaben in den Einstellungen', button: 'Einstellungen öffnen' },
  { home: 'customer', title: 'Angaben des Kunden', button: 'Kunde bearbeiten' },
];

interface CreateInvoiceSheetProps {
  snapshot: Snapshot;
  visible: boolean;
  onClose: () => void;
  /** Opens the invoice just issued. */
  onIssued: (invoiceId: number) => void;
}

/** "Rechnung erstellen": customer, period and date, the preview, and "Rechnung ausstellen". */
export function CreateInvoiceSheet({ snapshot, visible, onClose, onIssued }: CreateInvoiceSheetProps) {
  // The form is mounted only while the sheet is visible. Closing therefore discards its state, and
  // reopening starts with fresh values and a new "today".
  return (
    <FormModal visible={visible} title="Rechnung erstellen" subtitle="Abrechenbare Zeiten eines Kunden" onClose={onClose}>
      {visible ? <CreateInvoiceForm snapshot={snapshot} onClose={onClose} onIssued={onIssued} /> : null}
    </FormModal>
  );
}

/**
 * Expects to be mounted anew for each opening, since its initial values and its clock are read
 * once and do not follow later snapshots.
 */
function CreateInvoiceForm({ snapshot, onClose, onIssued }: Omit<CreateInvoiceSheetProps, 'visible'>) {
  const router = useRouter();
  const { refresh } = useTavora();
  // The preview's "today" is the moment the sheet opened.
  const [now] = useState(() => Date.now());
  // The initializer runs on the first render only, so a refreshed snapshot does not overwrite what
  // the user has entered.
  const [values, setValues] = useState<CreateFormValues>(() => initialCreateForm(snapshot, now));
  const [busy, once] = useOnce('Rechnung nicht ausgestellt');
  // Merges into the latest state rather than the values of this render, so two changes in quick
  // succession both survive. The period picker bypasses this and hands over a complete set of
  // values.
  const change = (changes: Partial<CreateFormValues>) => setValues((current) => ({ ...current, ...changes }));
  // Not memoized: a change to any field, or a new snapshot, shows in the figures and in the
  // button's state at once.
  const preview = createPreview(snapshot, values, now);
  // Undefined until a customer is chosen, and also when the chosen id is not in the snapshot; the
  // field then shows "Kunde wählen".
  const customer = snapshot.customers.find((candidate) => candidate.id === values.customerId);

  const issue = () =>
    void once(async () => {
      // Narrows the type so that the request can be read. The button is already disabled in this
      // case, so the check decides nothing for the user.
      if (!('draft' in preview)) return;
      const id = await issueInvoice(preview.request);
      // The reload comes before the hand-over so that the snapshot already holds the new invoice
      // when its screen looks it up by id. If issuing throws, neither the reload nor the hand-over
      // runs and the sheet stays open with its values.
      await refresh();
      onIssued(id);
    });

  const complete = (home: FieldHome) => {
    // Closes first so that the sheet does not stay open over the form being opened. The entered
    // values are lost with it, and the user starts again after completing the details.
    onClose();
    // The customer route gets the id as text in "edit", because route parameters are strings.
    // Without a chosen customer nothing is opened and only the sheet closes.
    if (home === 'settings') router.push('/settings');
    else if (customer) router.push({ pathname: '/customers', params: { edit: String(customer.id) } });
  };

  return (
    <FormContent>
      <SelectField
        label="Kunde"
        valueLabel={customer?.companyName ?? 'Kunde wählen'}
        options={snapshot.customers.map((candidate) => ({ value: candidate.id, label: candidate.companyName }))}
        selectedValue={values.customerId ?? 0}
        onSelect={(customerId) => change({ customerId })}
      />
      <PeriodPicker label="Leistungszeitraum" form={values} onChange={setValues} />
      <InputField
        label="Rechnungsdatum (TT.MM.JJJJ)"
        value={values.issueDate}
        onChangeText={(issueDate) => change({ issueDate })}
        placeholder="TT.MM.JJJJ"
        keyboardType="numbers-and-punctuation"
      />
      <View style={styles.preview} accessibilityLiveRegion="polite" aria-live="polite">
        {'problem' in preview ? (
          <Text style={styles.problem}>{preview.problem.message}</Text>
        ) : preview.draft.nothingToBill ? (
          <>
            <Text style={styles.heading}>Nichts abzurechnen</Text>
            <Text style={styles.text}>{preview.draft.nothingToBill}</Text>
          </>
        ) : (
          <>
            <Text style={styles.heading}>Vorschau {preview.draft.number}</Text>
            <Text style={styles.text}>
              Leistungszeitraum {periodText(preview.draft.periodStart ?? '', preview.draft.periodEnd ?? '')} ·{' '}
              {preview.draft.entries.length === 1 ? '1 Buchung' : `${preview.draft.entries.length} Buchungen`}
            </Text>
            <InvoiceFigures lines={preview.draft.lines} totals={preview.draft.totals} tax={preview.draft.tax} />
            <Text style={styles.text}>{payableText(preview.draft.dueDate)}</Text>
            {preview.draft.unreadable ? <Text style={styles.problem}>{preview.draft.unreadable}</Text> : null}
          </>
        )}
      </View>
      {'draft' in preview && preview.draft.missing.length > 0 ? (
        <View style={styles.missing}>
          <Text style={styles.heading}>Vor dem Ausstellen fehlt</Text>
          {FORMS.map(({ home, title, button }) => {
            // Splits the missing fields by where they are entered. A home with no missing field
            // gets no group, so with only the customer's phone missing just "Kunde bearbeiten"
            // appears. A field whose home is not in the table would not be listed, so a new home
            // needs an entry there.
            const fields = preview.draft.missing.filter((field) => field.home === home);
            return fields.length === 0 ? null : (
              <View key={home} style={styles.missingGroup}>
                <Text style={styles.missingTitle}>{title}</Text>
                {fields.map((field) => (
                  <Text key={field.label} style={styles.missingText}>
                    {missingText(field)}
                  </Text>
                ))}
                <CardButton icon="edit" label={button} accessibilityLabel={button} onPress={() => complete(home)} />
              </View>
            );
          })}
        </View>
      ) : null}
      <PrimaryButton
        label="Rechnung ausstellen"
        icon="request-quote"
        onPress={issue}
        disabled={busy || !('draft' in preview) || !preview.ready}
      />
    </FormContent>
  );
}

const styles = StyleSheet.create({
  preview: { gap: spacing.sm, padding: spacing.lg, borderRadius: 18, backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  heading: { color: colors.ink, ...typeScale.subject, fontWeight: fontWeights.heavy },
  text: { color: colors.inkSoft, ...typeScale.text },
  problem: { color: colors.error, ...typeScale.text, fontWeight: fontWeights.medium },
  missing: { gap: spacing.sm, padding: spacing.lg, borderRadius: 18, backgroundColor: colors.tileAmber },
  missingGroup: { gap: 4 },
  missingTitle: { color: colors.ink, ...typeScale.label, fontWeight: fontWeights.bold },
  missingText: { color: colors.ink, ...typeScale.text },
});
