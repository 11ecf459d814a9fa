/*
 * Checks the order, the scaling and the copied fields of the distribution rows on small hand-made
 * projects, without a screen or a database. The inputs are deliberately out of order, so a
 * function that merely passed them through would fail.
 */
import { project } from '@test/store/fixtures';

import { projectDistribution } from './distribution';

describe('projectDistribution', () => {
  it('sorts by time, most first, and scales every bar against the busiest project', () => {
    // The scale is the longest time, 10800 s, so 7200 s give 2/3 and 3600 s give 1/3.
    const rows = projectDistribution([
      project({ id: 1, name: 'Dritter', usedSeconds: 3600 }),
      project({ id: 2, name: 'Erster', usedSeconds: 10800 }),
      project({ id: 3, name: 'Leer', usedSeconds: 0 }),
      project({ id: 4, name: 'Zweiter', usedSeconds: 7200 }),
    ]);
    expect(rows.map(({ name, fraction }) => [name, fraction])).toEqual([
      ['Erster', 1],
      ['Zweiter', 2 / 3],
      ['Dritter', 1 / 3],
      ['Leer', 0],
    ]);
  });

  it('keeps the given order for equal times', () => {
    // The ids neither rise nor fall within a tie: 7, 9, 1 must come out as given, so a tie broken
    // by id in either direction would show.
    const rows = projectDistribution([
      project({ id: 7, usedSeconds: 1800 }),
      project({ id: 3, usedSeconds: 5400 }),
      project({ id: 9, usedSeconds: 1800 }),
      project({ id: 1, usedSeconds: 1800 }),
      project({ id: 5, usedSeconds: 5400 }),
    ]);
    expect(rows.map(({ id }) => id)).toEqual([3, 5, 7, 9, 1]);
  });

  it('carries name, colour, time and value of each project and leaves the input untouched', () => {
    const input = [
      project({ id: 1, name: 'Intern', color: '#596a72', usedSeconds: 60, valueCents: 75 }),
      project({ id: 2, name: 'Portal', color: '#d38436', usedSeconds: 120, valueCents: 317 }),
    ];
    const rows = projectDistribution(input);
    expect(rows).toEqual([
      { id: 2, name: 'Portal', color: '#d38436', usedSeconds: 120, valueCents: 317, fraction: 1 },
      { id: 1, name: 'Intern', color: '#596a72', usedSeconds: 60, valueCents: 75, fraction: 0.5 },
    ]);
    // `sort` works in place, so this fails if the function sorts its argument instead of a copy.
    expect(input.map(({ id }) => id)).toEqual([1, 2]);
  });

  // The scale never drops below 1 second: 0 / 1 gives an empty bar, 1 / 1 a full one.
  it.each([
    ['no project has any time: empty bars, no division by zero', [project({ id: 1 }), project({ id: 2 })], [0, 0]],
    ['the busiest project has a single second', [project({ id: 1, usedSeconds: 1 })], [1]],
    ['there are no projects', [], []],
  ])('%s', (_case, projects, fractions) => {
    expect(projectDistribution(projects).map(({ fraction }) => fraction)).toEqual(fractions);
  });
});
