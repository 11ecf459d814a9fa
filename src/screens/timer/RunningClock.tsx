import { StyleSheet, Text, View } from 'react-native';

import { entryRateCents, clock, euro, projectAmountCents, type Project, type TimeEntry } from '@/store';
import { colors, PrimaryButton, spacing, typeScale } from '@/ui';

import { elapsedSeconds, rateLine } from './liveFigures';

interface RunningClockProps {
  running: TimeEntry;
  /** The running booking's project as it stands now, if it is still there. */
  project: Project | undefined;
  now: number;
  busy: boolean;
  onStop: () => void;
}

/** The running booking: its project, the live clock and what the time is worth at the project's present rate. */
export function RunningClock({ running, project, now, busy, onStop }: RunningClockProps) {
  const seconds = elapsedSeconds(running, now);
  // The project's present rate, 0 when it is gone. Unlike the stop, which books the
  // rates recorded at the start, the live value follows rate changes.
  const rate = entryRateCents(project, running.billable);
  return (
    <View style={styles.body}>
      <View style={styles.texts}>
        {project ? <Text style={styles.customer}>{project.customerName}</Text> : null}
        <Text style={styles.project}>{running.projectName}</Text>
        <Text style={styles.description}>{running.description}</Text>
      </View>
      <Text style={styles.clock} accessibilityLiveRegion="polite" aria-live="polite">
        {clock(seconds)}
      </Text>
      <View style={styles.value}>
        <Text style={styles.caption}>AKTUELLER GEGENWERT</Text>
        <Text style={styles.amount}>{euro(projectAmountCents(project, running.billable, seconds))}</Text>
        <Text style={styles.rate}>{rateLine(running.billable, rate)}</Text>
      </View>
      <View style={styles.stop}>
        <PrimaryButton label="STOP" icon="stop" tone="lime" disabled={busy} onPress={onStop} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  texts: { gap: 4 },
  customer: { color: colors.onDarkMuted, ...typeScale.label },
  project: { color: colors.onDark, ...typeScale.figure },
  description: { color: colors.onDarkSoft, ...typeScale.body },
  clock: {
    color: colors.lime,
    ...typeScale.clock,
    letterSpacing: 1,
    fontVariant: ['tabular-nums'],
  },
  value: {
    gap: 4,
    paddingTop: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.darkRule,
  },
  caption: { color: colors.onDarkFaint, ...typeScale.overline, letterSpacing: 1.4 },
  amount: { color: colors.onDark, ...typeScale.display, fontVariant: ['tabular-nums'] },
  rate: { color: colors.onDarkMuted, ...typeScale.caption },
  stop: { minWidth: 150 },
});
