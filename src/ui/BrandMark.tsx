import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

const BRAND_LABEL = 'orvek solutions – IT Dienstleistungen';

/**
 * The maker's logo with its claim, drawn from views so that it stays sharp at
 * every density. Its box is fixed at 82 × 48 points and the texts do not
 * follow the system font scale, so the drawing always fits that box.
 */
export function BrandMark() {
  return (
    <View style={styles.box} accessible accessibilityRole="image" accessibilityLabel={BRAND_LABEL}>
      <View style={styles.badge}>
        <View style={styles.ring} />
        <View style={styles.spark} />
      </View>
      <View style={styles.words}>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.name}>
          orvek
        </Text>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.claim}>
          SOLUTIONS
        </Text>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.claim}>
          IT-DIENSTE
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 82, height: 48, flexDirection: 'row', alignItems: 'center', gap: 5, overflow: 'hidden' },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 9,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { width: 16, height: 16, borderRadius: 8, borderWidth: 3.5, borderColor: colors.onDark },
  spark: {
    position: 'absolute',
    right: 5,
    top: 5,
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: colors.lime,
  },
  words: { flex: 1, justifyContent: 'center' },
  // The logo's lettering is part of its drawing, fitted to the fixed box, not text of the app.
  // eslint-disable-next-line no-restricted-syntax
  name: { color: colors.ink, fontSize: 15, lineHeight: 17, fontWeight: '800', letterSpacing: -0.3 },
  // eslint-disable-next-line no-restricted-syntax
  claim: { color: colors.primarySoft, fontSize: 6.5, lineHeight: 8, fontWeight: '700', letterSpacing: 0.6 },
});
