/*
 * Lays out a heading block: a small line in capitals, the title, an optional description and an
 * optional control beside them. It holds no state; an empty description draws no line.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typeScale } from './theme';

export interface HeaderProps {
  eyebrow: string;
  title: string;
  description?: string;
  /** A control at the right end, usually an IconButton. */
  right?: ReactNode;
}

export function Header({ eyebrow, title, description, right }: HeaderProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.eyebrow}>{eyebrow}</Text>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
      {right ?? null}
    </View>
  );
}

/**
 * `texts` takes the width the control leaves, so a long title wraps instead of pushing it out.
 * `flex-end` sets the control level with the block's last line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.md },
  texts: { flex: 1, gap: 4 },
  eyebrow: {
    color: colors.primarySoft,
    ...typeScale.overline,
    letterSpacing: 1.6,
    textTransform: 'uppercase',
  },
  title: { color: colors.ink, ...typeScale.display },
  description: { color: colors.inkSoft, ...typeScale.body },
});
