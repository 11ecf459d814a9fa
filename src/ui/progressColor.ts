import { colors } from './theme';

/** Fill colour of a budget bar by the unclamped percentage, in the bands of the budget levels. */
export function progressColor(percent: number): string {
  if (percent >= 100) return colors.error;
  if (percent >= 90) return '#E87936';
  if (percent >= 70) return colors.warning;
  return colors.primarySoft;
}

/** The share of the track to fill, from 0 to 100; anything unreadable fills nothing. */
export function progressWidth(percent: number): number {
  if (!(percent > 0)) return 0;
  return Math.min(percent, 100);
}
