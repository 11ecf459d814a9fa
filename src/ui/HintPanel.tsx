/*
 * Draws an icon and a text on a muted, rounded panel; the icon is hidden from screen readers, so
 * the text must say everything.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, type IconName, radii, spacing, typeScale } from './theme';

/** A quiet note under a field. */
export function HintPanel({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.panel}>
      <MaterialIcons aria-hidden name={icon} size={20} color={colors.primarySoft} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * `flex: 1` makes a long text wrap beside the icon, which `flex-start` keeps at the first line.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.medium,
    backgroundColor: colors.surfaceMuted,
  },
  text: { flex: 1, color: colors.inkSoft, ...typeScale.note },
});
