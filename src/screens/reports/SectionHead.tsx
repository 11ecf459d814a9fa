import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, type IconName, spacing, typeScale } from '@/ui';

interface SectionHeadProps {
  caption: string;
  title: string;
  /** A line under the title, e.g. what the card counts. */
  subtitle?: string;
  icon?: IconName;
}

/** A card's caption in capitals over its title (and an optional line under it), with an optional icon on the right. */
export function SectionHead({ caption, title, subtitle, icon }: SectionHeadProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.caption}>{caption}</Text>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {icon ? (
        <View style={styles.tile}>
          <MaterialIcons aria-hidden name={icon} size={20} color={colors.primarySoft} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
  caption: { color: colors.primarySoft, ...typeScale.overline, letterSpacing: 1.4 },
  title: { color: colors.ink, ...typeScale.title },
  subtitle: { color: colors.inkSoft, ...typeScale.note },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 13,
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
