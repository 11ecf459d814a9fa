/*
 * Checks how Turns orders two kinds of work: statements, and exclusive tasks that wait for
 * statements under way and hold back later ones. Work is kept open with promises the test resolves
 * itself, and a shared log records the order in which it really ran.
 */
import { settle } from '@test/kit/settle';

import { Turns } from './turns';

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    // The Promise constructor calls this function at once, so resolve is set before deferred
    // returns it.
    resolve = done;
  });
  return { promise, resolve };
}

describe('Turns', () => {
  let turns: Turns;
  let log: string[];

  beforeEach(() => {
    turns = new Turns();
    log = [];
  });

  /** A statement that logs its start and ends when `end` settles. */
  function statement(name: string, end: Promise<void> = Promise.resolve()): Promise<void> {
    // Logging happens inside the callback, so the log shows when Turns lets the statement run, not
    // when it was issued.
    return turns.statement(async () => {
      log.push(`${name} starts`);
      await end;
      log.push(`${name} ends`);
    });
  }

  it('starts a task only after the statements already under way have ended', async () => {
    const slow = deferred();
    const first = statement('first', slow.promise);
    const task = turns.exclusive(async () => {
      log.push('task');
    });
    await settle();
    expect(log).toEqual(['first starts']);

    slow.resolve();
    await Promise.all([first, task]);
    expect(log).toEqual(['first starts', 'first ends', 'task']);
  });

  // A failing task has to free the turn as well, or the waiting statement would never start.
  it.each([
    ['ends', async () => undefined],
    ['fails', async () => Promise.reject(new Error('Abbruch'))],
  ])('keeps a statement issued while the task runs waiting until the task %s', async (_how, outcome) => {
    const inside = deferred();
    const task = turns.exclusive(async () => {
      log.push('task starts');
      await inside.promise;
      log.push('task ends');
      await outcome();
    });
    await settle();
    const later = statement('later');
    await settle();
    expect(log).toEqual(['task starts']);

    inside.resolve();
    // Swallows the expected rejection of the failing case, so the test can go on to the waiting
    // statement.
    await task.catch(() => undefined);
    await later;
    expect(log).toEqual(['task starts', 'task ends', 'later starts', 'later ends']);
  });

  it('runs tasks one after another, and passes on each result or error', async () => {
    const inside = deferred();
    const first = turns.exclusive(async () => {
      log.push('first starts');
      await inside.promise;
      log.push('first ends');
      return 1;
    });
    // Issued while the first task is held open; its error reaches only its own promise, and the
    // first still gives 1.
    const second = turns.exclusive(async () => {
      log.push('second');
      throw new Error('Abbruch');
    });
    await settle();
    expect(log).toEqual(['first starts']);

    inside.resolve();
    await expect(first).resolves.toBe(1);
    await expect(second).rejects.toThrow('Abbruch');
    expect(log).toEqual(['first starts', 'first ends', 'second']);
  });

  it('passes on the result and the error of a statement', async () => {
    await expect(turns.statement(async () => 7)).resolves.toBe(7);
    await expect(turns.statement(async () => Promise.reject(new Error('database is locked')))).rejects.toThrow(
      'database is locked',
    );
    // A failed statement does not keep a later task waiting.
    await expect(turns.exclusive(async () => 'frei')).resolves.toBe('frei');
  });
});
