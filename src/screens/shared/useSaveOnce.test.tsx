/*
 * Checks `useSaveOnce` with work whose end the test decides: a second save during the first is
 * dropped, a later one runs, and a failure becomes an alert without blocking the next try. `held`
 * supplies the pending work, and each step that changes the hook's state is wrapped in `act`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { alerts, alertSpy } from '@test/kit/alerts';

import { useSaveOnce } from './useSaveOnce';

/**
 * `release` and `fail` reach the promise made by the latest call of `work`, so the save has to be
 * started before either is used.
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

describe('useSaveOnce', () => {
  it('runs a second save pressed before the first ends not at all, and the next one after it', async () => {
    const { result } = renderHook(() => useSaveOnce('Nicht gespeichert'));
    const first = held();
    let running!: Promise<void>;
    // The second call comes before the hook can redraw with `saving` set, which leaves the ref as
    // the only thing that stops it.
    await act(async () => {
      running = result.current.save(first.work);
      void result.current.save(first.work);
    });
    expect(first.work).toHaveBeenCalledTimes(1);
    expect(result.current.saving).toBe(true);

    await act(async () => {
      first.release();
      await running;
    });
    expect(result.current.saving).toBe(false);

    const second = jest.fn(async () => undefined);
    await act(() => result.current.save(second));
    expect(second).toHaveBeenCalledTimes(1);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['its own message', new Error('Datenbank gesperrt'), 'Datenbank gesperrt'],
    ['the fallback when it has none', new Error('  '), 'Bitte versuche es erneut.'],
    ['the fallback for a thrown non-error', 42, 'Bitte versuche es erneut.'],
  ])('reports a failed save with %s and lets the next save run', async (_case, failure, message) => {
    const { result } = renderHook(() => useSaveOnce('Kunde nicht gespeichert'));
    const attempt = held();
    let running!: Promise<void>;
    await act(async () => {
      running = result.current.save(attempt.work);
    });
    await act(async () => {
      attempt.fail(failure);
      await running;
    });
    expect(alerts()).toEqual([['Kunde nicht gespeichert', message]]);
    expect(result.current.saving).toBe(false);

    // A lock left set after the failure would make this save return at once, with `retry` called 0
    // times.
    const retry = jest.fn(async () => undefined);
    await act(() => result.current.save(retry));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
