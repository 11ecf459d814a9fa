/*
 * Table-driven check that both sides are trimmed, a side of blanks alone counts as empty, and a
 * line break or tab at the seam gives way to one blank.
 */
import { appendTranscript } from './appendTranscript';

describe('appendTranscript', () => {
  it.each([
    ['  Angebot  ', 'für Kunde schreiben', 'Angebot für Kunde schreiben'],
    ['', 'für Kunde schreiben', 'für Kunde schreiben'],
    ['   ', '  Besprechung ', 'Besprechung'],
    ['Angebot', '   ', 'Angebot'],
    ['  Angebot ', '', 'Angebot'],
    ['', '', ''],
    ['Zeile eins\n', '\tzwei', 'Zeile eins zwei'],
  ])('joins %j and %j to %j', (field, recognized, joined) => {
    expect(appendTranscript(field, recognized)).toBe(joined);
  });
});
