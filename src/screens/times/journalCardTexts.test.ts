/*
 * Checks the German texts of a journal card and of the question before deletion, built from a
 * fixture booking with a few fields overridden. Cards are matched partially, so a row names just
 * the texts its case is about.
 */
import { entryDeleteQuestion, journalCardTexts } from './journalCardTexts';
import { at, entry } from '@test/store/fixtures';

/**
 * Amounts carry a no-break space before the euro sign; a plain space in the expected text would
 * not match.
 */
const NBSP = '\u00a0';

describe('journal card', () => {
  // Hours come from the stored duration, not from the instants: 6900 s read 1,9 h although
  // 07:05:59 to 09:00:01 is 6842 s. A clock span ending on a later day moves into the date, which
  // adds the end's year only when it changes. A free duration keeps the plain date even if its
  // endAt falls days later.
  it.each([
    [
      'a finished clock span',
      {},
      { date: '05.09.2026', timeLine: '08:00–10:30 · Entwicklung', duration: '2,5 h', amount: `237,50${NBSP}€` },
    ],
    [
      'a free duration',
      { entryMode: 'duration', durationSeconds: 154_800, categoryName: 'Ohne Kategorie' },
      { timeLine: 'Freie Dauerbuchung · Ohne Kategorie', duration: '43 h' },
    ],
    [
      'the running booking',
      { endAt: null, durationSeconds: 0, valueCents: 0, internalCostCents: 0, source: 'timer' },
      { timeLine: '08:00–läuft · Entwicklung', duration: 'Aktiv', amount: `0,00${NBSP}€`, running: true },
    ],
    [
      'a stamp-clock span with seconds',
      { startAt: at('2026-09-05T07:05:59+02:00'), endAt: at('2026-09-05T09:00:01+02:00'), durationSeconds: 6900 },
      { timeLine: '07:05–09:00 · Entwicklung', duration: '1,9 h', running: false },
    ],
    [
      'a span past midnight',
      { startAt: at('2026-12-21T09:00:00+01:00'), endAt: at('2026-12-22T10:00:00+01:00'), durationSeconds: 90_000 },
      { date: '21.12.2026 · 09:00 – 22.12. 10:00', timeLine: 'Entwicklung', duration: '25 h' },
    ],
    [
      'a span into the new year',
      { startAt: at('2026-12-31T22:00:00+01:00'), endAt: at('2027-01-01T01:30:00+01:00'), durationSeconds: 12_600 },
      { date: '31.12.2026 · 22:00 – 01.01.2027 01:30', timeLine: 'Entwicklung' },
    ],
    [
      'a free duration over several days',
      { entryMode: 'duration', startAt: at('2026-09-05T12:00:00+02:00'), endAt: at('2026-09-07T07:00:00+02:00') },
      { date: '05.09.2026', timeLine: 'Freie Dauerbuchung · Entwicklung' },
    ],
  ] as const)('shows %s', (_, overrides, texts) => {
    expect(journalCardTexts(entry(overrides))).toMatchObject(texts);
  });

  // Only billable changes between the rows; badge, amount and caption have to switch together.
  it.each([
    [true, 'abrechenbar', `237,50${NBSP}€`, 'externer Satz'],
    [false, 'nicht abrechenbar', `112,50${NBSP}€`, 'interner Satz'],
  ])('billable %p: badge %p, the stored %p with the caption %p', (billable, badge, amount, amountCaption) => {
    expect(journalCardTexts(entry({ billable }))).toMatchObject({ badge, amount, amountCaption });
  });

  it('asks before deleting with the activity in typographic quotes', () => {
    expect(entryDeleteQuestion(entry({ description: 'Workshop "Planung"' }))).toBe(
      '„Workshop "Planung"“ wird lokal gelöscht. Die Änderung bleibt im Audit-Log nachvollziehbar.',
    );
  });
});
