/*
 * Draws one project as a card without any state of its own. The formatted amounts come from a
 * single projectCardTexts call, while the colour, the names and the percentage are read straight
 * from the project. Presses hand the whole project back to the callbacks passed in, and editing
 * can be reached from two places, the pencil beside the rates and the labelled button at the
 * bottom. Since the component is wrapped in memo, it draws again when one of its four props is a
 * different reference.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardButton } from '@/ui/CardButton';
import { DamagedNote } from '@/ui/DamagedNote';
import { cardSurface } from '@/ui/surfaces';
import type { Project } from '@/store';
import { colors, fontWeights, IconButton, ProgressBar, radii, spacing, typeScale } from '@/ui';

import { projectCardTexts } from './projectCardTexts';

/**
 * The callbacks receive the project as an argument, so one function can serve the whole list. A
 * closure made per card would be a new prop on each render and would defeat the memo below.
 */
interface ProjectCardProps {
  project: Project;
  onEdit: (project: Project) => void;
  onDelete: (project: Project) => void;
  onOpen: (project: Project) => void;
}

/** One project with its budget use, value and rates, and the ways to change, delete and open it. */
export const ProjectCard = memo(function ProjectCard({ project, onEdit, onDelete, onOpen }: ProjectCardProps) {
  // Worked out again on each render. A project changed in place keeps its reference, so memo would
  // skip the card and the old figures would stay on screen; a changed project has to arrive as a
  // new object.
  const texts = projectCardTexts(project);
  return (
    <View style={styles.card}>
      <View style={styles.topRow}>
        <View style={[styles.colorBar, { backgroundColor: project.color }]} />
        <View style={styles.names}>
          <Text style={styles.customer} numberOfLines={1}>
            {project.customerName}
          </Text>
          <Text style={styles.name}>{project.name}</Text>
        </View>
        <IconButton icon="delete-outline" label="Projekt löschen" danger onPress={() => onDelete(project)} />
      </View>
      <DamagedNote record={project} save="Speichere das Projekt" />
      <ProgressBar percent={project.percent} />
      <View style={styles.figures}>
        <Figure caption="VERBRAUCHT" value={texts.used} />
        <Figure caption="BUDGET" value={texts.budget} />
        <Figure caption="GEGENWERT" value={texts.value} />
      </View>
      <View style={styles.rates}>
        <Figure caption="EXTERNER SATZ" value={texts.externalRate} />
        <View style={styles.divider} />
        <Figure caption="INTERNER SATZ" value={texts.internalRate} />
        <Pressable
          onPress={() => onEdit(project)}
          accessibilityRole="button"
          accessibilityLabel="Stundensätze bearbeiten"
          hitSlop={6}
          style={({ pressed }) => [styles.rateButton, pressed && styles.pressed]}
        >
          <MaterialIcons aria-hidden name="edit" size={18} color={colors.ink} />
        </Pressable>
      </View>
      <View style={styles.actions}>
        <CardButton
          icon="edit"
          label="Projekt ändern"
          // The name holds the text shown, then says which project.
          accessibilityLabel={`${project.name}: Projekt ändern`}
          onPress={() => onEdit(project)}
        />
        <CardButton
          icon="arrow-forward"
          iconAfter
          label="Öffnen"
          accessibilityLabel={`${project.name} öffnen`}
          tone="strong"
          onPress={() => onOpen(project)}
        />
      </View>
    </View>
  );
});

/**
 * The caption is cut to one line, which keeps the values of neighbouring figures at the same
 * height; the value itself may wrap. Both texts arrive ready for display.
 */
function Figure({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.caption} numberOfLines={1}>
        {caption}
      </Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The figures share a row equally through flex 1, and minWidth 0 lets them shrink below the width
 * of their text. The pencil is 36 wide and high, and its hitSlop of 6 on both sides makes the
 * touch area 36 + 2 × 6 = 48. The colour bar stretches with the names beside it but keeps a height
 * of at least 44.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, gap: spacing.md },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  colorBar: { width: 6, alignSelf: 'stretch', minHeight: 44, borderRadius: radii.pill },
  names: { flex: 1, gap: 2 },
  customer: { color: colors.mutedText, ...typeScale.caption, fontWeight: fontWeights.medium },
  name: { color: colors.ink, ...typeScale.title },
  figures: { flexDirection: 'row', gap: spacing.sm },
  figure: { flex: 1, minWidth: 0, gap: 2 },
  caption: { color: colors.mutedText, ...typeScale.tag, letterSpacing: 0.8 },
  value: { color: colors.ink, ...typeScale.strong, fontWeight: fontWeights.heavy },
  rates: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.medium,
    backgroundColor: colors.background,
  },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: colors.border },
  rateButton: {
    width: 36,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
  },
  actions: { flexDirection: 'row', gap: spacing.sm },
  pressed: { opacity: 0.65 },
});
