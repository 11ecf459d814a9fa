/*
 * Lays a title and a hint beside the app's switch and hands the same two texts to the switch for
 * screen readers; the on/off state stays with the caller.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ToggleSwitch } from './ToggleSwitch';
import { colors, typeScale } from './theme';

import { rowSurface } from './surfaces';

interface SwitchRowProps {
  title: string;
  hint: string;
  value: boolean;
  /**
   * Receives the wanted state; the switch shows it once the caller passes it back as `value`. Keep
   * the function stable, or the memo saves no drawing.
   */
  onValueChange: (value: boolean) => void;
}

/** A titled on/off row with a hint under the title. */
export const SwitchRow = memo(function SwitchRow({ title, hint, value, onValueChange }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
      <ToggleSwitch value={value} onValueChange={onValueChange} accessibilityLabel={title} accessibilityHint={hint} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: rowSurface,
  texts: { flex: 1, gap: 2 },
  title: { color: colors.ink, ...typeScale.subject },
  hint: { color: colors.inkSoft, ...typeScale.caption },
});
