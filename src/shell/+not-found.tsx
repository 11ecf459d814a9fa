import { useRouter } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { colors, PrimaryButton, Screen, spacing, typeScale } from '@/ui';

/**
 * Shown for every path without a route. Its button puts the timer tab in place of this view:
 * back to the tab frame beneath when there is one, so the stack never holds two of them.
 */
function NotFoundScreen() {
  const router = useRouter();
  return (
    <Screen style={styles.centre}>
      <Text style={styles.caption}>NICHT GEFUNDEN</Text>
      <Text style={styles.title} accessibilityRole="header">
        Diese Ansicht gibt es nicht.
      </Text>
      <Text style={styles.text}>Kehre zur Stempeluhr zurück und arbeite dort weiter.</Text>
      <PrimaryButton label="Zur Stempeluhr" icon="timer" onPress={() => router.dismissTo('/')} />
    </Screen>
  );
}

export default NotFoundScreen;

const styles = StyleSheet.create({
  centre: { justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
  caption: { color: colors.primarySoft, ...typeScale.overline, letterSpacing: 2 },
  title: { color: colors.ink, ...typeScale.display },
  text: { color: colors.inkSoft, ...typeScale.lead, marginBottom: spacing.md },
});
