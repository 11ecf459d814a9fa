import { entryAmountCents, endDayText, euro, germanDate, hours, timeOfDay, type TimeEntry } from '@/store';

import { endsOnLaterDay } from './entryFormValues';

/** The texts of one journal card. */
interface JournalCardTexts {
  /** The day, or for a span past midnight the whole span: "21.12.2026 · 09:00 – 22.12. 10:00". */
  date: string;
  badge: 'abrechenbar' | 'nicht abrechenbar';
  /** "Freie Dauerbuchung", "08:00–10:30" or "08:00–läuft", then " · " and the category; only the category past midnight. */
  timeLine: string;
  /** Booked hours, or "Aktiv" while the booking runs. */
  duration: string;
  amount: string;
  amountCaption: 'externer Satz' | 'interner Satz';
  running: boolean;
  /** "abgerechnet · RE-2026-0003" while an invoice bills the booking, which locks it; else null. */
  billed: string | null;
}

export function journalCardTexts(entry: TimeEntry): JournalCardTexts {
  const running = entry.endAt === null;
  const day = germanDate(entry.startAt);
  const common = {
    badge: entry.billable ? ('abrechenbar' as const) : ('nicht abrechenbar' as const),
    duration: running ? 'Aktiv' : hours(entry.durationSeconds),
    // The stored amount, so a running booking shows 0,00 € until it is stopped.
    amount: euro(entryAmountCents(entry)),
    amountCaption: entry.billable ? ('externer Satz' as const) : ('interner Satz' as const),
    running,
    billed: entry.invoiceNumber === null ? null : `abgerechnet · ${entry.invoiceNumber}`,
  };
  if (entry.entryMode !== 'duration' && entry.endAt !== null && endsOnLaterDay(entry.startAt, entry.endAt)) {
    // The span takes the date's place, so the time line keeps only the category.
    const span = `${timeOfDay(entry.startAt)} – ${endDayText(entry.startAt, entry.endAt)} ${timeOfDay(entry.endAt)}`;
    return { ...common, date: `${day} · ${span}`, timeLine: entry.categoryName };
  }
  const span =
    entry.entryMode === 'duration'
      ? 'Freie Dauerbuchung'
      : `${timeOfDay(entry.startAt)}–${entry.endAt === null ? 'läuft' : timeOfDay(entry.endAt)}`;
  return {
    ...common,
    date: day,
    timeLine: `${span} · ${entry.categoryName}`,
  };
}

/** The question before a booking is deleted. */
export function entryDeleteQuestion(entry: TimeEntry): string {
  return `„${entry.description}“ wird lokal gelöscht. Die Änderung bleibt im Audit-Log nachvollziehbar.`;
}
