import { entryAmountCents, euro, germanDate, hours, type Project, type Snapshot, type TimeEntry } from '@/store';
import type { IconName, MetricCardTone } from '@/ui';

/** The project of the route's id, read as a number; undefined when no project has it. */
export function projectOfRoute(data: Snapshot, id: string | string[] | undefined): Project | undefined {
  // No text, or one that is no number, reads as NaN or 0, which no project has as id.
  const wanted = Number(Array.isArray(id) ? id[0] : id);
  return data.projects.find((project) => project.id === wanted);
}

/** The project's bookings in the Snapshot's order (newest start first), the running one included. */
export function entriesOf(data: Snapshot, project: Project): TimeEntry[] {
  return data.entries.filter((entry) => entry.projectId === project.id);
}

/** The sum of the project's expenses and trips, in cents. */
export function expenseSumOf(data: Snapshot, project: Project): number {
  return data.expenses.reduce((sum, expense) => (expense.projectId === project.id ? sum + expense.amountCents : sum), 0);
}

interface PanelTexts {
  caption: string;
  description: string;
}

export function panelTexts(project: Project): PanelTexts {
  const number = project.projectNumber?.trim() ? project.projectNumber : 'OHNE NUMMER';
  const description = project.description?.trim() ? project.description : 'Keine Beschreibung hinterlegt.';
  return { caption: `${project.customerName} · ${number}`, description };
}

interface Metric {
  label: string;
  value: string;
  hint: string;
  icon: IconName;
  tone?: MetricCardTone;
}

/** The four cards, in two rows of two. */
export function metrics(project: Project, expenseCents: number): [[Metric, Metric], [Metric, Metric]] {
  return [
    [
      {
        label: 'Verbraucht',
        value: hours(project.usedSeconds),
        hint:
          project.hourBudgetSeconds !== 0 ? `${hours(project.remainingSeconds)} verfügbar` : 'ohne Stundenbudget',
        icon: 'schedule',
        tone: 'dark',
      },
      {
        label: 'Gegenwert',
        value: euro(project.valueCents),
        hint: 'extern bzw. intern je Buchung',
        icon: 'euro',
        tone: 'lime',
      },
    ],
    [
      {
        label: 'Interne Kosten',
        value: euro(project.internalCostCents + expenseCents),
        hint: `${euro(expenseCents)} Auslagen`,
        icon: 'account-balance-wallet',
      },
      {
        label: 'Projektbudget',
        value: project.budgetCents !== 0 ? euro(project.budgetCents) : 'Offen',
        // Follows the hour budget's level, whatever the money budget.
        hint: project.level === 'exceeded' ? 'Budget überschritten' : 'vereinbarter Rahmen',
        icon: 'track-changes',
      },
    ],
  ];
}

interface ProjectEntryTexts {
  description: string;
  meta: string;
  duration: string;
  amount: string;
}

export function projectEntryTexts(entry: TimeEntry): ProjectEntryTexts {
  return {
    description: entry.description,
    meta: `${germanDate(entry.startAt)} · ${entry.categoryName}`,
    duration: hours(entry.durationSeconds),
    amount: `${euro(entryAmountCents(entry))} · ${entry.billable ? 'extern' : 'intern'}`,
  };
}
