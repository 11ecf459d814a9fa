import fontkit from '@pdf-lib/fontkit';
import { testFonts } from '@test/pdf/fonts';
import { PDFDocument, type PDFFont } from 'pdf-lib';

import { Typeface } from './typeface';

let font: PDFFont;

beforeAll(async () => {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  font = await doc.embedFont(testFonts().regular, { subset: true });
});

/** What the font itself measures and encodes, one character at a time, as the page prints them. */
function byFont(printed: string) {
  const chars = [...printed];
  return {
    width: (chars.reduce((sum, char) => sum + font.widthOfTextAtSize(char, 1000), 0) * 9) / 1000,
    codes: `<${chars.map((char) => font.encodeText(char).toString().slice(1, -1)).join('')}>`,
  };
}

describe('a typeface', () => {
  // The second text is what the page prints: "?" for what the font lacks or cannot print.
  it.each([
    ['umlauts and ß', 'Größenänderung – Straße', 'Größenänderung – Straße'],
    ['an amount', '1.234,50\u00a0€', '1.234,50\u00a0€'],
    ['a character beyond the basic plane the font has', 'Top 😀 Team', 'Top 😀 Team'],
    ['one the font lacks', 'Konzept 🚀 Workshop 中', 'Konzept ? Workshop ?'],
    ['half of a surrogate pair and control characters', 'a\ud800b\u0007c\u0085d', 'a?b?c?d'],
    ['a long word, with a ligature the font would otherwise form', 'https://tickets.example/fi/' + 'x'.repeat(150), 'https://tickets.example/fi/' + 'x'.repeat(150)],
  ])('measures and encodes %s as the font does, character by character', (_, text, printed) => {
    const typeface = new Typeface(font, 'F1');
    // Twice: the second time from what the first put into the cache.
    for (let round = 0; round < 2; round++) {
      expect(typeface.width(text, 9)).toBe(byFont(printed).width);
      expect(typeface.encode(text)).toBe(byFont(printed).codes);
    }
    expect(typeface.charWidths([...text], 9).reduce((sum, width) => sum + width, 0)).toBeCloseTo(byFont(printed).width, 9);
  });
});
