/*
 * Draws the part of the project dashboard that stands above the bookings. The texts and card
 * figures come ready-made from panelTexts and metrics, so this component does layout and holds no
 * state. The expense sum and the booking count are passed in because the project record is not
 * where they are read from.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Project } from '@/store';
import { colors, fontWeights, MetricCard, ProgressBar, radii, spacing, typeScale } from '@/ui';

import { metrics, panelTexts } from './dashboard';

interface DashboardHeadProps {
  project: Project;
  /**
   * Expenses and trips of this project in cents; metrics adds them to the internal costs and also
   * names them in that card's hint.
   */
  expenseCents: number;
  /**
   * Shown as a bare number in the badge, while the spoken label adds the noun: 1 gives "1
   * Buchung", 0 and 3 give "Buchungen".
   */
  entryCount: number;
}

/** Everything above the bookings: the dark panel, the four cards and the section head. */
export function DashboardHead({ project, expenseCents, entryCount }: DashboardHeadProps) {
  const panel = panelTexts(project);
  // The index can serve as key for the card rows because metrics returns the same two rows in the
  // same order each time. Within a row the label is the key, so labels must differ there. The
  // percentage goes to the bar as it is and may exceed 100.
  return (
    <View style={styles.head}>
      <View style={styles.panel}>
        <Text style={styles.caption}>{panel.caption}</Text>
        <Text style={styles.name}>{project.name}</Text>
        <Text style={styles.description}>{panel.description}</Text>
        <View style={styles.bar}>
          <ProgressBar percent={project.percent} />
        </View>
      </View>
      {metrics(project, expenseCents).map((row, index) => (
        <View key={index} style={styles.cards}>
          {row.map((metric) => (
            <MetricCard key={metric.label} {...metric} />
          ))}
        </View>
      ))}
      <View style={styles.section}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          Letzte Projektzeiten
        </Text>
        <View style={styles.badge} accessibilityLabel={`${entryCount} ${entryCount === 1 ? 'Buchung' : 'Buchungen'}`}>
          <Text style={styles.badgeText}>{entryCount}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Overrides such as letterSpacing and fontWeight stand after the typeScale spread, since the later
 * property wins. The badge has a minimum width, so it can grow with longer counts.
 */
const styles = StyleSheet.create({
  head: { gap: spacing.md, marginBottom: spacing.md },
  panel: { gap: spacing.sm, padding: spacing.xl, borderRadius: radii.large, backgroundColor: colors.ink },
  caption: { color: colors.lime, ...typeScale.overline, letterSpacing: 1.2 },
  name: { color: colors.onDark, ...typeScale.headline },
  description: { color: colors.onDarkMuted, ...typeScale.body },
  // The bar's caption is drawn in dark ink, so it sits on a light strip of the panel.
  bar: { marginTop: spacing.sm, padding: spacing.md, borderRadius: radii.medium, backgroundColor: colors.surface },
  cards: { flexDirection: 'row', gap: spacing.md },
  section: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.md },
  sectionTitle: { color: colors.ink, ...typeScale.title },
  badge: {
    minWidth: 30,
    height: 30,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lime,
  },
  badgeText: { color: colors.ink, ...typeScale.label, fontWeight: fontWeights.heavy },
});
