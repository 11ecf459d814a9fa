/*
 * Draws the small pill that says whether the clock is ready or recording, with the label, dot and
 * background all taken from one entry of a table.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontWeights, radii, spacing, typeScale } from '@/ui';

/**
 * One colour serves both dot and label, so the two cannot drift apart within a state.
 */
const looks = {
  ready: { label: 'BEREIT ZUM START', color: colors.primarySoft, background: colors.readyPill },
  running: { label: 'AUFZEICHNUNG LÄUFT', color: colors.lime, background: colors.darkTrack },
} as const;

export function StatusPill({ running }: { running: boolean }) {
  // The boolean becomes a key of looks, so TypeScript checks that both states have an entry.
  const look = looks[running ? 'running' : 'ready'];
  return (
    <View style={[styles.pill, { backgroundColor: look.background }]}>
      <View style={[styles.dot, { backgroundColor: look.color }]} />
      <Text style={[styles.label, { color: look.color }]}>{look.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    borderRadius: radii.pill,
  },
  dot: { width: 8, height: 8, borderRadius: radii.pill },
  label: { ...typeScale.tag, fontWeight: fontWeights.heavy, letterSpacing: 1.2 },
});
