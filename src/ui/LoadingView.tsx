/*
 * Fills a Screen with a centred spinner above a waiting text. It takes no props and keeps no
 * state, so whoever renders it decides how long it stays.
 */
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { Screen } from './Screen';
import { colors, spacing, typeScale } from './theme';

export function LoadingView() {
  return (
    <Screen style={styles.centre}>
      <ActivityIndicator size="large" color={colors.primarySoft} />
      <Text style={styles.text}>Tavora wird vorbereitet …</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.xl },
  text: { color: colors.inkSoft, ...typeScale.body },
});
