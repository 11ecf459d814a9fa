/*
 * Lists the favourite projects as large buttons and hands the tapped project to the caller. What
 * the tap then does is decided wholly by `onChoose`; nothing is selected or stored here. The
 * component is memoised, so how often it is drawn depends on the caller passing the same props
 * again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Project } from '@/store';
import { accessibleName, colors, radii, spacing, typeScale } from '@/ui';

interface QuickChoiceProps {
  /**
   * Shown in the order given. The ids must be unique, since they serve as list keys and as part of
   * the text ids. An empty list still draws the section with its heading.
   */
  favourites: Project[];
  /**
   * Should stay the same function between renders, for example one from `useStableHandler`; a new
   * arrow function each time would defeat `memo` and redraw the list along with its parent.
   */
  onChoose: (project: Project) => void;
}

/** The favourite projects, one tap away: chooses one, or switches the running booking to it. */
export const QuickChoice = memo(function QuickChoice({ favourites, onChoose }: QuickChoiceProps) {
  // The two ids given to `accessibleName` are the `nativeID`s of the name and customer texts in
  // the same row. Both places have to be changed together, or the ids point at nothing. The
  // project id in them keeps the rows apart.
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <View style={styles.headingTexts}>
          <Text style={styles.eyebrow}>SCHNELLWAHL</Text>
          <Text style={styles.title}>Lieblingsprojekte</Text>
        </View>
        <MaterialIcons aria-hidden name="auto-awesome" size={22} color={colors.primarySoft} />
      </View>
      {favourites.map((project) => (
        <Pressable
          key={project.id}
          onPress={() => onChoose(project)}
          accessibilityRole="button"
          {...accessibleName(
            `${project.name}, ${project.customerName}`,
            `favourite-${project.id}-name`,
            `favourite-${project.id}-customer`,
          )}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <View style={[styles.bar, { backgroundColor: project.color }]} />
          <View style={styles.rowTexts}>
            <Text nativeID={`favourite-${project.id}-name`} style={styles.name} numberOfLines={1}>
              {/* The space keeps name and customer two words apart in the page's text. */}
              {project.name}{' '}
            </Text>
            <Text nativeID={`favourite-${project.id}-customer`} style={styles.customer} numberOfLines={1}>
              {project.customerName}
            </Text>
          </View>
          <MaterialIcons aria-hidden name="chevron-right" size={24} color={colors.muted} />
        </Pressable>
      ))}
    </View>
  );
});

/**
 * In `rowTexts`, `flex: 1` with `minWidth: 0` lets the text column give way to the colour bar and
 * the chevron, so a long project name is cut to its one line instead of pushing the chevron out.
 * `minHeight` keeps a row easy to hit while still letting it grow with larger text.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: colors.surfaceMuted, borderRadius: radii.large, padding: spacing.lg, gap: spacing.sm },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: 4 },
  headingTexts: { flex: 1, gap: 2 },
  eyebrow: { color: colors.primarySoft, ...typeScale.overline, letterSpacing: 1.6 },
  title: { color: colors.ink, ...typeScale.title },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 60,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.medium,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.7 },
  bar: { width: 5, height: 36, borderRadius: radii.pill },
  rowTexts: { flex: 1, minWidth: 0, gap: 2 },
  name: { color: colors.ink, ...typeScale.subject },
  customer: { color: colors.mutedText, ...typeScale.caption },
});
