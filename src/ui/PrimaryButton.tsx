/*
 * Draws the full-width action button and gives a light haptic with each accepted press. Disabled
 * and busy both block presses, but they look different: disabled fades the button, while busy
 * swaps the icon for a spinner. The button does not track the work it starts, so the caller sets
 * `busy` and clears it again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { lightImpact } from './haptics';
import { colors, fontWeights, type IconName, radii, spacing, typeScale } from './theme';

export type PrimaryButtonTone = 'dark' | 'lime' | 'danger';

export interface PrimaryButtonProps {
  label: string;
  icon?: IconName;
  onPress: () => void;
  disabled?: boolean;
  /** Its work runs: a small activity indicator in place of the icon, and no press is taken. */
  busy?: boolean;
  tone?: PrimaryButtonTone;
}

const tones: Record<PrimaryButtonTone, { background: string; foreground: string }> = {
  dark: { background: colors.primary, foreground: colors.onDark },
  lime: { background: colors.lime, foreground: colors.ink },
  danger: { background: colors.error, foreground: colors.onDark },
};

/**
 * Memoised by shallow comparison: a parent that builds `onPress` anew on each draw redraws the
 * button each time.
 */
export const PrimaryButton = memo(function PrimaryButton({
  label,
  icon = 'check',
  onPress,
  disabled = false,
  busy = false,
  tone = 'dark',
}: PrimaryButtonProps) {
  // An unknown tone at run time falls back to dark instead of failing on the destructuring.
  const { background, foreground } = tones[tone] ?? tones.dark;
  // The haptic comes first, so it is asked for even if `onPress` throws or takes long. A blocked
  // button never gets here, as Pressable drops the press.
  const handlePress = () => {
    lightImpact();
    onPress();
  };
  return (
    <Pressable
      onPress={handlePress}
      disabled={disabled || busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled || busy, busy }}
      // The browser build reads the busy state from here only.
      aria-busy={busy}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background },
        pressed && !disabled && !busy && styles.pressed,
        // The busy button stays in full colour: it is the one at work.
        disabled && !busy && styles.disabled,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={foreground} style={styles.indicator} />
      ) : (
        <MaterialIcons aria-hidden name={icon} size={22} color={foreground} />
      )}
      <Text style={[styles.label, { color: foreground }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * The spinner has the icon's size, 22 by 22, so the label does not shift when `busy` changes.
 * `flexShrink` lets a long label be cut to its one line instead of running over the edge.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 58,
    alignSelf: 'stretch',
    borderRadius: radii.medium,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  pressed: { opacity: 0.93, transform: [{ scale: 0.97 }] },
  disabled: { opacity: 0.45 },
  indicator: { width: 22, height: 22 },
  label: { ...typeScale.subject, fontWeight: fontWeights.heavy, letterSpacing: 0.3, flexShrink: 1 },
});
