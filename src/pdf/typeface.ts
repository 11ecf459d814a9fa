import type { PDFFont } from 'pdf-lib';

/** Code points that stand in for a character the font lacks or that cannot be printed. */
const REPLACEMENT = 0x3f; // "?"

/**
 * One embedded font as the layout sees it: the width of a text and its glyph codes for
 * a content stream. Both work per character from a cache, so that a document with tens
 * of thousands of rows does not run the font's shaping engine for every text. Characters
 * the font lacks print as "?", never as the font's empty glyph (which PDF/A forbids).
 */
export class Typeface {
  private readonly supported: Set<number>;
  // Indexed by code point: the widths and glyph codes of the characters met so far.
  private readonly widths: number[] = [];
  private readonly codes: string[] = [];
  /** The height above the baseline, and from the ascender to the descender, of one unit of font size. */
  readonly ascent: number;
  readonly height: number;

  constructor(
    readonly font: PDFFont,
    /** The name the page resources give the font, e.g. "F1". */
    readonly key: string,
  ) {
    this.supported = new Set(font.getCharacterSet());
    this.ascent = font.heightAtSize(1, { descender: false });
    this.height = font.heightAtSize(1);
  }

  private printable(codePoint: number): number {
    // Controls (tabs and line breaks are laid out before a text gets here) have no glyph.
    if (codePoint < 0x20 || (codePoint >= 0x7f && codePoint < 0xa0)) return REPLACEMENT;
    return this.supported.has(codePoint) ? codePoint : REPLACEMENT;
  }

  /** The width of one character in thousandths of the font size. */
  private charWidth(codePoint: number): number {
    let width = this.widths[codePoint];
    if (width === undefined) {
      width = this.font.widthOfTextAtSize(String.fromCodePoint(this.printable(codePoint)), 1000);
      this.widths[codePoint] = width;
    }
    return width;
  }

  /** The width of a line of text at a font size, in points. */
  width(text: string, size: number): number {
    let total = 0;
    // By code point, as `for … of` walks a text, but without a string for each character.
    for (let index = 0; index < text.length; ) {
      const codePoint = text.codePointAt(index) as number;
      index += codePoint > 0xffff ? 2 : 1;
      total += this.charWidth(codePoint);
    }
    return (total * size) / 1000;
  }

  /** The widths of each character of a text at a font size: the layout breaks long words with them. */
  charWidths(chars: readonly string[], size: number): number[] {
    return chars.map((char) => (this.charWidth(char.codePointAt(0) as number) * size) / 1000);
  }

  /** The text as a hex string of glyph codes, for the Tj operator. */
  encode(text: string): string {
    let hex = '';
    for (let index = 0; index < text.length; ) {
      const codePoint = text.codePointAt(index) as number;
      index += codePoint > 0xffff ? 2 : 1;
      let code = this.codes[codePoint];
      if (code === undefined) {
        // Encoding a character registers its glyph in the embedded subset of the font.
        code = this.font.encodeText(String.fromCodePoint(this.printable(codePoint))).toString().slice(1, -1);
        this.codes[codePoint] = code;
      }
      hex += code;
    }
    return `<${hex}>`;
  }
}
