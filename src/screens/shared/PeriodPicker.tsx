/*
 * Draws a select for the period and, while `form.period` is 'custom', a pair of text fields for
 * the two ends. It keeps no state of its own: what it shows comes from `form`, and an edit leaves
 * through `onChange` as a function of the current form for the owner to apply. The clock is read
 * when a choice is made, not when the select is drawn.
 */
import { PERIOD_CHOICES, periodLabel, withPeriod, type PeriodFields } from '@/export';
import { InputField, SelectField } from '@/ui';

import { FieldPair } from '@/ui/FieldPair';

interface PeriodPickerProps<T extends PeriodFields> {
  label: string;
  /**
   * Only read for display. The two date handlers spread the `current` they are handed, so fields
   * of T unknown here survive an edit.
   */
  form: T;
  /** Takes the form with the change made. */
  onChange: (change: (current: T) => T) => void;
}

/** The choice of a period (this or last month or year, everything, or an own range "Von"–"Bis"). */
export function PeriodPicker<T extends PeriodFields>({ label, form, onChange }: PeriodPickerProps<T>) {
  return (
    <>
      <SelectField
        label={label}
        valueLabel={periodLabel(form.period)}
        options={PERIOD_CHOICES}
        selectedValue={form.period}
        onSelect={(period) => onChange((current) => withPeriod(current, period, Date.now()))}
      />
      {form.period === 'custom' ? (
        <FieldPair>
          <InputField
            label="Von"
            value={form.from}
            onChangeText={(from) => onChange((current) => ({ ...current, from }))}
            placeholder="TT.MM.JJJJ"
            keyboardType="numbers-and-punctuation"
            returnKeyType="next"
          />
          <InputField
            label="Bis"
            value={form.to}
            onChangeText={(to) => onChange((current) => ({ ...current, to }))}
            placeholder="TT.MM.JJJJ"
            keyboardType="numbers-and-punctuation"
            returnKeyType="done"
          />
        </FieldPair>
      ) : null}
    </>
  );
}
