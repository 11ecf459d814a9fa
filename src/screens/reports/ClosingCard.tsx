/*
 * Draws the closing card of a report period: a fixed heading, two lines of figures with a divider
 * between them, and a highlighted sentence below. It computes nothing; labels, hours, amounts and
 * the sentence arrive as finished texts from the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { cardSurface } from '@/ui/surfaces';
import { colors, fontWeights, radii, spacing, typeScale } from '@/ui';

import type { ClosingLine } from './periodFigures';
import { SectionHead } from './SectionHead';

interface ClosingCardProps {
  /**
   * Exactly two lines, told apart by position alone: the billable one first, then the non-billable
   * one. Swapped entries would still compile and simply be drawn in the other order.
   */
  lines: readonly [ClosingLine, ClosingLine];
  callout: string;
}

/** The period's billable and non-billable share, closed by the quota sentence. */
export function ClosingCard({ lines, callout }: ClosingCardProps) {
  const [billable, nonBillable] = lines;
  return (
    <View style={styles.card}>
      <SectionHead caption="ZEITRAUM-FAZIT" title="Mehr abrechenbare Zeit, ohne mehr Verwaltung." />
      <View>
        <Line line={billable} />
        <View style={styles.divider} />
        <Line line={nonBillable} />
      </View>
      <View style={styles.callout}>
        <MaterialIcons aria-hidden name="track-changes" size={22} color={colors.ink} />
        <Text style={styles.calloutText}>{callout}</Text>
      </View>
    </View>
  );
}

/**
 * The label takes all free width, which pushes hours and amount to the right edge, where they
 * stand one above the other.
 */
function Line({ line }: { line: ClosingLine }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{line.label}</Text>
      <View style={styles.amounts}>
        <Text style={styles.hours}>{line.hours}</Text>
        <Text style={styles.amount}>{line.amount}</Text>
      </View>
    </View>
  );
}

/**
 * In label and calloutText the font weight follows the spread type scale, because the later key
 * wins; placed before it, a weight from the scale would replace it.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, gap: spacing.lg },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  label: { flex: 1, color: colors.inkSoft, ...typeScale.strong, fontWeight: fontWeights.medium },
  amounts: { alignItems: 'flex-end' },
  hours: { color: colors.ink, ...typeScale.heading },
  amount: { color: colors.mutedText, ...typeScale.caption },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  callout: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.medium,
    backgroundColor: colors.lime,
  },
  calloutText: { flex: 1, color: colors.ink, ...typeScale.body, fontWeight: fontWeights.bold },
});
