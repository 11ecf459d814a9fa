import { emptySummary } from '@test/store/fixtures';
import type { PeriodSummary } from '@/store';

import { periodFigures } from './periodFigures';

/**
 * Nothing is derived here: a test that sets seconds must also set a matching percentage and
 * matching amounts.
 */
function summary(overrides: Partial<PeriodSummary> = {}): PeriodSummary {
  return { ...emptySummary, ...overrides };
}

/** The shown texts only: value and hint per card, then hours and amount per closing line. */
function texts(figures: ReturnType<typeof periodFigures>) {
  // `flat` turns the two rows of cards into one list, left to right and top to bottom. Icon and
  // tone are dropped and have a test of their own.
  return {
    cards: figures.cards.flat().map(({ label, value, hint }) => [label, value, hint]),
    closing: figures.closing.map(({ label, hours, amount }) => [label, hours, amount]),
    callout: figures.callout,
  };
}

describe('periodFigures', () => {
  it('shows a period without bookings as zeros throughout', () => {
    expect(texts(periodFigures(summary()))).toEqual({
      cards: [
        ['Arbeitszeit', '0 h', '0 h nicht fakturierbar'],
        ['Produktive Quote', '0 %', '0 h fakturierbar'],
        ['Abrechenbar', '0,00\u00a0€', 'nach externem Satz'],
        ['Nicht abrechenbar', '0,00\u00a0€', 'nach internem Satz'],
      ],
      closing: [
        ['Abrechenbar', '0 h', '0,00\u00a0€ · extern'],
        ['Nicht abrechenbar', '0 h', '0,00\u00a0€ · intern'],
      ],
      callout: 'Aktuell sind 0 % deiner erfassten Zeit fakturierbar.',
    });
  });

  it('shows 2 of 3 hours billable as 67 %', () => {
    // 7200 of 10800 s are 66.67 %, shown as 67. The 19000 cents are 2 h at 95 €, the 4500 cents 1
    // h at 45 €. The internal cost of 13500 cents is set as well and must appear in none of the
    // texts.
    const figures = texts(
      periodFigures(
        summary({
          durationSeconds: 10800,
          billableSeconds: 7200,
          nonBillableSeconds: 3600,
          productivePercent: (7200 / 10800) * 100,
          billableValueCents: 19000,
          nonBillableValueCents: 4500,
          internalCostCents: 13500,
        }),
      ),
    );
    expect(figures.cards).toEqual([
      ['Arbeitszeit', '3 h', '1 h nicht fakturierbar'],
      ['Produktive Quote', '67 %', '2 h fakturierbar'],
      ['Abrechenbar', '190,00\u00a0€', 'nach externem Satz'],
      ['Nicht abrechenbar', '45,00\u00a0€', 'nach internem Satz'],
    ]);
    expect(figures.closing).toEqual([
      ['Abrechenbar', '2 h', '190,00\u00a0€ · extern'],
      ['Nicht abrechenbar', '1 h', '45,00\u00a0€ · intern'],
    ]);
    expect(figures.callout).toBe('Aktuell sind 67 % deiner erfassten Zeit fakturierbar.');
  });

  // 50.5 tells half up from rounding to the even number, which would give 50. 49.49 must not be
  // rounded twice, by way of 49.5 to 50.
  it.each([
    [50.5, '51'],
    [49.49, '49'],
    [100, '100'],
  ])('rounds a quota of %p half up to %s', (productivePercent, shown) => {
    const figures = periodFigures(summary({ productivePercent }));
    // The quota is the second card of the first row; the callout must show the same rounded
    // number.
    expect(figures.cards[0][1].value).toBe(`${shown} %`);
    expect(figures.callout).toBe(`Aktuell sind ${shown} % deiner erfassten Zeit fakturierbar.`);
  });

  it('groups large amounts and gives each card its icon and tone', () => {
    const figures = periodFigures(summary({ durationSeconds: 5400, billableValueCents: 123456 }));
    // The two money cards set no tone, so theirs is undefined.
    expect(figures.cards.flat().map(({ icon, tone }) => [icon, tone])).toEqual([
      ['schedule', 'dark'],
      ['trending-up', 'lime'],
      ['euro', undefined],
      ['account-balance-wallet', undefined],
    ]);
    expect(figures.cards[0][0].value).toBe('1,5 h');
    expect(figures.cards[1][0].value).toBe('1.234,56\u00a0€');
  });
});
