import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';

import { colors, radii, spacing, typeScale } from './theme';

/** The dark panel under a form that shows what saving would book; its parts side by side. */
export function PreviewPanel({ children, ...view }: ViewProps & { children: ReactNode }) {
  return (
    <View {...view} style={[styles.panel, view.style]}>
      {children}
    </View>
  );
}

/** The small lime heading over a figure of the panel. */
export function PreviewCaption({ children }: { children: string }) {
  return <Text style={styles.caption}>{children}</Text>;
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.large,
    backgroundColor: colors.ink,
  },
  caption: { color: colors.lime, ...typeScale.overline, letterSpacing: 1.6 },
});
