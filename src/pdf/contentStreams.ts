import { PDFRawStream, type PDFContext, type PDFRef } from 'pdf-lib';

import { DeflateWorker } from './deflateWorker';

// Content streams hold only operators, numbers and hex strings: ASCII, which UTF-8 encodes
// byte for byte as pdf-lib would, but natively rather than a character at a time.
const encoder = new TextEncoder();

/** Whether the platform deflates natively (browsers); the app on the device uses pdf-lib's own. */
const nativeDeflate = typeof CompressionStream === 'function';

/** A document with more content streams than this compresses the rest in a worker, beside the drawing. */
const STREAMS_IN_THREAD = 8;

/** The bytes in zlib's format, which FlateDecode reads, from the platform's compressor. */
async function deflated(text: string): Promise<Uint8Array> {
  const stream = new CompressionStream('deflate');
  const writer = stream.writable.getWriter();
  const [compressed] = await Promise.all([new Response(stream.readable).arrayBuffer(), writer.write(encoder.encode(text)), writer.close()]);
  return new Uint8Array(compressed);
}

/**
 * The content streams of a document. Compressing them is most of the work of a long
 * document; where the platform has a native deflate (many times quicker than pdf-lib's
 * script one, and giving the same bytes in Chromium), a stream gets its object number at
 * once and its bytes when they are compressed, which `written` waits for before the
 * document is saved. A long document's streams are compressed in a worker while the next
 * pages are drawn; should the worker fail, here, and should that fail too, by pdf-lib.
 */
export class ContentStreams {
  private readonly pending: Promise<void>[] = [];
  private count = 0;
  private worker: DeflateWorker | null = null;

  constructor(private readonly context: PDFContext) {}

  /** A content stream of these operators, compressed or not, as the object to add to a page. */
  add(content: string, compress: boolean): PDFRef {
    const { context } = this;
    if (!compress) return context.register(context.stream(encoder.encode(content)));
    if (!nativeDeflate) return context.register(context.flateStream(encoder.encode(content)));
    const ref = context.nextRef();
    const filled = this.compressed(content).then(
      (bytes) => context.assign(ref, PDFRawStream.of(context.obj({ Filter: 'FlateDecode' }), bytes)),
      () => context.assign(ref, context.flateStream(encoder.encode(content))),
    );
    this.pending.push(filled);
    return ref;
  }

  private compressed(content: string): Promise<Uint8Array> {
    this.count += 1;
    if (this.count > STREAMS_IN_THREAD && this.worker === null) this.worker = DeflateWorker.start();
    const { worker } = this;
    if (worker === null || !worker.usable) return deflated(content);
    return worker.deflate(content).catch(() => deflated(content));
  }

  /** Resolves once every stream has its bytes. */
  async written(): Promise<void> {
    await Promise.all(this.pending);
    this.pending.length = 0;
    this.worker?.stop();
    this.worker = null;
  }
}
