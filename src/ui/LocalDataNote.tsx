/*
 * Draws a dark card with a fixed lock icon beside a title and a text, both supplied by the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, typeScale } from './theme';

/** The dark card that says where the data stay, with the lock icon, a title and a text. */
export function LocalDataNote({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.note}>
      <MaterialIcons aria-hidden name="phonelink-lock" size={24} color={colors.lime} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The card's background is `colors.ink`, the colour other panels use for text, so the title and
 * text need the `onDark` colours to stay readable. `flex: 1` lets both wrap beside the icon.
 */
const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.large,
    backgroundColor: colors.ink,
  },
  texts: { flex: 1, gap: 4 },
  title: { color: colors.onDark, ...typeScale.subject },
  text: { color: colors.onDarkMuted, ...typeScale.text },
});
