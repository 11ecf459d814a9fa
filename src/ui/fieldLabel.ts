import { colors } from './theme';

/** Field labels read in capitals: small, bold, in the secondary ink. */
export const fieldLabelStyle = {
  color: colors.inkSoft,
  fontSize: 12,
  fontWeight: '700',
  letterSpacing: 0.8,
  textTransform: 'uppercase',
} as const;
