import { StyleSheet } from 'react-native';

import { colors, radii, spacing } from './theme';

/** The white, finely bordered card with large corners; each card adds its own gap. */
export const cardSurface = {
  padding: spacing.lg,
  borderRadius: radii.large,
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: colors.border,
  backgroundColor: colors.surface,
} as const;

/** A white, finely bordered row of a list: its parts side by side, centred. */
export const rowSurface = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.md,
  padding: spacing.lg,
  borderRadius: radii.medium,
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: colors.border,
  backgroundColor: colors.surface,
} as const;
