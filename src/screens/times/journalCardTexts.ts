import { bookingAmountCents, euro, germanDate, hours, timeOfDay, type TimeEntry } from '@/store';

/** The texts of one journal card. */
export interface JournalCardTexts {
  date: string;
  badge: 'abrechenbar' | 'nicht abrechenbar';
  /** "Freie Dauerbuchung", "08:00–10:30" or "08:00–läuft", then " · " and the category. */
  timeLine: string;
  /** Booked hours, or "Aktiv" while the booking runs. */
  duration: string;
  amount: string;
  amountCaption: 'externer Satz' | 'interner Satz';
  running: boolean;
}

export function journalCardTexts(entry: TimeEntry): JournalCardTexts {
  const running = entry.endAt === null;
  const span =
    entry.entryMode === 'duration'
      ? 'Freie Dauerbuchung'
      : `${timeOfDay(entry.startAt)}–${entry.endAt === null ? 'läuft' : timeOfDay(entry.endAt)}`;
  return {
    date: germanDate(entry.startAt),
    badge: entry.billable ? 'abrechenbar' : 'nicht abrechenbar',
    timeLine: `${span} · ${entry.categoryName}`,
    duration: running ? 'Aktiv' : hours(entry.durationSeconds),
    // The stored amount, so a running booking shows 0,00 € until it is stopped.
    amount: euro(bookingAmountCents(entry)),
    amountCaption: entry.billable ? 'externer Satz' : 'interner Satz',
    running,
  };
}

/** The question before a booking is deleted. */
export function deleteQuestion(entry: TimeEntry): string {
  return `„${entry.description}“ wird lokal gelöscht. Die Änderung bleibt im Audit-Log nachvollziehbar.`;
}
