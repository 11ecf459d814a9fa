import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FontFiles } from '@/pdf';

const folder = path.join(__dirname, '../../assets/fonts');

/** The shipped fonts, read from the working tree the way the app reads its assets. */
export function testFonts(): FontFiles {
  return {
    regular: new Uint8Array(readFileSync(path.join(folder, 'DejaVuSansCondensed.ttf'))),
    bold: new Uint8Array(readFileSync(path.join(folder, 'DejaVuSansCondensed-Bold.ttf'))),
  };
}
