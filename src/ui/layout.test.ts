/*
 * Pins both width thresholds from each side: 767 and 1099 still fall below them, 768 and 1100
 * already count.
 */
import { windowLayout } from './layout';

describe('windowLayout', () => {
  test.each([
    [412, false, false],
    [767, false, false],
    [768, true, false],
    [1099, true, false],
    [1100, true, true],
    [1280, true, true],
  ])('at %i px: centred %s, two columns %s', (width, centred, twoColumns) => {
    expect(windowLayout(width)).toEqual({ centred, twoColumns });
  });
});
