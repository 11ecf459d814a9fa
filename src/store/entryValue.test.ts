/*
 * Checks which of two figures a booking is worth: the external one when billable, else the
 * internal one. The same choice is tested on the figures a booking carries and on the rates a
 * project has now, and the two sources must stay independent of each other.
 */
import { entry, project } from '@test/store/fixtures';

import { bookedAmounts, entryAmountCents, entryRateCents, projectAmountCents, recordedAmountCents } from './entryValue';

describe('the value rules of a booking', () => {
  // 95,00 € external and 45,00 € internal per hour throughout.
  const billable = entry({ billable: true, rateCents: 9500, internalRateCents: 4500, valueCents: 23750, internalCostCents: 11250 });
  // With the flag alone flipped and all four figures kept, a different result can come from
  // nothing but the flag.
  const internal = { ...billable, billable: false };

  it.each([
    ['billable', billable, 23750, 9500],
    ['not billable', internal, 11250, 4500],
  ])('a %s booking is worth its recorded figure of the matching rate', (_, entry, recorded, rate) => {
    expect(entryAmountCents(entry)).toBe(recorded);
    // 36 minutes at the recorded rate: a tenth of it per 6 minutes.
    expect(recordedAmountCents(entry, 36 * 60)).toBe((rate * 6) / 10);
  });

  it('values a running booking at the rates it recorded, not at the project’s present ones', () => {
    const changed = project({ externalRateCents: 12000, internalRateCents: 6000 });
    expect(recordedAmountCents(billable, 3600)).toBe(9500);
    expect(projectAmountCents(changed, true, 3600)).toBe(12000);
    expect(projectAmountCents(changed, false, 3600)).toBe(6000);
  });

  it('gives 0 without a project, and rounds a finished booking’s two amounts half up to the cent', () => {
    expect(entryRateCents(undefined, true)).toBe(0);
    expect(projectAmountCents(undefined, true, 3600)).toBe(0);
    // 1 s at 95,00 €/h is 2.64 ct, 19 s 50.1 ct: both round half up.
    expect(bookedAmounts(1, 9500, 4500)).toEqual({ valueCents: 3, internalCostCents: 1 });
    // The internal side rounds up here: 19 × 4500 / 3600 is 23.75 ct, so 24.
    expect(bookedAmounts(19, 9500, 4500)).toEqual({ valueCents: 50, internalCostCents: 24 });
  });
});
