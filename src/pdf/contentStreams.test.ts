/*
 * Checks that page texts given to `ContentStreams` come back intact and in order, whichever way
 * they were compressed. Each test goes through `written`, which builds a real pdf-lib document,
 * waits for the streams and inflates what was stored. `beforeEach` swaps in `FakeWorker` and keeps
 * each Blob under a made-up URL in `blobs`, from where the fake's constructor reads the program to
 * run. The static fields of `FakeWorker` are shared by the tests, so they are reset before each
 * one.
 */
import { inflateSync } from 'node:zlib';
import { PDFDocument, type PDFRawStream, type PDFRef } from 'pdf-lib';

import { ContentStreams } from './contentStreams';

/**
 * A stand-in for the browser's Worker: runs the program the page hands it as a Blob, in
 * this realm (with its CompressionStream), and answers a task later, as a worker does.
 * `failAfter` makes it fail like a crashed worker once it has taken that many texts.
 */
class FakeWorker {
  static failAfter = Infinity;
  static started = 0;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault: () => void }) => void) | null = null;
  private readonly handler: Promise<(event: { data: unknown }) => Promise<void>>;
  private taken = 0;
  private terminated = false;

  constructor(url: string) {
    FakeWorker.started += 1;
    // `terminated` is read when the timer fires, not when the answer is posted, so an answer still
    // under way at `terminate` is dropped.
    const answer = (data: unknown) => setTimeout(() => !this.terminated && this.onmessage?.({ data }));
    // The program assigns a bare `onmessage`; the local `let` catches that assignment, so it can
    // be returned as the handler and the global stays untouched.
    this.handler = blobs.get(url)!.text().then((source) => new Function('postMessage', `let onmessage;\n${source}\nreturn onmessage;`)(answer));
  }

  postMessage(data: unknown) {
    this.taken += 1;
    // With `failAfter` at 5, texts 1 to 5 reach the handler, and the sixth and later ones each
    // raise an error instead.
    if (this.taken > FakeWorker.failAfter) {
      setTimeout(() => this.onerror?.({ message: 'worker crashed', preventDefault: () => undefined }));
      return;
    }
    void this.handler.then((handle) => handle({ data }));
  }

  terminate() {
    this.terminated = true;
  }
}

const blobs = new Map<string, Blob>();

const platformWorker = Object.getOwnPropertyDescriptor(globalThis, 'Worker');

beforeEach(() => {
  blobs.clear();
  FakeWorker.failAfter = Infinity;
  FakeWorker.started = 0;
  let next = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:test/${next++}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // `configurable` lets `afterEach` redefine or delete the property again.
  Object.defineProperty(globalThis, 'Worker', { value: FakeWorker, configurable: true, writable: true });
});

afterEach(() => {
  if (platformWorker) Object.defineProperty(globalThis, 'Worker', platformWorker);
  else delete (globalThis as { Worker?: unknown }).Worker;
  jest.restoreAllMocks();
});

/** Operators as a page's stream holds them, different for each page. */
const pageText = (index: number) => `q 0.01 0 0 0.01 0 0 cm\nBT /F1 900 Tf 1 0 0 1 5502 ${70000 - index} Tm <0011001200${String(index % 100).padStart(2, '0')}> Tj ET\nQ`;

async function written(count: number, compress = true) {
  const doc = await PDFDocument.create();
  const streams = new ContentStreams(doc.context);
  const texts = Array.from({ length: count }, (_, index) => pageText(index));
  const refs = texts.map((text) => streams.add(text, compress));
  // Until this resolves, a compressed stream has only its reserved number, and a lookup would find
  // no object.
  await streams.written();
  const stored = refs.map((ref: PDFRef) => doc.context.lookup(ref) as PDFRawStream);
  const contents = stored.map((stream) => Buffer.from(compress ? inflateSync(stream.getContents()) : stream.getContents()).toString('latin1'));
  return { texts, refs, contents, dicts: stored.map((stream) => stream.dict.toString()) };
}

describe('the content streams of a document', () => {
  it.each([
    ['a short document, compressed in the thread', 3, 0],
    ['a long one, compressed by a worker beside the drawing', 20, 1],
  ])('%s: numbered in the order they are added, each holding its text deflated', async (_, count, workers) => {
    const { texts, refs, contents, dicts } = await written(count);
    expect(contents).toEqual(texts);
    const numbers = refs.map((ref) => ref.objectNumber);
    // Consecutive numbers show that each is reserved on adding, whatever order the compression
    // finishes in.
    expect(numbers).toEqual(numbers.map((_number, index) => numbers[0] + index));
    expect(new Set(dicts)).toEqual(new Set(['<<\n/Filter /FlateDecode\n>>']));
    expect(FakeWorker.started).toBe(workers);
  });

  it('keeps an uncompressed stream as it is', async () => {
    const { texts, contents, dicts } = await written(2, false);
    expect(contents).toEqual(texts);
    expect(dicts).toEqual(['<<\n>>', '<<\n>>']);
  });

  it('loses no page when the worker fails half-way: what it held is compressed in the thread', async () => {
    // Of 30 texts the first 8 stay in the thread and 22 go to the worker, so it fails with work
    // outstanding.
    FakeWorker.failAfter = 5;
    const { texts, contents } = await written(30);
    expect(contents).toEqual(texts);
  });

  it('falls back on pdf-lib’s deflate where the platform’s fails, in the worker and in the thread', async () => {
    // The mock comes after the import, when `nativeDeflate` is already set, so the native path is
    // still tried and fails.
    jest.spyOn(globalThis, 'CompressionStream').mockImplementation(() => {
      throw new TypeError('Failed to construct CompressionStream');
    });
    // Twelve texts cover both places: 8 in the thread, 4 in the worker.
    const { texts, contents } = await written(12);
    expect(contents).toEqual(texts);
  });
});
