import { StyleSheet, Text, View } from 'react-native';

import { colors, IconButton, spacing } from '@/ui';

/** Back on the left, the screen's title in the middle. */
export function DashboardTopBar({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <IconButton icon="arrow-back" label="Zurück" onPress={onBack} />
      <Text style={styles.title} accessibilityRole="header">
        Projekt-Dashboard
      </Text>
      <View style={styles.balance} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  title: { flex: 1, textAlign: 'center', color: colors.ink, fontSize: 17, fontWeight: '800' },
  // Keeps the title centred against the back button.
  balance: { width: 44, height: 44 },
});
