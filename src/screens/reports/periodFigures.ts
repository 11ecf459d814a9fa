/*
 * Turns one period summary into finished German texts for four metric cards, two closing lines and
 * a callout. It only formats: the totals and the percentage arrive computed in the summary. The
 * same fields feed several places, so the cards and the closing card cannot show different figures
 * for one period.
 */
import { decimal, euro, hours, type PeriodSummary } from '@/store';
import type { IconName, MetricCardTone } from '@/ui';

/**
 * `value` and `hint` are ready to show, with their units.
 */
interface MetricFigure {
  label: string;
  value: string;
  hint: string;
  icon: IconName;
  tone?: MetricCardTone;
}

/**
 * The amount includes the rate it is based on, e.g. "190,00 € · extern".
 */
export interface ClosingLine {
  label: string;
  hours: string;
  amount: string;
}

interface PeriodFigures {
  /** Two rows of two cards. */
  cards: [[MetricFigure, MetricFigure], [MetricFigure, MetricFigure]];
  /**
   * A tuple, so leaving out a line is a type error. Billable comes first.
   */
  closing: [ClosingLine, ClosingLine];
  callout: string;
}

/** Every text the cards and the closing card show for one period, straight from its summary. */
export function periodFigures(summary: PeriodSummary): PeriodFigures {
  // `productivePercent` runs to 100, not to 1. It is rounded to whole percent once and used in
  // both the quota card and the callout: 66.67 gives "67 %" in each.
  const percent = decimal(summary.productivePercent, 0);
  return {
    cards: [
      [
        {
          label: 'Arbeitszeit',
          value: hours(summary.durationSeconds),
          hint: `${hours(summary.nonBillableSeconds)} nicht fakturierbar`,
          icon: 'schedule',
          tone: 'dark',
        },
        {
          label: 'Produktive Quote',
          value: `${percent} %`,
          hint: `${hours(summary.billableSeconds)} fakturierbar`,
          icon: 'trending-up',
          tone: 'lime',
        },
      ],
      [
        {
          label: 'Abrechenbar',
          value: euro(summary.billableValueCents),
          hint: 'nach externem Satz',
          icon: 'euro',
        },
        {
          label: 'Nicht abrechenbar',
          value: euro(summary.nonBillableValueCents),
          hint: 'nach internem Satz',
          icon: 'account-balance-wallet',
        },
      ],
    ],
    closing: [
      {
        label: 'Abrechenbar',
        hours: hours(summary.billableSeconds),
        amount: `${euro(summary.billableValueCents)} · extern`,
      },
      {
        label: 'Nicht abrechenbar',
        hours: hours(summary.nonBillableSeconds),
        amount: `${euro(summary.nonBillableValueCents)} · intern`,
      },
    ],
    callout: `Aktuell sind ${percent} % deiner erfassten Zeit fakturierbar.`,
  };
}
