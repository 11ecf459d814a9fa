import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontWeights, type IconName, radii, typeScale } from './theme';

interface CardButtonProps {
  icon: IconName;
  label: string;
  accessibilityLabel: string;
  /** "strong" is drawn dark, for the card's main way on; "danger" in the error colour. */
  tone?: 'plain' | 'strong' | 'danger';
  /** The icon stands after the text instead of before it. */
  iconAfter?: boolean;
  onPress: () => void;
}

const FOREGROUND = { plain: colors.ink, strong: colors.onDark, danger: colors.error } as const;

/** One of the buttons side by side at the foot of a card. */
export function CardButton({ icon, label, accessibilityLabel, tone = 'plain', iconAfter = false, onPress }: CardButtonProps) {
  const color = FOREGROUND[tone];
  const glyph = <MaterialIcons aria-hidden name={icon} size={18} color={color} />;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.button, tone === 'strong' && styles.strong, pressed && styles.pressed]}
    >
      {iconAfter ? null : glyph}
      <Text style={[styles.label, { color }]}>{label}</Text>
      {iconAfter ? glyph : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: radii.medium,
    backgroundColor: colors.surfaceMuted,
  },
  strong: { backgroundColor: colors.primary },
  pressed: { opacity: 0.65 },
  label: { ...typeScale.label, fontWeight: fontWeights.bold },
});
