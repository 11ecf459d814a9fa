/*
 * Turns stored seconds and cents into the finished German texts of a project card, and counts the
 * active projects for the line under the heading.
 */
import { euro, hours, type Project, type Snapshot } from '@/store';

/** The description under "Projekte": the words stay the same for any number. */
export function portfolioLine(data: Snapshot): string {
  const active = data.projects.filter((project) => project.status === 'active').length;
  return `${active} aktive Projekte · alles lokal auf diesem Gerät.`;
}

interface ProjectCardTexts {
  used: string;
  budget: string;
  value: string;
  externalRate: string;
  internalRate: string;
}

/**
 * A budget of exactly 0 seconds means none was set, so it reads "Offen" instead of a number of
 * hours.
 */
export function projectCardTexts(project: Project): ProjectCardTexts {
  return {
    used: hours(project.usedSeconds),
    budget: project.hourBudgetSeconds === 0 ? 'Offen' : hours(project.hourBudgetSeconds),
    value: euro(project.valueCents),
    externalRate: `${euro(project.externalRateCents)} / h`,
    internalRate: `${euro(project.internalRateCents)} / h`,
  };
}
