/*
 * Exercises the provider's start, its refreshes and what the gate makes of the resulting states,
 * with the store's database calls replaced by mocks. A probe inside the provider records the state
 * of each render, so tests can check passing states as well as the final one. Deferred promises
 * hold a database step open while a test looks at the state in between. An empty async `act` lets
 * work that is already able to finish do so before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { DATABASE_NOT_OPENED, getSnapshot, initializeDatabase, type Snapshot } from '@/store';

import { SnapshotGate } from './SnapshotGate';
import { START_LIMIT_MS, TavoraProvider, useTavora, type AppDataState } from './TavoraProvider';

// The time limit's message comes from the real module, so the test compares against the text the
// store itself defines.
jest.mock('@/store', () => {
  const getSnapshot = jest.fn();
  return {
    initializeDatabase: jest.fn(),
    getSnapshot,
    nextSnapshot: jest.requireActual('@test/kit/heldSnapshot').nextFromFullRead(getSnapshot),
    DATABASE_NOT_OPENED: jest.requireActual('@/store/openFailure').DATABASE_NOT_OPENED,
  };
});
jest.mock('expo-router', () => jest.requireActual('@test/kit/router').routerModule());

const initialize = initializeDatabase as jest.MockedFunction<typeof initializeDatabase>;
const snapshot = getSnapshot as jest.MockedFunction<typeof getSnapshot>;

function fakeSnapshot(tag: string): Snapshot {
  return { tag } as unknown as Snapshot;
}

/**
 * A promise settled by hand from outside. The executor runs synchronously inside the constructor,
 * so both functions are assigned before they are returned, which is what the `!` declarations rely
 * on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Renders the holder and records every AppDataState it offers. */
function renderHolder(wrap: (node: React.ReactElement) => React.ReactElement = (node) => node) {
  // Grows by one entry per render of the probe, so its length also tells whether anything was
  // rendered again.
  const states: AppDataState[] = [];
  function Probe() {
    states.push(useTavora());
    return null;
  }
  const view = render(wrap(<TavoraProvider><Probe /></TavoraProvider>));
  // Looks up the last entry at each call; a state stored in a variable would go stale with the
  // next render.
  const latest = () => states[states.length - 1];
  // Leaves out the two functions, so that `toEqual` can compare the three values exactly.
  const shape = () => {
    const { data, loading, error } = latest();
    return { data, loading, error };
  };
  return { view, states, latest, shape };
}

beforeEach(() => {
  initialize.mockReset().mockResolvedValue(undefined);
  snapshot.mockReset();
});

describe('start-up sequence', () => {
  it('starts in the loading state and holds the first Snapshot once both steps succeed', async () => {
    const order: string[] = [];
    initialize.mockImplementation(async () => {
      order.push('initialize');
    });
    snapshot.mockImplementation(async () => {
      order.push('snapshot');
      return fakeSnapshot('first');
    });
    const holder = renderHolder();
    // The first render comes before the mount effect has any result, so it must already say
    // "loading" rather than show an empty state.
    expect(holder.states[0]).toMatchObject({ data: null, loading: true, error: null });

    await act(async () => {});

    expect(holder.shape()).toEqual({ data: fakeSnapshot('first'), loading: false, error: null });
    expect(order).toEqual(['initialize', 'snapshot']);
  });

  it.each([
    ['initializeDatabase fails with the database message', () => initialize.mockRejectedValue(new Error('unable to open database file')), 'unable to open database file'],
    ['getSnapshot fails with the database message', () => snapshot.mockRejectedValue(new Error('no such table: projects')), 'no such table: projects'],
    ['the failure carries an empty message', () => initialize.mockRejectedValue(new Error('')), 'Tavora konnte nicht gestartet werden.'],
    ['the failure is not an error at all', () => snapshot.mockRejectedValue(undefined), 'Tavora konnte nicht gestartet werden.'],
  ])('ends in "start failed" when %s', async (_case, arrange, message) => {
    // A default for the cases where the database step fails; a case that makes the read fail
    // overrides it in `arrange`, which therefore has to run afterwards.
    snapshot.mockResolvedValue(fakeSnapshot('unused'));
    arrange();
    const holder = renderHolder();
    await act(async () => {});
    // `loading` ends on failure too; otherwise the gate would show the loading view for good
    // instead of the error.
    expect(holder.shape()).toEqual({ data: null, loading: false, error: message });
  });

  it('ends as failed when the start has not ended within its time limit, and a retry starts anew', async () => {
    // Must come before rendering, because the start and its time limit begin in the mount effect.
    jest.useFakeTimers();
    // Never settles, so only the time limit can end this start.
    initialize.mockReturnValueOnce(new Promise(() => undefined));
    const holder = renderHolder();
    // With a limit of 30,000 ms this advances to 29,999 ms, where the start still counts as
    // running; the single millisecond below reaches the limit.
    await act(async () => {
      jest.advanceTimersByTime(START_LIMIT_MS - 1);
    });
    expect(holder.shape()).toEqual({ data: null, loading: true, error: null });
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(holder.shape()).toEqual({ data: null, loading: false, error: DATABASE_NOT_OPENED });

    snapshot.mockResolvedValueOnce(fakeSnapshot('second try'));
    // The abandoned start is no longer shared once it has failed, so this refresh calls
    // `initializeDatabase` again, which now succeeds by the default from `beforeEach`.
    await act(() => holder.latest().refresh());
    expect(holder.shape()).toEqual({ data: fakeSnapshot('second try'), loading: false, error: null });
    jest.useRealTimers();
  });

  it('does not read the Snapshot when the database could not be prepared', async () => {
    initialize.mockRejectedValue(new Error('disk I/O error'));
    renderHolder();
    await act(async () => {});
    // The read comes after the awaited preparation, so a rejection there skips it.
    expect(snapshot).not.toHaveBeenCalled();
  });
});

describe('refresh', () => {
  it('runs the whole start again after a failed start, passing through "retry running"', async () => {
    initialize.mockRejectedValueOnce(new Error('database is locked'));
    const holder = renderHolder();
    await act(async () => {});
    expect(holder.shape()).toEqual({ data: null, loading: false, error: 'database is locked' });
    expect(snapshot).not.toHaveBeenCalled();

    const retry = deferred<Snapshot>();
    snapshot.mockReturnValueOnce(retry.promise);
    let done!: Promise<void>;
    act(() => {
      done = holder.latest().refresh();
    });
    // A running retry is neither loading nor failed: `loading` stays false after the first start
    // has ended, and the old message is cleared before the new attempt.
    expect(holder.shape()).toEqual({ data: null, loading: false, error: null });

    await act(async () => {
      retry.resolve(fakeSnapshot('retried'));
      await done;
    });
    expect(holder.shape()).toEqual({ data: fakeSnapshot('retried'), loading: false, error: null });
    // One call from the failed start and one from the retry.
    expect(initialize).toHaveBeenCalledTimes(2);

    // Once started, a refresh reads the Snapshot only.
    snapshot.mockResolvedValueOnce(fakeSnapshot('later'));
    await act(() => holder.latest().refresh());
    expect(holder.shape()).toEqual({ data: fakeSnapshot('later'), loading: false, error: null });
    // Still two: after a successful start a refresh goes straight to the read and does not prepare
    // the database again.
    expect(initialize).toHaveBeenCalledTimes(2);
  });

  it('shares one start between refreshes issued while it runs, and shows its failure again', async () => {
    // Preparation succeeds here and only the read fails, which still counts as not started, so the
    // next refresh repeats both steps.
    snapshot.mockRejectedValueOnce(new Error('no such table: settings'));
    const holder = renderHolder();
    await act(async () => {});

    const retry = deferred<void>();
    initialize.mockReturnValueOnce(retry.promise);
    let both!: Promise<unknown>;
    act(() => {
      // Both are asked for in the same tick. The first creates the start and the second receives
      // the same promise, so both end together.
      both = Promise.all([holder.latest().refresh(), holder.latest().refresh()]);
    });
    await act(async () => {
      retry.reject(new Error('disk I/O error'));
      await both;
    });
    // One call at mount plus one for the two refreshes; a start of its own for each would make
    // three.
    expect(initialize).toHaveBeenCalledTimes(2);
    expect(holder.shape()).toEqual({ data: null, loading: false, error: 'disk I/O error' });
  });

  it('keeps the last Snapshot when a refresh fails, and a later success clears the message', async () => {
    snapshot.mockResolvedValueOnce(fakeSnapshot('good'));
    const holder = renderHolder();
    await act(async () => {});

    snapshot.mockRejectedValueOnce(new Error('disk I/O error'));
    await act(() => holder.latest().refresh());
    // A failed refresh only sets the message. The old Snapshot stays, so screens keep something to
    // draw.
    expect(holder.shape()).toEqual({ data: fakeSnapshot('good'), loading: false, error: 'disk I/O error' });

    // Rejecting with an object that has no message leads to the general text for a failed load,
    // which differs from the one for a failed start.
    snapshot.mockRejectedValueOnce({});
    await act(() => holder.latest().refresh());
    expect(holder.shape()).toEqual({
      data: fakeSnapshot('good'),
      loading: false,
      error: 'Lokale Daten konnten nicht geladen werden.',
    });

    snapshot.mockResolvedValueOnce(fakeSnapshot('newer'));
    await act(() => holder.latest().refresh());
    expect(holder.shape()).toEqual({ data: fakeSnapshot('newer'), loading: false, error: null });
  });

  it('runs refreshes one after another, so an earlier read never replaces a later one', async () => {
    snapshot.mockResolvedValueOnce(fakeSnapshot('start'));
    const holder = renderHolder();
    await act(async () => {});
    // A refresh after a save is still reading when the screen comes back into focus.
    const earlier = deferred<Snapshot>();
    const later = deferred<Snapshot>();
    // The mock hands these out in call order, so the first refresh waits on `earlier` and the
    // second on `later`.
    snapshot.mockReturnValueOnce(earlier.promise).mockReturnValueOnce(later.promise);
    let both!: Promise<unknown>;
    act(() => {
      both = Promise.all([holder.latest().refresh(), holder.latest().refresh()]);
    });
    await act(async () => {});
    // The start's read and the earlier refresh's; the later one waits for it.
    expect(snapshot).toHaveBeenCalledTimes(2);
    // Ending the first read lets the queue move on; only then is the second one issued and `later`
    // handed out.
    await act(async () => earlier.resolve(fakeSnapshot('4 Buchungen')));
    await act(async () => later.resolve(fakeSnapshot('304 Buchungen')));
    await act(() => both);
    expect(snapshot).toHaveBeenCalledTimes(3);
    expect(holder.shape()).toEqual({ data: fakeSnapshot('304 Buchungen'), loading: false, error: null });

    // Nor does an earlier failure leave its error over the later Snapshot.
    const failing = deferred<Snapshot>();
    const fresh = deferred<Snapshot>();
    snapshot.mockReturnValueOnce(failing.promise).mockReturnValueOnce(fresh.promise);
    act(() => {
      both = Promise.all([holder.latest().refresh(), holder.latest().refresh()]);
    });
    await act(async () => failing.reject(new Error('disk I/O error')));
    await act(async () => fresh.resolve(fakeSnapshot('newest')));
    await act(() => both);
    // Both refreshes cleared the message when they were called, before the first one failed. It is
    // gone here only because a successful read clears it once more.
    expect(holder.shape()).toEqual({ data: fakeSnapshot('newest'), loading: false, error: null });
  });

  it('never rejects towards its caller', async () => {
    snapshot.mockResolvedValueOnce(fakeSnapshot('good'));
    const holder = renderHolder();
    await act(async () => {});
    snapshot.mockRejectedValueOnce(new Error('boom'));
    // Callers may start a refresh without handling its promise, since the failure is turned into
    // `error` instead of a rejection.
    await expect(act(() => holder.latest().refresh())).resolves.toBeUndefined();
  });

  it('is one and the same operation for the whole life of the holder', async () => {
    snapshot.mockResolvedValue(fakeSnapshot('any'));
    const holder = renderHolder();
    await act(async () => {});
    await act(() => holder.latest().refresh());
    // Collects the function from every render, including those after data changed. A second
    // identity would run again any effect that lists it as a dependency.
    expect(new Set(holder.states.map((state) => state.refresh)).size).toBe(1);
  });
});

describe('a holder that goes away', () => {
  it('runs the start once through the second mount of StrictMode and shows its result', async () => {
    // StrictMode mounts, unmounts and mounts again while the start is under way.
    const run = deferred<void>();
    initialize.mockReturnValueOnce(run.promise);
    snapshot.mockResolvedValue(fakeSnapshot('one start'));
    const holder = renderHolder((node) => <StrictMode>{node}</StrictMode>);
    // The remount finds the first start still running and joins it. It also marks the holder as
    // present again; without that, the result would be dropped and the state would stay at
    // loading.
    await act(async () => run.resolve());
    expect(holder.shape()).toEqual({ data: fakeSnapshot('one start'), loading: false, error: null });
    // A second call would mean that the remount prepared the database again alongside the first
    // run.
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it('lets initializeDatabase finish after the holder is unmounted', async () => {
    const run = deferred<void>();
    initialize.mockReturnValueOnce(run.promise);
    snapshot.mockResolvedValue(fakeSnapshot('late'));
    const holder = renderHolder();
    holder.view.unmount();
    // Taken after unmounting, so any further entry could only come from the late result.
    const rendersBefore = holder.states.length;
    await act(async () => run.resolve());
    // The start itself is not cancelled; its result is discarded when it finds the holder gone.
    expect(holder.states).toHaveLength(rendersBefore);
  });
});

it('fails at once when used outside the holder', () => {
  function Orphan() {
    useTavora();
    return null;
  }
  // React reports an error thrown while rendering through `console.error`, which would clutter the
  // output of a passing test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Without a provider the context holds its default of null, which the hook turns into this error
  // rather than passing null on.
  expect(() => render(<Orphan />)).toThrow('useTavora muss innerhalb des TavoraProvider verwendet werden');
});

describe('what a data screen shows through the gate', () => {
  function Figures() {
    return (
      <TavoraProvider>
        <SnapshotGate>{(data) => <Text>{`Inhalt ${(data as unknown as { tag: string }).tag}`}</Text>}</SnapshotGate>
      </TavoraProvider>
    );
  }

  it('shows loading, then the error view after a failed start, whose retry leads to the content', async () => {
    snapshot.mockRejectedValueOnce(new Error('disk I/O error'));
    render(<Figures />);
    expect(screen.getByText('Tavora wird vorbereitet …')).toBeOnTheScreen();
    await act(async () => {});
    expect(screen.getByText('disk I/O error')).toBeOnTheScreen();

    const retry = deferred<Snapshot>();
    snapshot.mockReturnValueOnce(retry.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    // The retry clears the message while there is still no data, and the gate draws that
    // combination as loading even though `loading` itself is false.
    expect(screen.getByText('Tavora wird vorbereitet …')).toBeOnTheScreen();
    await act(async () => retry.resolve(fakeSnapshot('da')));
    expect(screen.getByText('Inhalt da')).toBeOnTheScreen();
  });

  it('keeps the content on the old figures and shows no message when a refresh fails', async () => {
    snapshot.mockResolvedValueOnce(fakeSnapshot('alt'));
    // Gives the test access to `refresh`, as the gate shows no button for it once there is
    // content.
    const states: AppDataState[] = [];
    function Grab() {
      states.push(useTavora());
      return null;
    }
    render(
      <TavoraProvider>
        <Grab />
        <SnapshotGate>{(data) => <Text>{`Inhalt ${(data as unknown as { tag: string }).tag}`}</Text>}</SnapshotGate>
      </TavoraProvider>,
    );
    await act(async () => {});
    snapshot.mockRejectedValueOnce(new Error('disk I/O error'));
    await act(() => states[states.length - 1].refresh());
    expect(screen.getByText('Inhalt alt')).toBeOnTheScreen();
    // The gate looks at `error` only while it has no Snapshot, so a failed refresh leaves the
    // visible content alone.
    expect(screen.queryByText('disk I/O error')).toBeNull();
  });
});
