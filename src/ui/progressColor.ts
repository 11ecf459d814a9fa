import { levelOfPercent, type BudgetLevel } from '@/store/arithmetic';

import { colors } from './theme';

const levelColors: Record<BudgetLevel, string> = {
  normal: colors.primarySoft,
  notice: colors.warning,
  warning: colors.budgetWarning,
  exceeded: colors.error,
};

/** Fill colour of a budget bar by the unclamped percentage, in the colour of its budget level. */
export function progressColor(percent: number): string {
  return levelColors[levelOfPercent(percent)];
}

/** The share of the track to fill, from 0 to 100; anything unreadable fills nothing. */
export function progressWidth(percent: number): number {
  if (!(percent > 0)) return 0;
  return Math.min(percent, 100);
}
