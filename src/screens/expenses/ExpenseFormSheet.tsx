/*
 * Renders the form for an expense or a trip without state of its own: it shows `values` and sends
 * each edit up as a partial change. The chosen kind decides the lower part, which is either one
 * amount field or the kilometres with a rate hint and a live preview. Text is passed on as typed;
 * the preview reads and values kilometres by the same steps in `expenseForm` as the check before
 * saving, so both come to the same amount at the same rate.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FormContent } from '@/screens/shared/FormContent';
import { HintPanel } from '@/ui/HintPanel';
import { projectOptions, projectValueLabel } from '@/screens/shared/projectChoice';
import type { Project } from '@/store';
import { colors, fontWeights, FormModal, InputField, PrimaryButton, SelectField, typeScale } from '@/ui';
import { VoiceInputField } from '@/voice';

import { tripPreview, type ExpenseFormValues } from './expenseForm';
import {
  descriptionPlaceholder,
  mileageHint,
  TYPE_OPTIONS,
  typeValueLabel,
} from './expenseTexts';

interface ExpenseFormSheetProps {
  visible: boolean;
  values: ExpenseFormValues;
  /**
   * Gets just the field that was touched, so the receiver must merge it into the values. Switching
   * the kind sends `type` alone and leaves the typed amount and kilometres as they are.
   */
  onChange: (change: Partial<ExpenseFormValues>) => void;
  projects: readonly Project[];
  mileageRateCents: number;
  /**
   * While true, the form content gets no submit handler and the button is disabled, so neither
   * starts a second save; the fields get no such lock.
   */
  saving: boolean;
  onSave: () => void;
  onClose: () => void;
}

export function ExpenseFormSheet({
  visible,
  values,
  onChange,
  projects,
  mileageRateCents,
  saving,
  onSave,
  onClose,
}: ExpenseFormSheetProps) {
  // Shared by typing and voice input, so both write the same field.
  const setDescription = (description: string) => onChange({ description });
  return (
    <FormModal
      visible={visible}
      title="Auslage erfassen"
      subtitle="Beleg oder Fahrt einem Projekt zuordnen"
      onClose={onClose}
    >
      <FormContent onSubmit={saving ? undefined : onSave}>
        <SelectField
          label="Projekt"
          valueLabel={projectValueLabel(projects, values.projectId)}
          options={projectOptions(projects)}
          selectedValue={values.projectId}
          onSelect={(projectId) => onChange({ projectId })}
        />
        <SelectField
          label="Art"
          valueLabel={typeValueLabel(values.type)}
          options={TYPE_OPTIONS}
          selectedValue={values.type}
          onSelect={(type) => onChange({ type })}
        />
        <InputField
          label="Datum (TT.MM.JJJJ)"
          value={values.date}
          onChangeText={(date) => onChange({ date })}
          placeholder="05.09.2026"
          keyboardType="numbers-and-punctuation"
        />
        <VoiceInputField
          label="Beschreibung"
          value={values.description}
          onChangeText={setDescription}
          placeholder={descriptionPlaceholder(values.type)}
          voiceInput={{
            fieldId: 'expense-description',
            value: values.description,
            onChangeText: setDescription,
            contextualStrings: projects.map((project) => project.name),
          }}
        />
        {values.type === 'mileage' ? (
          <>
            <InputField
              label="Kilometer"
              value={values.kilometers}
              onChangeText={(kilometers) => onChange({ kilometers })}
              keyboardType="decimal-pad"
            />
            <HintPanel icon="calculate" text={mileageHint(mileageRateCents)} />
            <TripPreview text={tripPreview(values.kilometers, mileageRateCents)} />
          </>
        ) : (
          <InputField
            label="Betrag (€)"
            value={values.amount}
            onChangeText={(amount) => onChange({ amount })}
            keyboardType="decimal-pad"
          />
        )}
        <PrimaryButton label="Auslage speichern" icon="save" onPress={onSave} disabled={saving} />
      </FormContent>
    </FormModal>
  );
}

/** The amount the trip will book, told as the kilometres are typed. */
function TripPreview({ text }: { text: string | null }) {
  // The live region stays mounted without text, since screen readers announce changes inside a
  // region they already know. `12 km` gives null and leaves it empty, while `0` still shows a line
  // with 0,00 €.
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" testID="trip-preview">
      {text ? <Text style={styles.preview}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { color: colors.ink, ...typeScale.subject, fontWeight: fontWeights.heavy, textAlign: 'right' },
});
