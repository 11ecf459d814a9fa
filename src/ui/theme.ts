import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

export const colors = {
  background: '#F5F7F2',
  surface: '#FFFFFF',
  surfaceMuted: '#E9EFE8',
  ink: '#17332F',
  inkSoft: '#4F6560',
  muted: '#7B8B87',
  border: '#DDE5DE',
  primary: '#17332F',
  primarySoft: '#267267',
  lime: '#DFF06B',
  warning: '#D4A72C',
  error: '#B44940',
} as const;

export const radii = {
  medium: 16,
  large: 24,
  pill: 999,
} as const;

export const spacing = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** The 44-point muted square with rounded corners that holds an icon. */
export const iconTile = {
  width: 44,
  height: 44,
  borderRadius: 14,
  backgroundColor: colors.surfaceMuted,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** Name of a Material Icons glyph, e.g. "check" or "error-outline". */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];
