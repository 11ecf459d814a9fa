// The worker's whole program: texts in, their UTF-8 bytes deflated in zlib's format out.
// It is started from a Blob, so that it needs no file of its own in the bundle.
const SOURCE = `
onmessage = async (event) => {
  const { job, text } = event.data;
  try {
    const stream = new CompressionStream('deflate');
    const writer = stream.writable.getWriter();
    const [buffer] = await Promise.all([new Response(stream.readable).arrayBuffer(), writer.write(new TextEncoder().encode(text)), writer.close()]);
    postMessage({ job, bytes: new Uint8Array(buffer) }, [buffer]);
  } catch (error) {
    postMessage({ job, error: String(error) });
  }
};
`;

/** A worker left without work this long ends, e.g. when a document was given up half-way. */
const IDLE_MS = 10_000;

interface Waiting {
  resolve: (bytes: Uint8Array) => void;
  reject: (error: Error) => void;
}

type Reply = { job: number; bytes: Uint8Array; error?: undefined } | { job: number; error: string; bytes?: undefined };

/**
 * Deflates texts in a worker of its own, beside the thread that draws. Once it has failed
 * or stopped it takes no more texts (`usable` is false), and whatever it still held is
 * rejected, for the caller to compress another way.
 */
export class DeflateWorker {
  private readonly waiting = new Map<number, Waiting>();
  private nextJob = 0;
  private idle: ReturnType<typeof setTimeout> | null = null;
  private ended = false;

  private constructor(
    private readonly worker: Worker,
    private readonly url: string,
  ) {
    worker.onmessage = (event: MessageEvent<Reply>) => this.answer(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.end(new Error(event.message || 'Der Hintergrundprozess für das PDF ist ausgefallen.'));
    };
  }

  /** A worker, or null where the platform starts none (no workers, or a policy forbids them). */
  static start(): DeflateWorker | null {
    if (typeof Worker !== 'function' || typeof URL.createObjectURL !== 'function') return null;
    const url = URL.createObjectURL(new Blob([SOURCE], { type: 'text/javascript' }));
    try {
      return new DeflateWorker(new Worker(url, { name: 'tavora-pdf-deflate' }), url);
    } catch {
      URL.revokeObjectURL(url);
      return null;
    }
  }

  get usable(): boolean {
    return !this.ended;
  }

  deflate(text: string): Promise<Uint8Array> {
    if (this.ended) return Promise.reject(new Error('Der Hintergrundprozess für das PDF ist beendet.'));
    if (this.idle !== null) clearTimeout(this.idle);
    this.idle = null;
    const job = this.nextJob++;
    return new Promise((resolve, reject) => {
      this.waiting.set(job, { resolve, reject });
      this.worker.postMessage({ job, text });
    });
  }

  /** Ends the worker; texts it still held are rejected. */
  stop(): void {
    this.end(new Error('Der Hintergrundprozess für das PDF ist beendet.'));
  }

  private answer(reply: Reply): void {
    const waiting = this.waiting.get(reply.job);
    if (!waiting) return;
    this.waiting.delete(reply.job);
    if (reply.error === undefined) waiting.resolve(reply.bytes);
    else waiting.reject(new Error(reply.error));
    if (this.waiting.size === 0 && !this.ended) this.idle = setTimeout(() => this.stop(), IDLE_MS);
  }

  private end(error: Error): void {
    if (this.ended) return;
    this.ended = true;
    if (this.idle !== null) clearTimeout(this.idle);
    this.worker.terminate();
    URL.revokeObjectURL(this.url);
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
  }
}
