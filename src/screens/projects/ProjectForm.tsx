/*
 * Shows the fields of a project as a controlled form that keeps no values itself. What is typed,
 * dictated or chosen goes through the setters of useFieldSetters to onChange, and comes back as
 * new values from the owner. Rates and budgets pass through as they were entered, so parsing and
 * checking are left to whoever handles onSave. The same form serves new and stored projects, with
 * editingId making the difference.
 */
import type { BillingType, Snapshot } from '@/store';
import { InputField, PrimaryButton, SelectField } from '@/ui';
import { VoiceInputField } from '@/voice';

import { categoryLabel, categoryOptions, chosenId, NONE, type Choice } from '@/screens/shared/categoryChoice';
import { FormContent } from '@/screens/shared/FormContent';
import { useFieldSetters } from '@/screens/shared/useFieldSetters';
import { FieldPair } from '@/ui/FieldPair';
import { HintPanel } from '@/ui/HintPanel';
import { SwitchRow } from '@/ui/SwitchRow';
import { ColorSwatches } from './ColorSwatches';
import {
  BILLING_OPTIONS,
  billingLabel,
  customerLabel,
  customerNames,
  customerOptions,
  NO_DEFAULT_CATEGORY,
  projectVoiceFieldId,
} from './formOptions';
import type { ProjectFormValues } from './projectFormValues';

/**
 * The owner holds the values and the running state; the form reports edits and presses.
 */
interface ProjectFormProps {
  /**
   * Supplies the customers and categories to choose from, and the customer names used for
   * dictation.
   */
  data: Snapshot;
  values: ProjectFormValues;
  /**
   * Takes a function from the old values to the new ones. An edit can therefore build on the
   * latest values, where a ready-made object could overwrite another field's edit made since the
   * last render.
   */
  onChange: (update: (values: ProjectFormValues) => ProjectFormValues) => void;
  /** The project being changed, or null for a new one. */
  editingId: number | null;
  /**
   * While true, submitting through FormContent does nothing and both buttons are disabled, so the
   * form starts no second save or delete.
   */
  busy: boolean;
  /**
   * Gets no values, because the owner already has them. It is reached from the save button and
   * from submitting the form.
   */
  onSave: () => void;
  onDelete: () => void;
}

/** The conditions, budgets and looks of a project, with save and, for a stored project, delete. */
export function ProjectForm({ data, values, onChange, editingId, busy, onSave, onDelete }: ProjectFormProps) {
  // Holds one setter per field, each taking the bare value, so most can be passed on directly.
  // Customer and category need a step in between: a select cannot hold a missing id, so null is
  // shown as NONE, and chosenId turns the choice back into an id or null before it is set.
  const set = useFieldSetters(values, onChange);
  // Given to both dictation fields as contextual strings, so that recognition favours the
  // customers' names. Their field ids are built from editingId, which keeps dictation for a new
  // project apart from that for a stored one: 'project-new-name' against, say, 'project-7-name'.
  const names = customerNames(data);

  return (
    <FormContent onSubmit={busy ? undefined : onSave}>
      <VoiceInputField
        label="Projektname"
        value={values.name}
        onChangeText={set.name}
        returnKeyType="next"
        voiceInput={{
          fieldId: projectVoiceFieldId(editingId, 'name'),
          value: values.name,
          onChangeText: set.name,
          contextualStrings: names,
        }}
      />
      <InputField
        label="Projektnummer"
        value={values.projectNumber}
        onChangeText={set.projectNumber}
        autoCapitalize="characters"
        returnKeyType="next"
      />
      <SelectField<Choice>
        label="Kunde"
        valueLabel={customerLabel(data, values.customerId)}
        options={customerOptions(data)}
        selectedValue={values.customerId ?? NONE}
        onSelect={(choice) => set.customerId(chosenId(choice))}
      />
      <SelectField<BillingType>
        label="Abrechnungsart"
        valueLabel={billingLabel(values.billingType)}
        options={BILLING_OPTIONS}
        selectedValue={values.billingType}
        onSelect={set.billingType}
      />
      <SelectField<Choice>
        label="Standardkategorie"
        valueLabel={categoryLabel(data, values.categoryId, NO_DEFAULT_CATEGORY)}
        options={categoryOptions(data, NO_DEFAULT_CATEGORY)}
        selectedValue={values.categoryId ?? NONE}
        onSelect={(choice) => set.categoryId(chosenId(choice))}
      />
      <HintPanel
        icon="price-change"
        text="Diese Sätze gelten individuell für dieses Projekt und werden für neue Zeitbuchungen übernommen."
      />
      <FieldPair>
        <InputField
          label="Extern €/Stunde"
          value={values.externalRate}
          onChangeText={set.externalRate}
          keyboardType="decimal-pad"
          returnKeyType="next"
        />
        <InputField
          label="Intern €/Stunde"
          value={values.internalRate}
          onChangeText={set.internalRate}
          keyboardType="decimal-pad"
          returnKeyType="next"
        />
      </FieldPair>
      <FieldPair>
        <InputField
          label="Stundenbudget"
          value={values.budgetHours}
          onChangeText={set.budgetHours}
          keyboardType="decimal-pad"
          returnKeyType="next"
        />
        <InputField
          label="Budget (€)"
          value={values.budgetEuro}
          onChangeText={set.budgetEuro}
          keyboardType="decimal-pad"
          returnKeyType="next"
        />
      </FieldPair>
      <VoiceInputField
        label="Beschreibung"
        value={values.description}
        onChangeText={set.description}
        multiline
        voiceInput={{
          fieldId: projectVoiceFieldId(editingId, 'description'),
          value: values.description,
          onChangeText: set.description,
          contextualStrings: names,
        }}
      />
      <ColorSwatches value={values.color} onChange={set.color} />
      <SwitchRow
        title="Schnellwahl"
        hint="Auf der Stempeluhr anzeigen"
        value={values.favorite}
        onValueChange={set.favorite}
      />
      <PrimaryButton label="Projekt speichern" icon="save" onPress={onSave} disabled={busy} />
      {editingId === null ? null : (
        <PrimaryButton label="Projekt löschen" icon="delete-outline" tone="danger" onPress={onDelete} disabled={busy} />
      )}
    </FormContent>
  );
}
