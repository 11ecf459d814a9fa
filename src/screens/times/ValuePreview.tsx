import { StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing } from '@/ui';

/** The value the form would book, before the rounding rule. */
export function ValuePreview({ formula, value }: { formula: string; value: string }) {
  return (
    <View style={styles.panel}>
      <View style={styles.texts}>
        <Text style={styles.caption}>GEGENWERT</Text>
        <Text style={styles.formula}>{formula}</Text>
      </View>
      <Text style={styles.value} testID="preview-value">
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.large,
    backgroundColor: colors.ink,
  },
  texts: { flex: 1, gap: 4 },
  caption: { color: colors.lime, fontSize: 12, fontWeight: '700', letterSpacing: 1.6 },
  formula: { color: colors.onDarkMuted, fontSize: 13, lineHeight: 18 },
  value: { color: colors.onDark, fontSize: 26, fontWeight: '800' },
});
