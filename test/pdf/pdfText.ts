import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** Runs one of poppler's tools on the bytes of a PDF in a folder of its own, which it removes afterwards. */
export function withPdfFile<T>(bytes: Uint8Array, use: (file: string, folder: string) => T): T {
  const folder = mkdtempSync(path.join(tmpdir(), 'tavora-pdf-'));
  try {
    const file = path.join(folder, 'document.pdf');
    writeFileSync(file, bytes);
    return use(file, folder);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The text of each page as poppler's pdftotext reads it, in the layout of the page. */
export function pageTexts(bytes: Uint8Array): string[] {
  return withPdfFile(bytes, (file) =>
    execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' })
      .split('\f')
      .filter((page) => page.trim() !== ''),
  );
}

/** The files a PDF carries, by name, as poppler's pdfdetach extracts them. */
export function attachedFiles(bytes: Uint8Array): Map<string, string> {
  return withPdfFile(bytes, (file, folder) => {
    const list = execFileSync('pdfdetach', ['-list', file], { encoding: 'utf8' });
    const names = [...list.matchAll(/^\d+: (.+)$/gm)].map((match) => match[1]);
    const out = path.join(folder, 'out');
    mkdirSync(out);
    execFileSync('pdfdetach', ['-saveall', '-o', out, file]);
    return new Map(names.map((name) => [name, readFileSync(path.join(out, name), 'utf8')]));
  });
}

/** What poppler's pdffonts lists: each font's name and whether it is embedded. */
export function fontList(bytes: Uint8Array): { name: string; embedded: boolean }[] {
  return withPdfFile(bytes, (file) =>
    execFileSync('pdffonts', [file], { encoding: 'utf8' })
      .split('\n')
      .slice(2)
      .filter((line) => line.trim() !== '')
      .map((line) => {
        const columns = line.trim().split(/\s+/);
        return { name: columns[0], embedded: columns[columns.length - 5] === 'yes' };
      }),
  );
}
