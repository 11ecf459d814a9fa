/*
 * Offers the palette colours as a radio group for choosing a project's accent colour. The
 * component is controlled: a press reports the colour through onChange, and the ring moves once
 * the parent passes it back as value. useRadioGroup supplies the props that tie the row and its
 * swatches together.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, projectPalette, spacing } from '@/ui';
import { fieldLabelStyle } from '@/ui/fieldLabel';
import { useRadioGroup } from '@/ui/radioGroup';

interface ColorSwatchesProps {
  /** The chosen colour; a swatch is ringed only when its text matches exactly. */
  value: string;
  onChange: (color: string) => void;
}

/** The caption "AKZENTFARBE" over the five palette colours. */
export function ColorSwatches({ value, onChange }: ColorSwatchesProps) {
  // Items are addressed by index, so the swatches below must be drawn from the same palette in the
  // same order.
  const radio = useRadioGroup(projectPalette, value, onChange);
  return (
    <View style={styles.block}>
      <Text style={styles.caption}>AKZENTFARBE</Text>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Akzentfarbe" {...radio.group}>
        {projectPalette.map((swatch, index) => {
          // Compared as text, so case matters: "#16877b" would not ring "#16877B". A value outside
          // the palette leaves all swatches without a ring.
          const chosen = swatch === value;
          return (
            <Pressable
              key={swatch}
              {...radio.item(index)}
              onPress={() => onChange(swatch)}
              // One choice of the group: aria-checked, unlike accessibilityState, also reaches the browser.
              accessibilityRole="radio"
              accessibilityLabel={`Farbe ${swatch}`}
              aria-checked={chosen}
              hitSlop={4}
              testID={`swatch-${swatch}`}
              style={[styles.ring, { borderColor: chosen ? colors.ink : colors.background }]}
            >
              <View style={[styles.fill, { backgroundColor: swatch }]} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The border keeps its 3 points when not chosen and just takes the background colour, so choosing
 * shifts nothing. Border and padding take 6 points per side, leaving a 34-point fill; its radius
 * of 20 exceeds half of that, so it stays round.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  caption: fieldLabelStyle,
  row: { flexDirection: 'row', gap: spacing.md },
  ring: { width: 46, height: 46, borderRadius: 23, borderWidth: 3, padding: 3 },
  fill: { flex: 1, borderRadius: 20 },
});
