/*
 * Draws a card with a heading and one bar for each row it is given, in the order given. Sorting
 * and scaling are already done in the rows, so the card only formats time and value and turns the
 * 0 to 1 fraction into a width. It is memoised on `rows`, so a parent that keeps the same array
 * can render again without redrawing the bars.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cardSurface } from '@/ui/surfaces';
import { euro, hours } from '@/store';
import { colors, fontWeights, radii, spacing, typeScale } from '@/ui';

import type { DistributionRow } from './distribution';
import { SectionHead } from './SectionHead';

interface DistributionCardProps {
  /**
   * Compared by reference in the memo: a fresh array with equal rows still draws the card again.
   */
  rows: readonly DistributionRow[];
}

/** All recorded time per project as horizontal bars against the busiest project. */
export const DistributionCard = memo(function DistributionCard({ rows }: DistributionCardProps) {
  return (
    <View style={styles.card}>
      {/* The rows count every booking, so the card says it does not follow the period switch. */}
      <SectionHead
        caption="PROJEKTVERTEILUNG"
        title="Wo deine Zeit hingeht"
        subtitle="Alle Buchungen, unabhängig vom Zeitraum"
        icon="bar-chart"
      />
      {rows.map((row) => (
        <DistributionBar key={row.id} row={row} />
      ))}
    </View>
  );
});

function DistributionBar({ row }: { row: DistributionRow }) {
  const time = hours(row.usedSeconds);
  const value = euro(row.valueCents);
  // One accessible element per row, so a screen reader speaks it as a whole, e.g. "Motiqo: 7,3 h,
  // 688,75 €". A fraction of 0.5 becomes a fill of 50%.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${row.name}: ${time}, ${value}`}>
      <View style={styles.figures}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {row.name}
        </Text>
        <View style={styles.amounts}>
          <Text style={styles.hours}>{time}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      </View>
      <View style={styles.track} testID={`distribution-track-${row.id}`}>
        <View
          testID={`distribution-fill-${row.id}`}
          style={[styles.fill, { width: `${row.fraction * 100}%`, backgroundColor: row.color }]}
        />
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the name the width the amounts leave, so a long name is cut and the figures stay
 * whole.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, gap: spacing.lg },
  row: { gap: spacing.sm },
  figures: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  name: { flex: 1, color: colors.ink, ...typeScale.strong, paddingTop: 1 },
  amounts: { alignItems: 'flex-end' },
  hours: { color: colors.ink, ...typeScale.strong, fontWeight: fontWeights.heavy },
  value: { color: colors.mutedText, ...typeScale.caption },
  track: { height: 12, borderRadius: radii.pill, backgroundColor: colors.track, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radii.pill },
});
