/*
 * Checks the sentence asked before a project is deleted and the test for a running timer. Both
 * work on snapshots built from fixtures, so no store or dialog is involved.
 */
import { entry, expense, project, snapshot } from '@test/store/fixtures';

import { projectDeleteQuestion, isRunning } from './deleteFlow';

describe('the question before deleting a project', () => {
  const target = project({ id: 1, name: 'Kalvix Portal' });

  it.each([
    [0, 0, '0 Zeitbuchungen und 0 Auslagen'],
    [1, 0, '1 Zeitbuchung und 0 Auslagen'],
    [1, 1, '1 Zeitbuchung und 1 Auslage'],
    [2, 2, '2 Zeitbuchungen und 2 Auslagen'],
    [0, 1, '0 Zeitbuchungen und 1 Auslage'],
  ])('counts %i bookings and %i expenses of the project only', (entries, expenses, counts) => {
    // Booking and expense 99 belong to project 2 and must stay out of the counts. The other
    // expenses name no project and rely on the fixture's default being project 1.
    const data = snapshot({
      entries: [
        ...Array.from({ length: entries }, (_, i) => entry({ id: 10 + i, projectId: 1 })),
        entry({ id: 99, projectId: 2 }),
      ],
      expenses: [...Array.from({ length: expenses }, (_, i) => expense({ id: 10 + i })), expense({ id: 99, projectId: 2 })],
    });
    expect(projectDeleteQuestion(data, target)).toBe(
      `„Kalvix Portal“ sowie ${counts} werden von diesem Gerät gelöscht. Dies kann nicht rückgängig gemacht werden.`,
    );
  });

  it('knows the project whose timer runs', () => {
    const running = entry({ id: 5, projectId: 1, endAt: null });
    const data = snapshot({ entries: [running] });
    expect(isRunning(data, target)).toBe(true);
    expect(isRunning(data, project({ id: 2 }))).toBe(false);
    // Without an active entry the compared id is undefined, which equals no project id.
    expect(isRunning(snapshot(), target)).toBe(false);
  });
});
