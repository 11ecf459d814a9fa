/*
 * Fixes the choices and labels the booking form shows for projects, categories and modes, all
 * looked up in one small Snapshot. Lists must keep their order, and an id the Snapshot lacks must
 * still give a readable label.
 */
import { categoryLabel, categoryOptions, modeLabel, NO_CATEGORY, projectLabel, projectOptions } from './formOptions';
import { project, snapshot } from '@/screens/shared/testFixtures';

describe('booking form choices', () => {
  // The second project is completed, so a filter on status would drop it and fail the first test.
  const data = snapshot({
    projects: [project(), project({ id: 3, name: 'Altprojekt', status: 'completed', customerName: 'Alt AG', color: '#111111' })],
  });

  it('offers every project whatever its status, in the Snapshot\'s order, with customer and colour', () => {
    expect(projectOptions(data)).toEqual([
      { value: 1, label: 'Kalvix Portal', subtitle: 'Kalvix GmbH', color: '#267267' },
      { value: 3, label: 'Altprojekt', subtitle: 'Alt AG', color: '#111111' },
    ]);
  });

  it('offers "Keine Kategorie" first, then the categories', () => {
    expect(categoryOptions(data).map(({ value, label }) => [value, label])).toEqual([
      [NO_CATEGORY, 'Keine Kategorie'],
      [1, 'Entwicklung'],
      [2, 'Beratung'],
    ]);
  });

  // Neither 0 nor 99 is a project here, so both read as the prompt to choose one.
  it.each([
    [3, 'Altprojekt'],
    [0, 'Projekt wählen'],
    [99, 'Projekt wählen'],
  ])('project %p reads %p', (projectId, label) => {
    expect(projectLabel(data, projectId)).toBe(label);
  });

  // A null category and an id that is not found read alike.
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
