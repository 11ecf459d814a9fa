import { afterPaint, mapBatches } from './slices';

/** Holds the thread for `ms` milliseconds, as a batch of real work does. */
function busyFor(ms: number): void {
  const until = performance.now() + ms;
  while (performance.now() < until) {
    // work
  }
}

describe('mapBatches', () => {
  it.each([
    ['nothing', 0, 3, []],
    ['fewer items than a batch', 2, 3, [[0, 1]]],
    ['whole batches', 6, 3, [[0, 1, 2], [3, 4, 5]]],
    ['a short last batch', 7, 3, [[0, 1, 2], [3, 4, 5], [6]]],
  ])('gives the results of %s in order', async (_, count, size, batches) => {
    const items = Array.from({ length: count }, (__, index) => index);
    expect(await mapBatches(items, size, (batch) => [...batch])).toEqual(batches);
  });

  it('hands the thread back between batches that use up a slice, and only then', async () => {
    // Browsers run input between two tasks, whatever they are. Node at times runs a message
    // before a timer that is overdue, so the test takes the timeout that stands in for a
    // message where there is none: it runs after every timer due before it.
    const noChannel = jest.spyOn(globalThis, 'MessageChannel', 'get').mockReturnValue(undefined as unknown as typeof MessageChannel);
    let ticks = 0;
    const ticking = setInterval(() => (ticks += 1), 0);
    const ticksAtBatch: number[] = [];
    let quickTicks: number;
    try {
      // Slow batches: a timer due meanwhile runs between them.
      await mapBatches([1, 2, 3], 1, () => {
        ticksAtBatch.push(ticks);
        busyFor(30);
      });
      // Quick batches run on without a break.
      const before = ticks;
      await mapBatches([1, 2, 3, 4], 1, () => undefined);
      quickTicks = ticks - before;
    } finally {
      clearInterval(ticking);
      noChannel.mockRestore();
    }
    expect(ticksAtBatch[0]).toBe(0);
    expect(ticksAtBatch[1]).toBeGreaterThan(ticksAtBatch[0]);
    expect(ticksAtBatch[2]).toBeGreaterThan(ticksAtBatch[1]);
    expect(quickTicks).toBe(0);
  });
});

describe('afterPaint', () => {
  const frames: (() => void)[] = [];
  beforeEach(() => {
    frames.length = 0;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(() => callback(0));
      return frames.length;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const state = (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    return () => done;
  };
  const flushTasks = () => new Promise((resolve) => setImmediate(resolve));

  it('waits for the next frame and a task after it', async () => {
    const done = state(afterPaint());
    await flushTasks();
    expect(done()).toBe(false);
    frames.shift()?.();
    for (let round = 0; round < 5 && !done(); round += 1) await flushTasks();
    expect(done()).toBe(true);
  });

  it('goes on without a frame after 100 ms, as in a tab in the background', async () => {
    const done = state(afterPaint());
    await jest.advanceTimersByTimeAsync(99);
    expect(done()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
  });
});
