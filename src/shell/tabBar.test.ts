/*
 * Checks that the bar adds 58 points to the larger of inset and 8: 24 gives 82.
 */
import { tabBarMetrics } from './tabBar';

describe('tab bar measures', () => {
  it.each([
    [0, 66, 8],
    [5, 66, 8],
    [8, 66, 8],
    [24, 82, 24],
    [34, 92, 34],
  ])('with a bottom inset of %p points the bar is %p high with %p below its items', (inset, height, paddingBottom) => {
    expect(tabBarMetrics(inset)).toEqual({ height, paddingBottom });
  });
});
