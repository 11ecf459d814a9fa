/*
 * Draws a pressable tile with nothing but an icon on it, so the label is its only name for screen
 * readers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { colors, iconTile, type IconName } from './theme';

export interface IconButtonProps {
  icon: IconName;
  /** Spoken only: the accessibility label. */
  label: string;
  onPress: () => void;
  danger?: boolean;
}

/**
 * `danger` changes the icon's colour alone and is not announced; the label has to name the
 * destructive action.
 */
export function IconButton({ icon, label, onPress, danger = false }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <MaterialIcons aria-hidden name={icon} size={21} color={danger ? colors.error : colors.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: iconTile,
  pressed: { opacity: 0.65 },
});
