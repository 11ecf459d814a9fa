/*
 * Checks the printable HTML timesheet from the outside: a form and a snapshot go through
 * buildExport with the fixed time NOW, and the returned file's data is examined as a string.
 * Wording and order are compared on the text left once the markup is gone, while escaping,
 * repeated table heads and the title are looked up in the raw HTML, where they can be seen. The
 * expected figures depend on the bookings in the shared fixture, so a change there moves the
 * numbers here too.
 */
import { exportSnapshot, NOW } from '@test/export/fixture';

import { buildExport, type ExportForm } from './exportFiles';
import { escapeHtml } from './timesheet';

/**
 * Measured against NOW, this period has to come out as 01.11.2026 – 30.11.2026, the range that the
 * expectations below spell out.
 */
const lastMonth: ExportForm = { period: 'lastMonth', from: '', to: '', customer: 'all', billableOnly: false };

/** The document's text as a reader sees it: tags gone, entities read, white space folded. */
function visibleText(html: string): string {
  // The order matters. Style and title go with their contents, or their text would stay behind
  // once the tags are dropped. Entities are read only after the tags are gone, so an escaped
  // &lt;b&gt; survives as visible text, and &amp; comes last, so that &amp;lt; ends as &lt; and
  // not as <. The folding names its characters instead of using \s, which would also swallow the
  // no-break space before the euro sign.
  return html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<title>[\s\S]*?<\/title>/, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/[ \t\r\n]+/g, ' ')
    .trim();
}

function timesheet(form: ExportForm = lastMonth, snapshot = exportSnapshot()): string {
  const { file } = buildExport('timesheet', snapshot, form, NOW);
  // Stops with a clear message when the form yields no file, and narrows the type for the line
  // below.
  if (!file) throw new Error('no timesheet');
  return file.data;
}

describe('the timesheet', () => {
  it('names company, customer and period, lists each project’s bookings with its billable sum, then the totals', () => {
    // A booking that is not billable shows its hours only; no internal rate or cost is on the page.
    expect(visibleText(timesheet())).toBe(
      [
        'orvek solutions Stundennachweis Kunde Alle Kunden Zeitraum 01.11.2026 – 30.11.2026',
        'Bravina – Digitalisierung Bravina Talvern',
        'Datum Tätigkeit Dauer (h) Betrag',
        '01.11.2026 00:00–00:16 Erster Augenblick 0,28 14,72\u00a0€',
        'Summe Bravina – Digitalisierung 0,28 14,72\u00a0€',
        'Motiqo MQ-2026-01 · Korvalt GmbH',
        'Datum Tätigkeit Dauer (h) Betrag',
        '02.11.2026 09:00–10:30 Sprint-Abstimmung 1,50 142,50\u00a0€',
        '12.11.2026 13:00–13:07 Kurzer Anruf nicht abrechenbar 0,12',
        '30.11.2026 23:00 – 01.12. 01:15 Einspielen über Mitternacht 2,25 213,75\u00a0€',
        'Summe Motiqo 3,75 356,25\u00a0€',
        'davon nicht abrechenbar: 0,12 h',
        'Verwaltung INTERN · Intern',
        'Datum Tätigkeit Dauer (h) Betrag',
        '10.11.2026 08:00–09:00 Buchhaltung nicht abrechenbar 1,00',
        'Summe Verwaltung 0,00 0,00\u00a0€',
        'davon nicht abrechenbar: 1,00 h',
        'Gesamt Dauer (h) Betrag',
        'Abrechenbar 4,03 370,97\u00a0€',
        'davon nicht abrechenbar: 1,12 h',
        'Summe 370,97\u00a0€',
      ].join(' '),
    );
    // Searched in the raw HTML, so an internal figure hidden in an attribute would be found as
    // well.
    expect(timesheet()).not.toMatch(/interner Satz|5,25|45,00|50,25/);
  });

  it('repeats each table’s head with the project’s name on every page and keeps rows whole', () => {
    const html = timesheet();
    expect(html).toContain('<thead><tr class="project"><th colspan="4">Motiqo <small>MQ-2026-01 · Korvalt GmbH</small></th></tr>');
    expect(html).toContain('thead { display: table-header-group; }');
    expect(html).toContain('tr { break-inside: avoid;');
    // Three project tables and the totals table make four heads.
    expect(html.match(/<thead>/g)).toHaveLength(4);
  });

  it('prints every text from the database as text', () => {
    const snapshot = exportSnapshot(NOW, [[3, 1, '2026-11-02T09:00:00+01:00', '2026-11-02T10:30:00+01:00', true, '<script>alert("x")</script>']]);
    const hostile = {
      ...snapshot,
      settings: { ...snapshot.settings, companyName: 'A & B <b>GmbH</b>' },
      customers: snapshot.customers.map((customer) => ({ ...customer, companyName: `<img src=x onerror='y'>` })),
      projects: snapshot.projects.map((project) => ({ ...project, customerName: '"Kunde"', projectNumber: '</td>' })),
    };
    // With customer 1 chosen, the header prints that customer's altered company name instead of
    // "Alle Kunden", so the image tag reaches the page.
    const html = timesheet({ ...lastMonth, customer: 1 }, hostile);
    expect(html).not.toMatch(/<script|<img|<b>/);
    expect(html).toContain('<small>&lt;/td&gt; · &quot;Kunde&quot;</small>');
    expect(html).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;');
    // Reading the entities back has to return the stored text unchanged, which shows that nothing
    // was escaped twice or dropped.
    const text = visibleText(html);
    expect(text).toContain('A & B <b>GmbH</b> Stundennachweis Kunde <img src=x onerror=\'y\'>');
    expect(text).toContain('Motiqo </td> · "Kunde"');
  });

  it('escapes the five characters HTML gives meaning to', () => {
    // The input already holds &amp;, which must become &amp;amp;: the function takes plain text
    // and does not recognise entities.
    expect(escapeHtml(`<a href="x" title='y'>&amp;</a>`)).toBe('&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;amp;&lt;/a&gt;');
  });

  it('titles the document with the file name, which browsers offer when saving the PDF', () => {
    expect(timesheet({ ...lastMonth, customer: 1 })).toContain('<title>tavora-stundennachweis-Korvalt-GmbH-2026-11-01-bis-2026-11-30</title>');
  });
});
