import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  buildExport,
  buildTimesheet,
  choiceSummary,
  customerChoices,
  customerChoiceLabel,
  NO_EXPENSES_IN_PERIOD,
  timesheetFile,
  type ExportForm,
  type ExportWhat,
} from '@/export';
import { deliverFile } from '@/files/deliverFile';
import { afterPaint } from '@/lib/slices';
import { useFocusRefresh, useTavora } from '@/shell';
import type { Snapshot } from '@/store';
import { colors, PrimaryButton, SelectField, showAlert, spacing, typeScale } from '@/ui';

import { IconCard } from '@/ui/IconCard';
import { PeriodPicker } from '../shared/PeriodPicker';
import { SwitchRow } from '@/ui/SwitchRow';
import { useOnce } from '../shared/useOnce';
import { initialExportForm } from './exportForm';

/** The card that turns a period and a customer into CSV files and a timesheet as PDF. */
export function ExportCard() {
  useFocusRefresh();
  const { data, error } = useTavora();
  return (
    <IconCard
      icon="receipt-long"
      title="Export für die Abrechnung"
      subtitle="Buchungen und Ausgaben als CSV, der Stundennachweis als PDF."
    >
      {data ? (
        <ExportFields snapshot={data} />
      ) : (
        <Text style={styles.summary}>{error ? 'Die Daten konnten nicht geladen werden.' : 'Die Daten werden geladen …'}</Text>
      )}
    </IconCard>
  );
}

function ExportFields({ snapshot }: { snapshot: Snapshot }) {
  const [form, setForm] = useState<ExportForm>(initialExportForm);
  const [busy, once] = useOnce('Export fehlgeschlagen');
  // The summary's "today" is the day the card opened; an export takes the moment of its press.
  const [now] = useState(() => Date.now());
  const summary = useMemo(() => choiceSummary(snapshot, form, now), [snapshot, form, now]);
  // The CSV being made, whose button shows that it works.
  const [making, setMaking] = useState<ExportWhat | null>(null);
  // A button with nothing to export is not offered; with an unreadable period each
  // stays pressable, so that its alert says what is wrong.
  const noEntries = !summary.problem && summary.entries === 0;
  const noExpenses = !summary.problem && summary.expenses === 0;
  const change = (changes: Partial<ExportForm>) => setForm((current) => ({ ...current, ...changes }));

  const run = (what: ExportWhat) =>
    once(async () => {
      const pressedAt = Date.now();
      setMaking(what);
      try {
        // The button's indicator is drawn before the rows are made.
        await afterPaint();
        const result = await buildExport(what, snapshot, form, pressedAt);
        if (result.problem) {
          showAlert(result.problem.title, result.problem.message);
          return;
        }
        await deliverFile(result.file);
      } finally {
        setMaking(null);
      }
    });

  return (
    <>
      <PeriodPicker label="Zeitraum" form={form} onChange={setForm} />
      <SelectField
        label="Kunde"
        valueLabel={customerChoiceLabel(snapshot.customers, form.customer)}
        options={customerChoices(snapshot.customers)}
        selectedValue={form.customer}
        onSelect={(customer) => change({ customer })}
      />
      <SwitchRow
        title="Nur abrechenbare Zeiten"
        hint="Nicht abrechenbare Buchungen bleiben draußen."
        value={form.billableOnly}
        onValueChange={(billableOnly) => change({ billableOnly })}
      />
      <Text style={[styles.summary, summary.problem && styles.problem]} accessibilityLiveRegion="polite" aria-live="polite">
        {summary.text}
      </Text>
      <View style={styles.buttons}>
        <PrimaryButton
          label="Buchungen als CSV"
          icon="table-view"
          onPress={() => void run('entries')}
          disabled={busy || noEntries}
          busy={making === 'entries'}
        />
        <PrimaryButton
          label="Ausgaben als CSV"
          icon="table-view"
          onPress={() => void run('expenses')}
          disabled={busy || noExpenses}
          busy={making === 'expenses'}
        />
        {noExpenses ? <Text style={styles.note}>{NO_EXPENSES_IN_PERIOD}</Text> : null}
        <TimesheetButton snapshot={snapshot} form={form} once={once} disabled={busy || noEntries} />
      </View>
    </>
  );
}

interface TimesheetButtonProps {
  snapshot: Snapshot;
  form: ExportForm;
  once: ReturnType<typeof useOnce>[1];
  disabled: boolean;
}

/**
 * The timesheet's button and its progress, which holds its own state: a long timesheet
 * reports its progress a hundred times, and only this part is drawn again for it.
 */
function TimesheetButton({ snapshot, form, once, disabled }: TimesheetButtonProps) {
  const [percent, setPercent] = useState<number | null>(null);

  const runTimesheet = () =>
    once(async () => {
      const result = buildTimesheet(snapshot, form, Date.now());
      if (result.problem) {
        showAlert(result.problem.title, result.problem.message);
        return;
      }
      setPercent(0);
      try {
        const file = await timesheetFile(result.sheet, Date.now(), (fraction) => setPercent(Math.floor(fraction * 100)));
        await deliverFile(file);
      } finally {
        setPercent(null);
      }
    });

  return (
    <>
      <PrimaryButton label="Stundennachweis als PDF" icon="picture-as-pdf" tone="lime" onPress={() => void runTimesheet()} disabled={disabled} />
      {percent !== null ? (
        <Text style={styles.note} accessibilityLiveRegion="polite" aria-live="polite">
          {`Stundennachweis wird erstellt … ${percent} %`}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  summary: { color: colors.ink, ...typeScale.strong },
  problem: { color: colors.error },
  note: { color: colors.inkSoft, ...typeScale.note, textAlign: 'center' },
  buttons: { gap: spacing.sm },
});
