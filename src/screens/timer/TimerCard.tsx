/*
 * Frames the content of the stamp clock with a coloured card and a top row holding the status
 * pill. The start time passed in is the only switch: it sets the card's colours, the pill's state
 * and whether a start label appears.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontWeights, radii, spacing, typeScale } from '@/ui';

import { startLabel } from './liveFigures';
import { StatusPill } from './StatusPill';

interface TimerCardProps {
  /** The running booking's start, or null while nothing runs. */
  runningSince: number | null;
  children: ReactNode;
}

/** The stamp clock's card: white while ready, dark while a booking runs. */
export function TimerCard({ runningSince, children }: TimerCardProps) {
  // Compared with null and not by truthiness, so a start of 0 would still count as running. The
  // same check tells TypeScript that startLabel below gets a number.
  const running = runningSince !== null;
  return (
    <View style={[styles.card, running ? styles.running : styles.ready]}>
      <View style={styles.top}>
        <StatusPill running={running} />
        {running ? <Text style={styles.start}>{startLabel(runningSince)}</Text> : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.large, padding: 20, gap: spacing.lg },
  ready: { backgroundColor: colors.surface, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  running: { backgroundColor: colors.ink },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  start: { color: colors.onDarkMuted, ...typeScale.caption, fontWeight: fontWeights.bold, fontVariant: ['tabular-nums'] },
});
