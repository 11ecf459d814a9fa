import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, projectPalette, spacing } from '@/ui';
import { fieldLabelStyle } from '@/ui/fieldLabel';

export interface ColorSwatchesProps {
  /** The chosen colour; a swatch is ringed only when its text matches exactly. */
  value: string;
  onChange: (color: string) => void;
}

/** The caption "AKZENTFARBE" over the five palette colours. */
export function ColorSwatches({ value, onChange }: ColorSwatchesProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.caption}>AKZENTFARBE</Text>
      <View style={styles.row}>
        {projectPalette.map((swatch) => {
          const chosen = swatch === value;
          return (
            <Pressable
              key={swatch}
              onPress={() => onChange(swatch)}
              accessibilityRole="button"
              accessibilityLabel={`Farbe ${swatch}`}
              // aria-selected, unlike accessibilityState, also reaches the browser's accessibility tree.
              aria-selected={chosen}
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

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  caption: fieldLabelStyle,
  row: { flexDirection: 'row', gap: spacing.md },
  ring: { width: 46, height: 46, borderRadius: 23, borderWidth: 3, padding: 3 },
  fill: { flex: 1, borderRadius: 20 },
});
