/*
 * Shows finished bookings as cards with description, project, date, hours and amount. It neither
 * sorts nor limits: the caller chooses which entries come and in what order. The amount is worked
 * out from each entry while drawing, and the texts go through the store's formatters.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { entryAmountCents, euro, germanDate, hours, type TimeEntry } from '@/store';
import { colors, fontWeights, radii, spacing, typeScale } from '@/ui';

import { rowSurface } from '@/ui/surfaces';

/** The last finished bookings under the heading "Zuletzt gebucht"; they skip the clock's once-a-second redraw. */
export const RecentEntries = memo(function RecentEntries({ entries }: { entries: TimeEntry[] }) {
  // The redraw is skipped only while `entries` is the same array; a list filtered anew on each
  // tick would be drawn each second after all. With no entries the heading stands alone.
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header">
          Zuletzt gebucht
        </Text>
        <Text style={styles.hint}>automatisch gespeichert</Text>
      </View>
      {entries.map((entry) => (
        <EntryCard key={entry.id} entry={entry} />
      ))}
    </View>
  );
});

/**
 * The project's name and colour are read from the entry itself, so a card needs no project looked
 * up and can be drawn from the booking alone.
 */
function EntryCard({ entry }: { entry: TimeEntry }) {
  return (
    <View style={styles.card}>
      <View style={[styles.bar, { backgroundColor: entry.projectColor }]} />
      <View style={styles.texts}>
        <Text style={styles.description} numberOfLines={1}>
          {entry.description}
        </Text>
        <Text style={styles.meta}>{`${entry.projectName} · ${germanDate(entry.startAt)}`}</Text>
      </View>
      <View style={styles.figures}>
        <Text style={styles.hours}>{hours(entry.durationSeconds)}</Text>
        <Text style={styles.amount}>{euro(entryAmountCents(entry))}</Text>
      </View>
    </View>
  );
}

/**
 * The colour bar stretches to the height of its card but never below 38, so it follows the text
 * when that grows. The text column may shrink, which leaves the figures on the right their full
 * width.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  heading: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: spacing.md },
  title: { color: colors.ink, ...typeScale.title },
  hint: { color: colors.mutedText, ...typeScale.caption },
  card: { ...rowSurface, padding: spacing.md },
  bar: { width: 5, alignSelf: 'stretch', minHeight: 38, borderRadius: radii.pill },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  description: { color: colors.ink, ...typeScale.strong },
  meta: { color: colors.mutedText, ...typeScale.caption },
  figures: { alignItems: 'flex-end', gap: 2 },
  hours: { color: colors.ink, ...typeScale.strong, fontWeight: fontWeights.heavy },
  amount: { color: colors.inkSoft, ...typeScale.caption },
});
