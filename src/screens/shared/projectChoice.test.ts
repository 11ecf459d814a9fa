/*
 * Checks the mapping from projects to select options, and the text shown for a chosen id, without
 * rendering anything.
 */
import { project } from '@test/store/fixtures';
import { projectOptions, projectValueLabel } from './projectChoice';

describe('project choice', () => {
  const projects = [
    project({ id: 4, name: 'Motiqo', customerName: 'Korvalt GmbH', color: '#16877b' }),
    project({ id: 9, name: 'QELN – Aufbau', customerName: 'QELN', color: '#a2547a', status: 'completed' }),
  ];

  it('offers every given project whatever its status, in the given order, with customer and colour', () => {
    // The whole option is compared, so a status carried into it would fail the test too.
    expect(projectOptions(projects)).toEqual([
      { value: 4, label: 'Motiqo', subtitle: 'Korvalt GmbH', color: '#16877b' },
      { value: 9, label: 'QELN – Aufbau', subtitle: 'QELN', color: '#a2547a' },
    ]);
  });

  // Ids 0 and 99 match nothing in the list, and an empty list matches no id, so all three give the
  // prompt.
  it.each([
    [projects, 9, 'QELN – Aufbau'],
    [projects, 0, 'Projekt wählen'],
    [projects, 99, 'Projekt wählen'],
    [[], 4, 'Projekt wählen'],
  ])('reads project %#: id %p as %p', (list, projectId, label) => {
    expect(projectValueLabel(list, projectId)).toBe(label);
  });
});
