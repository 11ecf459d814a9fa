/*
 * Checks which project the timer selects from a Snapshot and the user's choice, by order of
 * precedence: running booking, then choice, then first favourite, then first project. Each case
 * builds a small Snapshot and compares the whole result, so the description is checked along with
 * the project.
 */
import type { Snapshot } from '@/store';

import { entry, project } from '@test/store/fixtures';

import { followSelection } from './followedSelection';

const alpha = project({ id: 1, name: 'Alpha', favorite: false });
const beta = project({ id: 2, name: 'Beta', favorite: true, status: 'paused' });
const gamma = project({ id: 3, name: 'Gamma', favorite: false });

function snapshot(projects = [beta, alpha, gamma], activeEntry: Snapshot['activeEntry'] = null): Snapshot {
  // The cast lets two fields stand for a whole Snapshot; reading another one in `followSelection`
  // would give undefined here.
  return { projects, activeEntry } as Snapshot;
}

describe('followSelection', () => {
  it.each([
    ['nothing chosen: the first favourite, whatever its status', snapshot(), 0, 2],
    ['nothing chosen, no favourite: the first project', snapshot([alpha, gamma]), 0, 1],
    ['nothing chosen, no project: none', snapshot([]), 0, 0],
    ['a choice stays', snapshot(), 3, 3],
    ['a choice stays when its project is gone', snapshot(), 99, 99],
  ])('%s', (_case, data, selectedId, projectId) => {
    expect(followSelection(data, selectedId)).toEqual({ projectId, runningDescription: null });
  });

  it('follows the running booking, its project and its description, over any choice', () => {
    const running = entry({ projectId: 3, description: 'Konzept', endAt: null });
    // Passing undefined keeps the default project list, in which Beta is the favourite, yet
    // project 3 wins.
    expect(followSelection(snapshot(undefined, running), 1)).toEqual({ projectId: 3, runningDescription: 'Konzept' });
    expect(followSelection(snapshot(undefined, running), 0)).toEqual({ projectId: 3, runningDescription: 'Konzept' });
  });
});
