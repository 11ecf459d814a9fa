/*
 * Shows a full-screen failure notice: an icon, a fixed title, the message handed in and a retry
 * button. It neither catches errors nor retries by itself; both button presses go straight to the
 * caller's callbacks. Without `onOpenData` the second button is left out, so retrying is then the
 * one way on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text } from 'react-native';

import { PrimaryButton } from './PrimaryButton';
import { Screen } from './Screen';
import { colors, fontWeights, spacing, typeScale } from './theme';

export interface ErrorViewProps {
  message: string;
  onRetry: () => void;
  /** Where given, a second button opens the screen that backs up and restores the data as they are. */
  onOpenData?: () => void;
}

export function ErrorView({ message, onRetry, onOpenData }: ErrorViewProps) {
  return (
    <Screen style={styles.centre}>
      <MaterialIcons aria-hidden name="error-outline" size={44} color={colors.error} />
      <Text style={styles.title}>Tavora konnte nicht geladen werden</Text>
      <Text style={styles.message}>{message}</Text>
      <PrimaryButton label="Erneut versuchen" icon="refresh" onPress={onRetry} />
      {onOpenData ? <PrimaryButton label="Daten & Export" icon="save-alt" tone="lime" onPress={onOpenData} /> : null}
    </Screen>
  );
}

/**
 * `gap` already parts the children, and the message's own bottom margin adds to it, which sets the
 * buttons further off from the text.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
  title: { color: colors.ink, ...typeScale.title, fontWeight: fontWeights.bold, textAlign: 'center' },
  message: { color: colors.inkSoft, ...typeScale.body, textAlign: 'center', marginBottom: spacing.md },
});
