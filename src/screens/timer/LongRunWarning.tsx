import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typeScale } from '@/ui';

/** The running card's mark of a run past the reminder's threshold: "Läuft seit über 9 Stunden". */
export function LongRunWarning({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <MaterialIcons aria-hidden name="warning-amber" size={18} color={colors.warning} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { color: colors.warning, ...typeScale.strong },
});
