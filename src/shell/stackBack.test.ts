/*
 * Feeds hand-made navigation states to the rule: a step back needs a route below the focused one
 * and no link path on it; a missing state counts as no.
 */
import { canStepBack } from './stackBack';

describe('whether a stack screen goes one step back or to its tab', () => {
  it.each([
    ['pushed from a tab', { index: 1, routes: [{ name: '(tabs)' }, { name: 'customers' }] }, true],
    ['opened by a direct link', { index: 1, routes: [{ name: '(tabs)' }, { name: 'customers', path: '/customers' }] }, false],
    ['alone on the stack', { index: 0, routes: [{ name: 'project/[id]' }] }, false],
    ['without a stack state', undefined, false],
  ])('%s', (_case, state, stepBack) => {
    expect(canStepBack(state)).toBe(stepBack);
  });
});
