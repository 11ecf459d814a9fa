/*
 * Checks the figures and texts of the timesheet before anything is drawn, by handing
 * timesheetModel chosen bookings from the fixture. A test picks or alters entries in a callback
 * and awaits the model, which is built asynchronously. The cases cover long texts, free durations,
 * and projects with or without non-billable hours.
 */
import { exportSnapshot, NOW } from '@test/export/fixture';

import { projectsById } from './selection';
import { timesheetModel } from './timesheetModel';

const NOVEMBER = { first: { year: 2026, month: 11, day: 1 }, last: { year: 2026, month: 11, day: 30 } };

/**
 * Only the entries pass through the callback; the projects come from the unchanged snapshot. The
 * result is a promise, so callers have to await it.
 */
function modelOf(change: (snapshot: ReturnType<typeof exportSnapshot>) => ReturnType<typeof exportSnapshot>['entries']) {
  const snapshot = exportSnapshot(NOW);
  return timesheetModel({
    companyName: 'orvek solutions',
    customerLabel: 'Korvalt GmbH',
    range: NOVEMBER,
    entries: change(snapshot),
    projects: projectsById(snapshot.projects),
    title: 'tavora-stundennachweis',
  });
}

describe('the timesheet model', () => {
  it('keeps the full project name and the activity with its line breaks, and leaves times out of a free duration', async () => {
    // 43 times seven characters less the trimmed space makes 300, the length asserted below.
    const longName = 'Motiqo '.repeat(43).trim();
    const model = await modelOf((snapshot) =>
      snapshot.entries
        .filter((entry) => entry.id === 3)
        .map((entry) => ({ ...entry, projectName: longName, description: 'Abstimmung\nTicket https://example.org/' + 'x'.repeat(150), entryMode: 'duration' as const })),
    );
    expect(model.projects).toHaveLength(1);
    expect(model.projects[0].name).toBe(longName);
    expect(model.projects[0].name.length).toBeGreaterThanOrEqual(300);
    // The times are empty although start and end are set, because the entry mode "duration" alone
    // suppresses them. The 1,50 hours come from the recorded seconds.
    expect(model.projects[0].rows).toEqual([
      { date: '02.11.2026', times: '', activity: `Abstimmung\nTicket https://example.org/${'x'.repeat(150)}`, hours: '1,50', amount: '142,50\u00a0€', note: null },
    ]);
  });

  it('counts a project of only non-billable bookings as nothing billed, with its hours apart', async () => {
    const model = await modelOf((snapshot) => snapshot.entries.filter((entry) => entry.id === 5));
    expect(model.projects[0]).toMatchObject({
      sum: { hours: '0,00', amount: '0,00\u00a0€' },
      nonBillableNote: 'davon nicht abrechenbar: 0,12 h',
    });
    // The row has no amount at all, whereas the sums show a formatted zero.
    expect(model.projects[0].rows[0]).toMatchObject({ amount: null, note: 'nicht abrechenbar' });
    expect(model.totals).toEqual({
      billable: { hours: '0,00', amount: '0,00\u00a0€' },
      nonBillableNote: 'davon nicht abrechenbar: 0,12 h',
      sumAmount: '0,00\u00a0€',
    });
  });

  it('says nothing of non-billable hours where every booking is billable', async () => {
    // Running bookings are left out too, since the model expects finished ones.
    const model = await modelOf((snapshot) => snapshot.entries.filter((entry) => entry.billable && entry.endAt !== null));
    // Two projects remain, as "Verwaltung" has only a non-billable booking in this month. Zero
    // non-billable seconds give null, not a note of 0,00 h.
    expect(model.projects.map((project) => project.nonBillableNote)).toEqual([null, null]);
    expect(model.totals.nonBillableNote).toBeNull();
  });
});
