import { colors, typeScale } from './theme';

/** Field labels read in capitals: small, bold, in the secondary ink. */
export const fieldLabelStyle = {
  color: colors.inkSoft,
  ...typeScale.overline,
  letterSpacing: 0.8,
  textTransform: 'uppercase',
} as const;
