import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SnapshotGate, useFocusRefresh } from '@/shell';
import type { Period, Snapshot } from '@/store';
import { BrandHeader, Header, MetricCard, Screen, spacing } from '@/ui';

import { ClosingCard } from '../reports/ClosingCard';
import { DistributionCard } from '../reports/DistributionCard';
import { projectDistribution } from '../reports/distribution';
import { periodFigures } from '../reports/periodFigures';
import { INITIAL_REPORT_PERIOD } from '../reports/periods';
import { PeriodSwitch } from '../reports/PeriodSwitch';

/** Time, quota and values of a chosen period, and where all recorded time went. */
export function ReportsScreen() {
  useFocusRefresh();
  // Held here, above the gate, so that it outlives reloads and tab changes.
  const [period, setPeriod] = useState<Period>(INITIAL_REPORT_PERIOD);
  return (
    <Screen>
      <SnapshotGate>{(data) => <Reports data={data} period={period} onPeriod={setPeriod} />}</SnapshotGate>
    </Screen>
  );
}

export default ReportsScreen;

interface ReportsProps {
  data: Snapshot;
  period: Period;
  onPeriod: (period: Period) => void;
}

function Reports({ data, period, onPeriod }: ReportsProps) {
  // The distribution covers all time, so a new period leaves it alone; only a new Snapshot sorts anew.
  const rows = useMemo(() => projectDistribution(data.projects), [data.projects]);
  const figures = periodFigures(data.summaries[period]);
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <BrandHeader />
      <Header
        eyebrow="Persönliches Controlling"
        title="Auswertung"
        description="Produktivität, Werte und Verteilung aus deiner lokalen Zeiterfassung."
      />
      <PeriodSwitch selected={period} onSelect={onPeriod} />
      {figures.cards.map((pair, index) => (
        <View key={index} style={styles.cardRow}>
          {pair.map((card) => (
            <MetricCard key={card.label} {...card} />
          ))}
        </View>
      ))}
      <DistributionCard rows={rows} />
      <ClosingCard lines={figures.closing} callout={figures.callout} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.lg },
  cardRow: { flexDirection: 'row', gap: spacing.md },
});
