/*
 * Shows one booking as a row, with description and date line on the left, duration and amount on
 * the right. The strings come from projectEntryTexts; memo skips the render as long as the same
 * entry object is passed, so a changed booking must arrive as a new object.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rowSurface } from '@/ui/surfaces';
import type { TimeEntry } from '@/store';
import { colors, fontWeights, typeScale } from '@/ui';

import { projectEntryTexts } from './dashboard';

/** One booking of the project; it only shows, it does not react to taps. */
export const ProjectEntryRow = memo(function ProjectEntryRow({ entry }: { entry: TimeEntry }) {
  const texts = projectEntryTexts(entry);
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <Text style={styles.description} numberOfLines={1}>
          {texts.description}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {texts.meta}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.duration}>{texts.duration}</Text>
        <Text style={styles.amount}>{texts.amount}</Text>
      </View>
    </View>
  );
});

/**
 * minWidth 0 lets the left column shrink below its text width, so a long description is cut to one
 * line instead of pushing the amount out of the row.
 */
const styles = StyleSheet.create({
  row: rowSurface,
  left: { flex: 1, minWidth: 0, gap: 3 },
  description: { color: colors.ink, ...typeScale.strong },
  meta: { color: colors.mutedText, ...typeScale.caption },
  right: { alignItems: 'flex-end', gap: 3 },
  duration: { color: colors.ink, ...typeScale.subject, fontWeight: fontWeights.heavy },
  amount: { color: colors.inkSoft, ...typeScale.small },
});
