/*
 * Pins the German texts of a project card and the line that counts active projects. Amounts go in
 * as whole seconds and cents and come out as finished strings, so rounding, decimal comma and
 * spacing are all part of the expectation.
 */
import { project, snapshot } from '@test/store/fixtures';
import { portfolioLine, projectCardTexts } from './projectCardTexts';

describe('project card texts', () => {
  // 26100 s are 7.25 h, shown with one decimal as 7,3. The space before the euro sign is a
  // non-breaking one.
  it('shows hours, budget, value and the two rates', () => {
    expect(
      projectCardTexts(
        project({
          usedSeconds: 26100,
          hourBudgetSeconds: 432000,
          valueCents: 68875,
          externalRateCents: 9500,
          internalRateCents: 5350,
        }),
      ),
    ).toEqual({
      used: '7,3 h',
      budget: '120 h',
      value: '688,75\u00a0€',
      externalRate: '95,00\u00a0€ / h',
      internalRate: '53,50\u00a0€ / h',
    });
  });

  it('shows "Offen" for a project without hour budget', () => {
    expect(projectCardTexts(project({ hourBudgetSeconds: 0 })).budget).toBe('Offen');
  });

  it.each([
    [['active'], '1 aktive Projekte · alles lokal auf diesem Gerät.'],
    [['active', 'paused', 'completed', 'active'], '2 aktive Projekte · alles lokal auf diesem Gerät.'],
    [[], '0 aktive Projekte · alles lokal auf diesem Gerät.'],
  ] as const)('counts only active projects: %j', (statuses, line) => {
    const data = snapshot({ projects: statuses.map((status, id) => project({ id, status })) });
    expect(portfolioLine(data)).toBe(line);
  });
});
