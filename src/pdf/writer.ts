import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, PDFName, PDFPage, type PDFRef } from 'pdf-lib';

import { ContentStreams } from './contentStreams';
import type { FontFiles } from './fontFiles';
import { makePdfA, type Attachment, type DocumentInfo, type FacturXStatement } from './pdfa';
import { Typeface } from './typeface';

export type Face = 'regular' | 'bold';

/** Points per millimetre. */
export const MM = 72 / 25.4;

/** A4 in points. */
export const A4 = { width: 210 * MM, height: 297 * MM };

const colours = new Map<string, string>();

/** "#10231f" as the operands of an RGB colour operator. */
function rgb(hex: string): string {
  let operands = colours.get(hex);
  if (operands === undefined) {
    const value = parseInt(hex.slice(1), 16);
    operands = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff].map((part) => +(part / 255).toFixed(3)).join(' ');
    colours.set(hex, operands);
  }
  return operands;
}

// Each content stream first scales its user space to hundredths of a point, so that every
// position and size is written as a whole number: far quicker to format for thousands of pages.
const HUNDREDTHS = '0.01 0 0 0.01 0 0 cm';

/** A length in points as a whole number of hundredths. */
function n(value: number): number {
  return Math.round(value * 100);
}

/**
 * One page being drawn. Positions are in points from the page's top-left corner, the
 * way a layout thinks; the canvas turns them into PDF's bottom-up coordinates.
 */
export class PageCanvas {
  private readonly ops: string[] = [];
  // Font and fill colour outlive BT … ET: a text sets them only where they change, which
  // keeps long tables' streams short and quick to compress.
  private fontKey = '';
  private fontSize = 0;
  private fill = '';

  constructor(
    readonly page: PDFPage,
    private readonly faces: Record<Face, Typeface>,
    private readonly streams: ContentStreams,
  ) {}

  /** A line of text with its baseline `baseline` points below the page's top. */
  text(x: number, baseline: number, text: string, face: Face, size: number, color: string): void {
    if (text === '') return;
    const typeface = this.faces[face];
    const hundredths = n(size);
    const fill = rgb(color);
    let state = '';
    if (typeface.key !== this.fontKey || hundredths !== this.fontSize) state = `/${typeface.key} ${hundredths} Tf `;
    if (fill !== this.fill) state += `${fill} rg `;
    this.fontKey = typeface.key;
    this.fontSize = hundredths;
    this.fill = fill;
    this.ops.push(`BT ${state}1 0 0 1 ${n(x)} ${n(A4.height - baseline)} Tm ${typeface.encode(text)} Tj ET`);
  }

  line(x1: number, y1: number, x2: number, y2: number, width: number, color: string): void {
    this.ops.push(`${rgb(color)} RG ${n(width)} w ${n(x1)} ${n(A4.height - y1)} m ${n(x2)} ${n(A4.height - y2)} l S`);
  }

  /**
   * Writes what was drawn as one more content stream of the page; a small one (the
   * footer) uncompressed, where compressing would cost more than it saves.
   */
  flush(compress = true): void {
    if (this.ops.length === 0) return;
    this.page.node.addContentStream(this.streams.add(`q ${HUNDREDTHS}\n${this.ops.join('\n')}\nQ`, compress));
    this.ops.length = 0;
    // Each stream is wrapped in q … Q, so the next one starts from the page's initial state.
    this.fontKey = '';
    this.fill = '';
  }
}

/** Hands the thread back where a slice of work is used up (see lib/slices), or does nothing. */
type Pause = () => Promise<void>;

const noPause: Pause = () => Promise.resolve();

interface FinishOptions {
  attachments?: readonly Attachment[];
  facturX?: FacturXStatement;
  /** Drawn on every page once the number of pages is known ("Seite 2 von 5"). */
  footer?: (canvas: PageCanvas, pageNumber: number, pageCount: number) => void;
}

/**
 * A PDF/A-3 document on A4 pages with the app's two embedded fonts. Pages are drawn one
 * after the other; `finish` adds the footers and the attachments and gives the bytes.
 */
export class PdfWriter {
  private readonly pages: PageCanvas[] = [];
  private readonly streams: ContentStreams;
  private readonly pageTree: PDFRef;

  private constructor(
    private readonly doc: PDFDocument,
    readonly faces: Record<Face, Typeface>,
    private readonly info: DocumentInfo,
    private readonly pause: Pause,
  ) {
    this.streams = new ContentStreams(doc.context);
    this.pageTree = doc.catalog.get(PDFName.of('Pages')) as PDFRef;
  }

  /**
   * A writer whose work apart from the drawing (reading the fonts, the footers) stops at
   * `pause` between its steps, each of which takes a few dozen milliseconds at most.
   */
  static async create(files: FontFiles, info: DocumentInfo, pause: Pause = noPause): Promise<PdfWriter> {
    // The dates and the producer are set to what the XMP metadata says, not to pdf-lib's own.
    const doc = await PDFDocument.create({ updateMetadata: false });
    doc.registerFontkit(fontkit);
    // Subsets keep the file small; the fixed subset tags keep the same document byte for byte the same.
    const regular = new Typeface(await doc.embedFont(files.regular, { subset: true, customName: 'TAVREG+DejaVuSansCondensed' }), 'F1');
    await pause();
    const bold = new Typeface(await doc.embedFont(files.bold, { subset: true, customName: 'TAVBLD+DejaVuSansCondensed-Bold' }), 'F2');
    await pause();
    return new PdfWriter(doc, { regular, bold }, info, pause);
  }

  get pageCount(): number {
    return this.pages.length;
  }

  /** Ends the current page and starts a new one. */
  newPage(): PageCanvas {
    this.pages.at(-1)?.flush();
    // What addPage does, but appended to the page tree directly: addPage walks all the
    // tree's pages to find its end, which at thousands of pages costs more than drawing them.
    const page = PDFPage.create(this.doc);
    page.setSize(A4.width, A4.height);
    this.doc.catalog.Pages().pushLeafNode(page.ref);
    page.node.setParent(this.pageTree);
    for (const face of Object.values(this.faces)) page.node.setFontDictionary(PDFName.of(face.key), face.font.ref);
    const canvas = new PageCanvas(page, this.faces, this.streams);
    this.pages.push(canvas);
    return canvas;
  }

  async finish(options: FinishOptions = {}): Promise<Uint8Array> {
    if (this.pages.length === 0) this.newPage();
    this.pages.at(-1)?.flush();
    const { footer } = options;
    if (footer) {
      for (const [index, canvas] of this.pages.entries()) {
        footer(canvas, index + 1, this.pages.length);
        canvas.flush(false);
        await this.pause();
      }
    }
    await this.streams.written();
    await makePdfA(this.doc, this.info, options.attachments, options.facturX);
    // Classic cross-reference table. pdf-lib serialises in steps of this many objects, a few
    // milliseconds each; each step waits for a timer, which browsers hold back 4 ms.
    // The document always has its pages, so pdf-lib need not count them for a default one.
    return this.doc.save({ useObjectStreams: false, objectsPerTick: 2000, addDefaultPage: false });
  }
}
