/*
 * Draws a tile with a label, an icon, one large figure and an optional hint, in one of three
 * colour sets. The card measures its own width on layout, keeps it in state and derives the
 * figure's text size from it, so the first draw is followed by a second once the width is known.
 * The value arrives as finished text; nothing is formatted here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fittedFontSize } from './fitText';
import { colors, type IconName, radii, spacing, typeScale } from './theme';

export type MetricCardTone = 'light' | 'dark' | 'lime';

export interface MetricCardProps {
  label: string;
  value: string;
  hint?: string;
  icon: IconName;
  tone?: MetricCardTone;
}

interface CardColors {
  background: string;
  figure: string;
  label: string;
  hint: string;
  icon: string;
  tile: string;
}

const light: CardColors = {
  background: colors.surface,
  figure: colors.ink,
  label: colors.inkSoft,
  hint: colors.mutedText,
  icon: colors.primarySoft,
  tile: colors.tileGreen,
};

/**
 * `lime` is `light` with another background. The override must follow the spread, or the light
 * background would win.
 */
const tones: Record<MetricCardTone, CardColors> = {
  light,
  dark: {
    background: colors.ink,
    figure: colors.onDark,
    label: colors.onDarkMuted,
    hint: colors.onDarkFaint,
    icon: colors.lime,
    tile: colors.darkTile,
  },
  lime: { ...light, background: colors.lime },
};

const FIGURE_SIZE = typeScale.figure.fontSize;

export function MetricCard({ label, value, hint, icon, tone = 'light' }: MetricCardProps) {
  // The fallback covers a tone that is not one of the three keys at run time, where the type no
  // longer helps.
  const palette = tones[tone] ?? tones.light;
  // Starts at 0 until the first layout event. The width measured is the card's outer one, so the
  // padding is taken off twice, left and right, before the size is fitted.
  const [width, setWidth] = useState(0);
  // A large amount shrinks to stay on one line instead of breaking before its "€".
  const size = fittedFontSize(width - 2 * spacing.lg, value.length, FIGURE_SIZE, 0.62);
  return (
    <View
      style={[styles.card, { backgroundColor: palette.background }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <View style={styles.top}>
        <Text style={[styles.label, { color: palette.label }]}>{label}</Text>
        <View style={[styles.tile, { backgroundColor: palette.tile }]}>
          <MaterialIcons aria-hidden name={icon} size={19} color={palette.icon} />
        </View>
      </View>
      <Text style={[styles.figure, { color: palette.figure, fontSize: size }]} numberOfLines={1}>
        {value}
      </Text>
      {hint ? <Text style={[styles.hint, { color: palette.hint }]}>{hint}</Text> : null}
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets cards in a row share the width without a long figure forcing
 * its card wider. The figure's `marginTop: 'auto'` takes up the spare height and moves it and the
 * hint to the bottom.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    minWidth: 0,
    minHeight: 148,
    borderRadius: radii.large,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: spacing.sm },
  label: { flex: 1, ...typeScale.label },
  tile: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  figure: { marginTop: 'auto', ...typeScale.figure },
  hint: typeScale.caption,
});
