import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, type IconName, iconTile, spacing, typeScale } from './theme';

import { cardSurface } from './surfaces';

interface IconCardProps {
  icon: IconName;
  title: string;
  subtitle: string;
  /** "amber" puts the icon on a warm tile. */
  tile?: 'green' | 'amber';
  /** A control at the right end of the title row. */
  right?: ReactNode;
  children?: ReactNode;
}

const tiles = {
  green: { background: colors.tileGreen, icon: colors.primarySoft },
  amber: { background: colors.tileAmber, icon: colors.iconAmber },
};

/** A card headed by an icon tile, a title and a subtitle, as on the settings and data screens. */
export function IconCard({ icon, title, subtitle, tile = 'green', right, children }: IconCardProps) {
  const palette = tiles[tile];
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={[styles.tile, { backgroundColor: palette.background }]}>
          <MaterialIcons aria-hidden name={icon} size={22} color={palette.icon} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        {right ?? null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, gap: spacing.lg },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: iconTile,
  texts: { flex: 1, gap: 2 },
  title: { color: colors.ink, ...typeScale.heading },
  subtitle: { color: colors.mutedText, ...typeScale.caption },
});
