/*
 * Transpiles the day-start sources once into a temporary folder, then asks them in child Node
 * processes for the first instant of given days and compares the answers with exact UTC times.
 * Dates go in as a JSON argument and results come back as JSON on standard output, so instants
 * travel as ISO strings. Each case picks a zone where midnight is skipped or repeated, or where a
 * whole day is missing, and the expected values follow from the offsets in force there.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/*
 * Berlin's clocks change at 02:00, so its midnights always exist. Zones that
 * change at midnight are checked in child processes, since the time zone of a
 * running process is fixed: each child loads the compiled day-start code
 * under its own TZ.
 */

const sources = ['calendar', 'arithmetic', 'parse'];
/**
 * Set before the first test and read by inZone, whose child processes load the compiled modules
 * from here by absolute path.
 */
let compiledDir: string;

beforeAll(() => {
  compiledDir = mkdtempSync(join(tmpdir(), 'day-start-'));
  // Under `node -e` the arguments begin at index 1, as there is no script path. Each file is
  // transpiled on its own without type checks, so a module that these load by relative path must
  // be listed in `sources` too.
  const compile = `
    const ts = require('typescript');
    const fs = require('fs');
    const path = require('path');
    const [from, to, ...names] = process.argv.slice(1);
    for (const name of names) {
      const source = fs.readFileSync(path.join(from, name + '.ts'), 'utf8');
      const { outputText } = ts.transpileModule(source, {
        compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
      });
      fs.writeFileSync(path.join(to, name + '.js'), outputText);
    }`;
  // The working directory matters: code given with `-e` resolves `require('typescript')` from
  // there, not from the temporary folder.
  execFileSync(process.execPath, ['-e', compile, __dirname, compiledDir, ...sources], { cwd: process.cwd() });
});

afterAll(() => {
  rmSync(compiledDir, { recursive: true, force: true });
});

/** Runs the day-start functions in a child process living in the given zone. */
function inZone(timeZone: string, dates: string[], weekReference?: string) {
  // Twelve hours after the day's start serves as "now" for `today`, so the result must lead back
  // to the parsed start; on a day beginning at 01:00 that is 13:00.
  const probe = `
    const { parseGermanDate } = require(${JSON.stringify(join(compiledDir, 'parse.js'))});
    const { startOfPeriod } = require(${JSON.stringify(join(compiledDir, 'arithmetic.js'))});
    const [dates, weekReference] = JSON.parse(process.argv[1]);
    const iso = (t) => (t === null ? null : new Date(t).toISOString());
    process.stdout.write(JSON.stringify({
      parsed: dates.map((text) => iso(parseGermanDate(text))),
      today: dates.map((text) => iso(startOfPeriod('today', parseGermanDate(text) + 12 * 3600000))),
      week: weekReference ? iso(startOfPeriod('week', Date.parse(weekReference))) : null,
    }));`;
  const output = execFileSync(process.execPath, ['-e', probe, JSON.stringify([dates, weekReference])], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as { parsed: (string | null)[]; today: (string | null)[]; week: string | null };
}

describe('first instant of a local day in zones that change their clocks at midnight', () => {
  it('Beirut: a day whose midnight is skipped starts at 01:00, the day after the set-back at its only midnight', () => {
    // 29 March 2026: 00:00 (+02:00) jumps to 01:00 (+03:00); 25 October: 24:00 (+03:00) back to 23:00.
    const result = inZone('Asia/Beirut', ['29.03.2026', '30.03.2026', '25.10.2026'], '2026-04-01T09:00:00+03:00');
    // 01:00 at +03:00 on 29 March is 22:00 UTC the day before; midnight on 25 October already
    // counts at +02:00, again 22:00 UTC.
    const expected = ['2026-03-28T22:00:00.000Z', '2026-03-29T21:00:00.000Z', '2026-10-24T22:00:00.000Z'];
    expect(result.parsed).toEqual(expected);
    expect(result.today).toEqual(expected);
    expect(result.week).toBe('2026-03-29T21:00:00.000Z');
  });

  it('Havana: the spring gap gives 01:00, a midnight that occurs twice gives the earlier one', () => {
    // 8 March 2026: 00:00 (−05:00) jumps to 01:00 (−04:00); 1 November: 01:00 (−04:00) back to 00:00 (−05:00).
    const result = inZone('America/Havana', ['08.03.2026', '01.11.2026'], '2026-11-01T00:30:00-05:00');
    // Midnight on 1 November comes at 04:00 UTC and again at 05:00 UTC; the first one counts. The
    // week's reference, 00:30 at −05:00, lies in the repeated hour of that Sunday.
    expect(result.parsed).toEqual(['2026-03-08T05:00:00.000Z', '2026-11-01T04:00:00.000Z']);
    expect(result.today).toEqual(result.parsed);
    expect(result.week).toBe('2026-10-26T04:00:00.000Z');
  });

  it('São Paulo 2018: a Sunday whose midnight was skipped still begins the week on the Monday before', () => {
    const result = inZone('America/Sao_Paulo', ['04.11.2018'], '2018-11-04T10:00:00-02:00');
    expect(result.parsed).toEqual(['2018-11-04T03:00:00.000Z']);
    // Weeks begin on Monday, so Sunday 4 November reaches back six days to 29 October, 00:00 at
    // −03:00, which is 03:00 UTC.
    expect(result.week).toBe('2018-10-29T03:00:00.000Z');
  });

  it('Apia: a calendar day the zone skipped entirely begins where the next day begins', () => {
    // Samoa went from 29 December 2011, 23:59:59 (−10:00) straight to 31 December, 00:00 (+14:00).
    const result = inZone('Pacific/Apia', ['29.12.2011', '30.12.2011', '31.12.2011']);
    // 30 December has no instant of its own, so it shares 10:00 UTC with the start of the 31st.
    expect(result.parsed).toEqual(['2011-12-29T10:00:00.000Z', '2011-12-30T10:00:00.000Z', '2011-12-30T10:00:00.000Z']);
  });
});
