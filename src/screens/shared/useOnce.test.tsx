/*
 * Drives the `useOnce` hook with hand-controlled promises, so a test can look at the flag and the
 * call counts while a write is still under way. `held` supplies work that stays pending until it
 * is released or failed, and `renderOnce` mounts the hook and names its pair. Each case starts
 * runs inside `act`, checks, then ends them in a chosen order. Failures are read back through the
 * alert kit, as title and message.
 */
import { act, renderHook } from '@testing-library/react-native';

import { alerts, alertSpy } from '@test/kit/alerts';

import { useOnce } from './useOnce';

/**
 * The promise's `resolve` and `reject` exist only once `work` has been called, so the returned
 * functions look them up at the moment of the call. Calling `release` or `fail` before the hook
 * has started the work would throw, as nothing is assigned yet.
 */
function held() {
  let release!: () => void;
  let fail!: (failure: unknown) => void;
  const work = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        release = resolve;
        fail = reject;
      }),
  );
  return { work, release: () => release(), fail: (failure: unknown) => fail(failure) };
}

/** The hook under the names a caller with one action gives its pair. */
function renderOnce(failureTitle: string) {
  return renderHook(() => {
    const [busy, once] = useOnce(failureTitle);
    return { busy, once };
  });
}

describe('useOnce', () => {
  it('runs a second save pressed before the first ends not at all, and the next one after it', async () => {
    const { result } = renderOnce('Nicht gespeichert');
    const first = held();
    let running!: Promise<void>;
    // Both presses fall into one `act`, before a redraw could disable a button, so it is the ref
    // and not the flag that has to stop the second. The first promise is kept rather than awaited
    // here: it ends only after `release`, and awaiting it now would hang the test.
    await act(async () => {
      running = result.current.once(first.work);
      void result.current.once(first.work);
    });
    expect(first.work).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);

    await act(async () => {
      first.release();
      await running;
    });
    expect(result.current.busy).toBe(false);

    const second = jest.fn(async () => undefined);
    await act(() => result.current.once(second));
    expect(second).toHaveBeenCalledTimes(1);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('runs an unguarded save beside a running one without letting a second guarded save through', async () => {
    const { result } = renderOnce('Nicht gespeichert');
    const guarded = held();
    const beside = held();
    const blocked = jest.fn(async () => undefined);
    await act(async () => {
      void result.current.once(guarded.work);
      void result.current.once(beside.work, { title: 'Start nicht möglich', unguarded: true });
    });
    // The unguarded run ends first, while the guarded one still holds the ref. If its end reset
    // the ref too, `blocked` would run and the counts would be 1, 1, 1 instead of 1, 1, 0.
    await act(async () => beside.release());
    await act(() => result.current.once(blocked));
    expect([guarded.work, beside.work, blocked].map((work) => work.mock.calls.length)).toEqual([1, 1, 0]);
    await act(async () => guarded.release());
  });

  it.each([
    ['the guarded run', 'guarded', 'beside'],
    ['the unguarded run', 'beside', 'guarded'],
  ] as const)('stays saving while either of two overlapping runs is under way, whichever ends first (%s)', async (_case, first, second) => {
    const { result } = renderOnce('Start nicht möglich');
    const runs = { guarded: held(), beside: held() };
    await act(async () => {
      void result.current.once(runs.guarded.work);
      void result.current.once(runs.beside.work, { title: 'Start nicht möglich', unguarded: true });
    });
    // Two runs bring the counter to 2. The first end takes it to 1 and the flag stays set; the
    // second takes it to 0 and clears it. Both orders are tried because either run may be the
    // last.
    await act(async () => runs[first].release());
    expect(result.current.busy).toBe(true);
    await act(async () => runs[second].release());
    expect(result.current.busy).toBe(false);
  });

  it('gives a failure the title and the step before the alert that the call names', async () => {
    const { result } = renderOnce('Nicht gespeichert');
    const order: string[] = [];
    alertSpy.mockImplementationOnce((title) => void order.push(`alert ${title}`));
    await act(() =>
      result.current.once(async () => Promise.reject(new Error('')), {
        title: 'Start nicht möglich',
        before: async () => void order.push('haptic'),
      }),
    );
    expect(order).toEqual(['haptic', 'alert Start nicht möglich']);
    expect(alerts()).toEqual([['Start nicht möglich', 'Bitte versuche es erneut.']]);
  });

  it.each([
    ['its own message', new Error('Datenbank gesperrt'), 'Datenbank gesperrt'],
    ['the fallback when it has none', new Error('  '), 'Bitte versuche es erneut.'],
    ['the fallback for a thrown non-error', 42, 'Bitte versuche es erneut.'],
  ])('reports a failed save with %s and lets the next save run', async (_case, failure, message) => {
    const { result } = renderOnce('Kunde nicht gespeichert');
    const attempt = held();
    let running!: Promise<void>;
    await act(async () => {
      running = result.current.once(attempt.work);
    });
    // The hook turns the rejection into an alert, so `running` resolves and can be awaited without
    // a catch. Once it has, the `finally` has run too, and the flag is down for the checks below.
    await act(async () => {
      attempt.fail(failure);
      await running;
    });
    expect(alerts()).toEqual([['Kunde nicht gespeichert', message]]);
    expect(result.current.busy).toBe(false);

    const retry = jest.fn(async () => undefined);
    await act(() => result.current.once(retry));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
