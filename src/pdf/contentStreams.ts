import { PDFRawStream, type PDFContext, type PDFRef } from 'pdf-lib';

// Content streams hold only operators, numbers and hex strings: ASCII, which UTF-8 encodes
// byte for byte as pdf-lib would, but natively rather than a character at a time.
const encoder = new TextEncoder();

/** Whether the platform deflates natively (browsers); the app on the device uses pdf-lib's own. */
const nativeDeflate = typeof CompressionStream === 'function';

/** The bytes in zlib's format, which FlateDecode reads, from the platform's compressor. */
async function deflated(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new CompressionStream('deflate');
  const writer = stream.writable.getWriter();
  const [compressed] = await Promise.all([new Response(stream.readable).arrayBuffer(), writer.write(bytes as Uint8Array<ArrayBuffer>), writer.close()]);
  return new Uint8Array(compressed);
}

/**
 * The content streams of a document. Compressing them is most of the work of a long
 * document; where the platform has a native deflate (many times quicker than pdf-lib's
 * script one), a stream gets its object number at once and its bytes when they are
 * compressed, which `written` waits for before the document is saved.
 */
export class ContentStreams {
  private readonly pending: Promise<void>[] = [];
  private failure: unknown = null;

  constructor(private readonly context: PDFContext) {}

  /** A content stream of these operators, compressed or not, as the object to add to a page. */
  add(content: string, compress: boolean): PDFRef {
    const { context } = this;
    const bytes = encoder.encode(content);
    if (!compress) return context.register(context.stream(bytes));
    if (!nativeDeflate) return context.register(context.flateStream(bytes));
    const ref = context.nextRef();
    const filled = deflated(bytes).then(
      (compressed) => context.assign(ref, PDFRawStream.of(context.obj({ Filter: 'FlateDecode' }), compressed)),
      (error: unknown) => {
        this.failure ??= error;
      },
    );
    this.pending.push(filled);
    return ref;
  }

  /** Resolves once every stream has its bytes; rejects with the first compression that failed. */
  async written(): Promise<void> {
    await Promise.all(this.pending);
    this.pending.length = 0;
    if (this.failure !== null) throw this.failure;
  }
}
