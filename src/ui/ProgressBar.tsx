/*
 * Shows a percentage as text and as a coloured bar. One input feeds three results: the rounded
 * text, the bar's width and its colour. Text and colour come from the raw percentage, so an
 * overrun stays visible although the bar itself stops at full.
 */
import { StyleSheet, Text, View } from 'react-native';

import { decimal } from '@/store/format';

import { progressColor, progressWidth } from './progressColor';
import { colors, fontWeights, radii, spacing, typeScale } from './theme';

export interface ProgressBarProps {
  /** Budget use in per cent; above 100 when the budget is exceeded. */
  percent: number;
}

export function ProgressBar({ percent }: ProgressBarProps) {
  const shown = `${decimal(percent, 0)} %`;
  // For 105.6 the text is "106 %" while the width is 100. The accessibility value takes `now` from
  // this width, which keeps it within its stated 0 to 100, and passes the true figure as `text`.
  const width = progressWidth(percent);
  return (
    <View
      style={styles.frame}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Budgetauslastung"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(width), text: shown }}
    >
      <View style={styles.captionRow}>
        <Text style={styles.caption}>Budgetauslastung</Text>
        <Text style={styles.percent}>{shown}</Text>
      </View>
      <View style={styles.track} testID="progress-track">
        <View
          testID="progress-fill"
          style={[styles.fill, { width: `${width}%`, backgroundColor: progressColor(percent) }]}
        />
      </View>
    </View>
  );
}

/**
 * The fill's width is a share of the track, whose `overflow: 'hidden'` clips it to the rounded
 * ends.
 */
const styles = StyleSheet.create({
  frame: { gap: spacing.sm },
  captionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: spacing.sm },
  caption: { color: colors.inkSoft, ...typeScale.caption, fontWeight: fontWeights.medium },
  percent: { color: colors.ink, ...typeScale.caption, fontWeight: fontWeights.heavy },
  track: { height: 8, borderRadius: radii.pill, backgroundColor: colors.track, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radii.pill },
});
