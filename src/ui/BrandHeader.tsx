/*
 * Draws a header row: the brand mark, a thin vertical line, then the product name above its claim.
 * It takes no props and keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BrandMark } from './BrandMark';
import { colors, fontWeights, spacing, typeScale } from './theme';

export function BrandHeader() {
  return (
    <View style={styles.row}>
      <BrandMark />
      <View style={styles.divider} />
      <View>
        <Text style={styles.product}>Tavora</Text>
        <Text style={styles.claim}>ZEIT & KOSTEN</Text>
      </View>
    </View>
  );
}

/**
 * The row's 74 is a minimum, so larger system text can stretch it, while the divider stays 34
 * high.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 74,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  divider: { width: StyleSheet.hairlineWidth, height: 34, backgroundColor: colors.border },
  product: { color: colors.ink, ...typeScale.heading, fontWeight: fontWeights.bold },
  claim: { color: colors.mutedText, ...typeScale.tabLabel, letterSpacing: 1.2 },
});
