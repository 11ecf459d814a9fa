import { A4, type Face, type PageCanvas, type PdfWriter } from './writer';
import { shortened, wrapText, type Measure } from './wrap';

export interface TextStyle {
  face: Face;
  size: number;
  color: string;
}

/** A piece of a cell's text in one style; a cell stacks its pieces one under the other. */
export interface TextPiece {
  text: string;
  style: TextStyle;
  /** Cut to one line with "…" instead of wrapped. */
  oneLine?: boolean;
}

export interface Column {
  width: number;
  align?: 'left' | 'right';
}

export interface Rule {
  width: number;
  color: string;
}

export interface TableRow {
  /** One entry per column; an empty list for an empty cell. */
  cells: readonly (readonly TextPiece[])[];
  /** The line under the row. */
  rule?: Rule;
  /** The line above the row. */
  ruleAbove?: Rule;
}

export interface TableSpec {
  columns: readonly Column[];
  /** Over the full width above the column heads, repeated on every page the table runs onto. */
  caption?: readonly TextPiece[];
  /** Added to the caption on the pages the table continues on. */
  continued?: TextPiece;
  head: TableRow;
}

interface Margins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const LINE_HEIGHT = 1.35;
const PAD_X = 4;
const PAD_Y = 3;

interface LaidLine {
  text: string;
  style: TextStyle;
  /** Offset of the line's top from the cell's top. */
  top: number;
}

interface LaidRow {
  row: TableRow;
  cells: LaidLine[][];
  height: number;
}

/**
 * Lays text and tables out down A4 pages within margins, starting a new page where the
 * next block does not fit. A table repeats its caption and head on every page it runs
 * onto, with the `continued` note there, and never splits a row, unless a single row is
 * taller than a whole page.
 */
export class Flow {
  canvas: PageCanvas;
  /** The distance of the next block's top from the page's top. */
  y: number;
  private readonly measures = new WeakMap<TextStyle, Measure>();

  constructor(
    readonly writer: PdfWriter,
    readonly margins: Margins,
  ) {
    this.canvas = writer.newPage();
    this.y = margins.top;
  }

  get width(): number {
    return A4.width - this.margins.left - this.margins.right;
  }

  private get bottom(): number {
    return A4.height - this.margins.bottom;
  }

  measure(style: TextStyle): Measure {
    let measure = this.measures.get(style);
    if (!measure) {
      const typeface = this.writer.faces[style.face];
      const { size } = style;
      measure = { width: (text) => typeface.width(text, size), charWidths: (chars) => typeface.charWidths(chars, size) };
      this.measures.set(style, measure);
    }
    return measure;
  }

  lineHeight(style: TextStyle): number {
    return style.size * LINE_HEIGHT;
  }

  newPage(): void {
    this.canvas = this.writer.newPage();
    this.y = this.margins.top;
  }

  /** Room for a block of this height on the current page, on a new page where it lacks. */
  ensure(height: number): void {
    if (this.y + height > this.bottom && this.y > this.margins.top) this.newPage();
  }

  /** The lines of pieces set into a width. */
  lines(pieces: readonly TextPiece[], width: number): LaidLine[] {
    const lines: LaidLine[] = [];
    let top = 0;
    for (const piece of pieces) {
      const measure = this.measure(piece.style);
      const texts = piece.oneLine ? [shortened(piece.text, width, measure)] : wrapText(piece.text, width, measure);
      for (const text of texts) {
        lines.push({ text, style: piece.style, top });
        top += this.lineHeight(piece.style);
      }
    }
    return lines;
  }

  /** Draws a line of text whose box starts `top` points below the page's top. */
  drawLine(x: number, top: number, width: number, line: Pick<LaidLine, 'text' | 'style'>, align: 'left' | 'right' = 'left'): void {
    const { style } = line;
    const typeface = this.writer.faces[style.face];
    const box = this.lineHeight(style);
    const baseline = top + (box - typeface.height * style.size) / 2 + typeface.ascent * style.size;
    const left = align === 'right' ? x + width - typeface.width(line.text, style.size) : x;
    this.canvas.text(left, baseline, line.text, style.face, style.size, style.color);
  }

  /** Text over the full width, wrapped, its lines kept on the page they fit on. */
  text(pieces: readonly TextPiece[], gapAfter = 0): void {
    for (const line of this.lines(pieces, this.width)) {
      const height = this.lineHeight(line.style);
      this.ensure(height);
      this.drawLine(this.margins.left, this.y, this.width, line);
      this.y += height;
    }
    this.y += gapAfter;
  }

  rule(rule: Rule, gapAfter = 0): void {
    this.canvas.line(this.margins.left, this.y, this.margins.left + this.width, this.y, rule.width, rule.color);
    this.y += rule.width + gapAfter;
  }

  space(height: number): void {
    this.y += height;
  }

  table(spec: TableSpec): TableWriter {
    return new TableWriter(this, spec);
  }
}

class TableWriter {
  private started = false;
  private readonly xs: number[];
  private readonly headHeights = new Map<boolean, number>();

  constructor(
    private readonly flow: Flow,
    private readonly spec: TableSpec,
  ) {
    let x = flow.margins.left;
    this.xs = spec.columns.map((column) => {
      const left = x;
      x += column.width;
      return left;
    });
  }

  private lay(row: TableRow): LaidRow {
    const { flow } = this;
    const cells: LaidLine[][] = [];
    let content = 0;
    row.cells.forEach((pieces, index) => {
      const lines = flow.lines(pieces, this.spec.columns[index].width - 2 * PAD_X);
      let height = 0;
      for (const line of lines) height += flow.lineHeight(line.style);
      content = Math.max(content, height);
      cells.push(lines);
    });
    return { row, cells, height: content + 2 * PAD_Y };
  }

  private captionLines(continued: boolean) {
    const { caption, continued: note } = this.spec;
    const pieces = [...(caption ?? []), ...(continued && note ? [note] : [])];
    return this.flow.lines(pieces, this.flow.width);
  }

  private headHeight(continued: boolean): number {
    let height = this.headHeights.get(continued);
    if (height === undefined) {
      const caption = this.captionLines(continued).reduce((sum, line) => sum + this.flow.lineHeight(line.style), 0);
      height = (caption > 0 ? caption + PAD_Y : 0) + this.lay(this.spec.head).height;
      this.headHeights.set(continued, height);
    }
    return height;
  }

  private drawHead(continued: boolean): void {
    const { flow } = this;
    const caption = this.captionLines(continued);
    for (const line of caption) {
      flow.drawLine(flow.margins.left, flow.y, flow.width, line);
      flow.y += flow.lineHeight(line.style);
    }
    if (caption.length > 0) flow.y += PAD_Y;
    this.drawRow(this.lay(this.spec.head));
  }

  private drawRow(laid: LaidRow): void {
    const { flow, spec } = this;
    const { row } = laid;
    const left = flow.margins.left;
    const right = left + flow.width;
    if (row.ruleAbove) flow.canvas.line(left, flow.y, right, flow.y, row.ruleAbove.width, row.ruleAbove.color);
    laid.cells.forEach((lines, index) => {
      const column = spec.columns[index];
      for (const line of lines) flow.drawLine(this.xs[index] + PAD_X, flow.y + PAD_Y + line.top, column.width - 2 * PAD_X, line, column.align);
    });
    flow.y += laid.height;
    if (row.rule) flow.canvas.line(left, flow.y, right, flow.y, row.rule.width, row.rule.color);
  }

  /** The part of a row's lines that fits into a height, and the rest as a row of its own. */
  private split(laid: LaidRow, height: number): [LaidRow, LaidRow] {
    const limit = height - 2 * PAD_Y;
    const first: LaidLine[][] = [];
    const rest: LaidLine[][] = [];
    for (const lines of laid.cells) {
      const fits = lines.filter((line) => line.top + this.flow.lineHeight(line.style) <= limit);
      const over = lines.slice(fits.length);
      const shift = over[0]?.top ?? 0;
      first.push(fits);
      rest.push(over.map((line) => ({ ...line, top: line.top - shift })));
    }
    const heightOf = (cells: LaidLine[][]) =>
      Math.max(0, ...cells.map((lines) => (lines.length === 0 ? 0 : lines.at(-1)!.top + this.flow.lineHeight(lines.at(-1)!.style)))) + 2 * PAD_Y;
    return [
      { row: { ...laid.row, rule: undefined }, cells: first, height: heightOf(first) },
      { row: { ...laid.row, ruleAbove: undefined }, cells: rest, height: heightOf(rest) },
    ];
  }

  row(row: TableRow): void {
    const { flow } = this;
    let laid = this.lay(row);
    const pageBody = A4.height - flow.margins.top - flow.margins.bottom;
    if (!this.started) {
      // The head stays with the first row.
      flow.ensure(this.headHeight(false) + Math.min(laid.height, pageBody / 2));
      this.drawHead(false);
      this.started = true;
    }
    const bottom = A4.height - flow.margins.bottom;
    // A row taller than a page would never fit: it alone is split, at a line.
    while (laid.height > pageBody - this.headHeight(true) && flow.y + laid.height > bottom) {
      const room = bottom - flow.y;
      const [first, rest] = this.split(laid, room);
      if (first.cells.some((lines) => lines.length > 0)) this.drawRow(first);
      flow.newPage();
      this.drawHead(true);
      laid = rest;
    }
    if (flow.y + laid.height > bottom) {
      flow.newPage();
      this.drawHead(true);
    }
    this.drawRow(laid);
  }
}
