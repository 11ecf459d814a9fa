/*
 * Checks the arrow-key arithmetic alone, without rendering a group.
 */
import { radioStep } from './radioGroup';

describe('radioStep', () => {
  test.each([
    ['ArrowRight', 1, 2],
    ['ArrowDown', 1, 2],
    ['ArrowLeft', 1, 0],
    ['ArrowUp', 1, 0],
    // Wrapping round at both ends.
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    // Nothing chosen: the first or the last item.
    ['ArrowRight', -1, 0],
    ['ArrowLeft', -1, 3],
  ])('%s from %i in four items goes to %i', (key, index, next) => {
    // ArrowLeft from 0 gives (0 - 1 + 4) % 4 = 3; adding the count keeps the remainder from going
    // negative.
    expect(radioStep(key, index, 4)).toBe(next);
  });

  test.each(['Tab', 'Enter', ' ', 'Home', 'a'])('%j moves nothing', (key) => {
    expect(radioStep(key, 1, 4)).toBeNull();
  });

  test('an empty group moves nowhere', () => {
    // Without the check for a zero count, -1 would lead to item 0, which does not exist.
    expect(radioStep('ArrowRight', -1, 0)).toBeNull();
  });
});
