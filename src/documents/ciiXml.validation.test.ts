import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { INVOICE_CASES } from '@test/documents/invoices';

import { ciiXml, type CiiProfile } from './ciiXml';

// The official rules of EN 16931 and XRechnung 3.0 with their runner, kept beside the project.
const RUNNER = path.resolve(__dirname, '../../../shared/einvoice/validate.mjs');
const ROOT = path.resolve(__dirname, '../..');

/** Each file's failed rules as the runner prints them, and whether any was fatal or an error. */
function validate(files: string[]): { status: number; report: string } {
  try {
    return { status: 0, report: execFileSync('node', [RUNNER, ...files], { cwd: ROOT, encoding: 'utf8' }) };
  } catch (error) {
    const failure = error as { status: number; stdout: string; stderr: string };
    return { status: failure.status, report: `${failure.stdout}\n${failure.stderr}` };
  }
}

describe('the e-invoice XML against the official rules', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'tavora-einvoice-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('finds the rules and their runner', () => {
    expect(existsSync(RUNNER)).toBe(true);
  });

  // One run over every file: the first compiles the stylesheets (about 20 s), then each file takes a second.
  it.each<CiiProfile>(['xrechnung', 'zugferd'])('every invoice of the table passes EN 16931 and XRechnung 3.0 as %s', (profile) => {
    const files = INVOICE_CASES.map(([name, document], index) => {
      const file = path.join(folder, `${profile}-${index + 1}.xml`);
      writeFileSync(file, ciiXml(document, profile));
      return { name, file };
    });
    const { status, report } = validate(files.map(({ file }) => file));
    const failed = report
      .split('\n')
      .filter((line) => /: (fatal|error) /.test(line))
      .map((line) => {
        const index = Number(/-(\d+)\.xml:/.exec(line)?.[1]) - 1;
        return `${files[index]?.name ?? '?'}: ${line}`;
      });
    expect(failed).toEqual([]);
    expect(status).toBe(0);
  }, 240_000);
});
