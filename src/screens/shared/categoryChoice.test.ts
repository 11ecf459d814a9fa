/*
 * Checks the category select's helpers on the fixture's categories, 1 and 2.
 */
import { snapshot } from '@test/store/fixtures';

import { categoryLabel, categoryOptions, chosenId, NONE } from './categoryChoice';

describe('the category choice', () => {
  const data = snapshot();

  it('offers "none" first under the form\'s label, then the categories', () => {
    // The colour is dropped before comparing, so only order, values and labels are pinned here.
    expect(categoryOptions(data, 'Keine Kategorie').map(({ value, label }) => [value, label])).toEqual([
      [NONE, 'Keine Kategorie'],
      [1, 'Entwicklung'],
      [2, 'Beratung'],
    ]);
  });

  // No category has id 99, so it falls back to the form's label just as null does.
  it.each([
    [2, 'Beratung'],
    [null, 'Keine Vorgabe'],
    [99, 'Keine Vorgabe'],
  ])('category %p reads %p', (categoryId, label) => {
    expect(categoryLabel(data, categoryId, 'Keine Vorgabe')).toBe(label);
  });

  it('stores "none" as no id and an id as it is', () => {
    expect([chosenId(NONE), chosenId(2)]).toEqual([null, 2]);
  });
});
