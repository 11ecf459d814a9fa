import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * The same function for the component's whole life, always calling the latest `handler`:
 * a memoised list given it is not drawn again when the form beside it takes a keystroke.
 * For presses and other events only, not for use while rendering.
 */
export function useStableHandler<A extends unknown[], R>(handler: (...args: A) => R): (...args: A) => R {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
