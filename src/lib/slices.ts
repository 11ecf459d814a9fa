/** How long a slice of work may hold the page before it lets the page paint and answer input. */
const SLICE_MS = 20;

/**
 * Hands the thread back for one turn of the event loop. A message is a task of its own
 * without the 4 ms that browsers add to nested timeouts (hundreds of slices would pay it);
 * where there is no MessageChannel, a timeout does.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * Long work in slices: `step` hands the page back to the browser (or the app's JS
 * thread back to the system) once a slice's time is used up, and reports the progress
 * made so far, so that a key press is answered while a document of thousands of pages
 * is being laid out.
 */
export class Slicer {
  private sliceStart = now();

  constructor(private readonly onProgress?: (fraction: number) => void) {}

  /** Yields when the slice is used up; `fraction` is the share of the work done, 0 to 1, if it is known. */
  async step(fraction?: number): Promise<void> {
    if (now() - this.sliceStart < SLICE_MS) return;
    if (fraction !== undefined) this.onProgress?.(Math.min(1, Math.max(0, fraction)));
    await nextTask();
    this.sliceStart = now();
  }
}

/**
 * `work` over `items` a batch of `batchSize` at a time, in order, handing the thread back
 * whenever a slice's time is used up; gives the batches' results in order. A batch is
 * never split, so a batch should be work of a few milliseconds.
 */
export async function mapBatches<T, R>(
  items: readonly T[],
  batchSize: number,
  work: (batch: readonly T[]) => R,
): Promise<R[]> {
  const slicer = new Slicer();
  const results: R[] = [];
  for (let start = 0; start < items.length; start += batchSize) {
    results.push(work(items.slice(start, start + batchSize)));
    await slicer.step(Math.min(1, (start + batchSize) / items.length));
  }
  return results;
}

/**
 * How long `afterPaint` waits for a frame at most: a page in a background tab draws no
 * frames, and the work must not wait for the user to come back.
 */
const FRAME_WAIT_MS = 100;

/**
 * Resolves once what was rendered before the call has been drawn: after the next frame and
 * a task after it, so that the work that follows starts past that frame's painting. Where
 * no frame comes within FRAME_WAIT_MS, it resolves all the same.
 */
export function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return nextTask();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    requestAnimationFrame(() => {
      void nextTask().then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  });
}
