import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { euro, hours, type PeriodSummary } from '@/store';
import { MetricCard, spacing } from '@/ui';

import { productiveHint } from './timerLists';

/**
 * Today's working time and billable value, as last loaded: they do not count on with the
 * clock, so they skip its once-a-second redraw.
 */
export const TodayCards = memo(function TodayCards({ today }: { today: PeriodSummary }) {
  return (
    <View style={styles.row}>
      <MetricCard label="Heute" value={hours(today.durationSeconds)} hint="Arbeitszeit" icon="schedule" />
      <MetricCard
        label="Fakturierbar"
        value={euro(today.billableValueCents)}
        hint={productiveHint(today.productivePercent)}
        icon="euro"
        tone="lime"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
});
