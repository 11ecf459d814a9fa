import { categoryLabel, categoryOptions, modeLabel, NO_CATEGORY } from './entryFormOptions';
import { project, snapshot } from '@test/store/fixtures';

describe('booking form choices', () => {
  const data = snapshot({
    projects: [project(), project({ id: 3, name: 'Altprojekt', status: 'completed', customerName: 'Alt AG', color: '#111111' })],
  });

  it('offers "Keine Kategorie" first, then the categories', () => {
    expect(categoryOptions(data).map(({ value, label }) => [value, label])).toEqual([
      [NO_CATEGORY, 'Keine Kategorie'],
      [1, 'Entwicklung'],
      [2, 'Beratung'],
    ]);
  });

  it.each([
    [2, 'Beratung'],
    [null, 'Keine Kategorie'],
    [99, 'Keine Kategorie'],
  ])('category %p reads %p', (categoryId, label) => {
    expect(categoryLabel(data, categoryId)).toBe(label);
  });

  it('names the two modes', () => {
    expect([modeLabel('clock'), modeLabel('duration')]).toEqual(['Von–bis Uhrzeit', 'Freie Dauer in Stunden']);
  });
});
