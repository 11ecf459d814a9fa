import { act } from '@testing-library/react-native';

/**
 * Lets the promises queued so far run to their end, and the ones they queue in turn (a store
 * call, the reload after it, the render of its result), inside `act`. Fake timers must leave
 * `setImmediate` real, as `freezeClock` does.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}
