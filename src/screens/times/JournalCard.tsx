/*
 * Shows one booking as a card, with its dates, times and amounts already worded by
 * `journalCardTexts`. Whether the booking is running decides the layout: a running one gets a dot,
 * a finished one gets the buttons and a place for `DamagedNote`. A press hands the whole booking
 * to the parent, which decides what happens.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TimeEntry } from '@/store';
import { colors, fontWeights, radii, spacing, typeScale } from '@/ui';

import { CardButton } from '@/ui/CardButton';
import { DamagedNote } from '@/ui/DamagedNote';
import { cardSurface } from '@/ui/surfaces';

import { journalCardTexts } from './journalCardTexts';

/**
 * Both handlers take the booking as an argument, so all cards can share the same two functions and
 * the memo can skip cards whose booking has not changed.
 */
interface JournalCardProps {
  entry: TimeEntry;
  onEdit: (entry: TimeEntry) => void;
  onDelete: (entry: TimeEntry) => void;
}

/** One booking of the journal; finished bookings can be changed and deleted from here. */
export const JournalCard = memo(function JournalCard({ entry, onEdit, onDelete }: JournalCardProps) {
  // Called once per draw. The tests count these calls to tell how often a card is drawn, so a
  // second call here would upset them.
  const texts = journalCardTexts(entry);
  // Decides only the colours of the badge; its wording comes from `texts.badge`.
  const { billable } = entry;
  // The billed line is one accessible element, so a screen reader says its label with "Gesperrt"
  // in front instead of the bare text, and the lock icon stays hidden from it. A billed booking
  // that is finished keeps both buttons: the refusal comes from the handlers, not from the card.
  // The dot is hidden from screen readers as well, as the texts already tell that the booking is
  // running.
  return (
    <View style={styles.card}>
      <View style={styles.topRow}>
        <Text style={styles.date}>{texts.date}</Text>
        <View style={[styles.badge, billable ? styles.badgeBillable : styles.badgeInternal]}>
          <Text style={[styles.badgeText, { color: billable ? colors.primarySoft : colors.inkSoft }]}>
            {texts.badge}
          </Text>
        </View>
      </View>
      <Text style={styles.activity}>{entry.description}</Text>
      {texts.billed ? (
        <View style={styles.billed} accessible accessibilityLabel={`Gesperrt: ${texts.billed}`}>
          <MaterialIcons aria-hidden name="lock" size={15} color={colors.iconAmber} />
          <Text style={styles.billedText}>{texts.billed}</Text>
        </View>
      ) : null}
      {texts.running ? null : <DamagedNote record={entry} save="Speichere die Buchung" />}
      <Text style={styles.timeLine}>{texts.timeLine}</Text>
      <View style={styles.projectRow}>
        <View style={[styles.projectBar, { backgroundColor: entry.projectColor }]} />
        <Text style={styles.projectName} numberOfLines={1}>
          {entry.projectName}
        </Text>
      </View>
      <View style={styles.bottomRow}>
        <Text style={styles.duration}>{texts.duration}</Text>
        <View style={styles.amountColumn}>
          <Text style={styles.amount}>{texts.amount}</Text>
          <Text style={styles.caption}>{texts.amountCaption}</Text>
        </View>
        {texts.running ? (
          <MaterialIcons aria-hidden name="fiber-manual-record" size={16} color={colors.primarySoft} />
        ) : null}
      </View>
      {texts.running ? null : (
        <View style={styles.actions}>
          <CardButton icon="edit" label="Zeit ändern" accessibilityLabel="Zeit ändern" onPress={() => onEdit(entry)} />
          <CardButton
            icon="delete-outline"
            label="Löschen"
            accessibilityLabel="Zeitbuchung löschen"
            tone="danger"
            onPress={() => onDelete(entry)}
          />
        </View>
      )}
    </View>
  );
});

/**
 * `projectName` takes the rest of its row, so a long name is cut after one line instead of pushing
 * the colour bar. In the bottom row `minWidth` lets the amounts of cards with short durations
 * start at the same place, and the growing `amountColumn` moves the dot to the right edge.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, borderRadius: radii.medium, gap: 6 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  date: { color: colors.inkSoft, ...typeScale.caption, fontWeight: fontWeights.bold },
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: radii.pill },
  badgeBillable: { backgroundColor: colors.badgeBillable },
  badgeInternal: { backgroundColor: colors.badgeInternal },
  badgeText: typeScale.overline,
  activity: { color: colors.ink, ...typeScale.heading },
  timeLine: { color: colors.inkSoft, ...typeScale.label, fontWeight: fontWeights.regular },
  billed: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  billedText: { color: colors.iconAmber, ...typeScale.caption, fontWeight: fontWeights.bold },
  projectRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  projectBar: { width: 18, height: 4, borderRadius: radii.pill },
  projectName: { flex: 1, color: colors.ink, ...typeScale.label },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, marginTop: 4 },
  duration: { color: colors.ink, ...typeScale.total, minWidth: 64 },
  amountColumn: { flex: 1 },
  amount: { color: colors.ink, ...typeScale.subject },
  caption: { color: colors.mutedText, ...typeScale.small },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
});
