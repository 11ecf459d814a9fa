import {
  decimal,
  firstInstantOfLocalDay,
  germanDate,
  localCalendarDate,
  parseGermanDate,
  shiftCalendarDate,
  timeOfDay,
  type EntryMode,
  type Project,
  type Snapshot,
  type TimeEntry,
} from '@/store';

/** What the booking form holds; texts exactly as typed. */
export interface EntryFormValues {
  /** 0 while no project is chosen. */
  projectId: number;
  /** null: "Keine Kategorie". */
  categoryId: number | null;
  description: string;
  /** Meant as TT.MM.JJJJ. */
  date: string;
  mode: EntryMode;
  /** Meant as HH:MM, used in mode "clock". */
  start: string;
  end: string;
  /**
   * The day of the end, meant as TT.MM.JJJJ, for a span that ends on a later day;
   * null while the end lies on the start's day (the field is not shown then).
   */
  endDate: string | null;
  /** Hours with a decimal comma, used in mode "duration". */
  durationHours: string;
  comment: string;
  billable: boolean;
  /**
   * The edited booking's start and end, which the form keeps while its day and time
   * texts still read them; null for a new booking.
   */
  booked: { startAt: number; endAt: number | null; durationSeconds: number } | null;
}

/**
 * A booked duration as the hours the form shows, with at most two decimals.
 * Without grouping dots, so that 1,000 hours read "1000", not "1.000", which
 * the hours parser would take for 1.0 hours.
 */
export function durationHoursText(durationSeconds: number): string {
  return decimal(durationSeconds / 3600, 2).replace(/\./g, '');
}

/**
 * The seconds of the typed hours; the booked duration itself while the text is still
 * the one the form showed for it, whose two decimals may have cut it ("0,28" for 1000 s).
 */
export function formDurationSeconds(values: EntryFormValues, typedSeconds: number): number {
  const { booked } = values;
  return booked && values.durationHours === durationHoursText(booked.durationSeconds) ? booked.durationSeconds : typedSeconds;
}

/** Whether an end lies on a later local calendar day than its start. */
export function endsOnLaterDay(startAt: number, endAt: number): boolean {
  return endAt > startAt && germanDate(endAt) !== germanDate(startAt);
}

/**
 * Switches the end's own day on for a span past midnight ("Ende an einem anderen Tag",
 * "Endet am nächsten Tag"): the day after the start's day, or the start's text as typed
 * while that is no date.
 */
export function withEndDate(values: EntryFormValues): EntryFormValues {
  const day = parseGermanDate(values.date);
  if (day === null) return { ...values, endDate: values.date };
  return { ...values, endDate: germanDate(firstInstantOfLocalDay(shiftCalendarDate(localCalendarDate(day), 1))) };
}

/** Takes the end's own day back: the end lies on the start's day again. */
export function withoutEndDate(values: EntryFormValues): EntryFormValues {
  return { ...values, endDate: null };
}

/** Internal projects are not billed; every other billing type is. */
function billableFor(project: Project): boolean {
  return project.billingType !== 'internal';
}

/** The form for a new booking: the first project, today, 08:00 to 09:00 or one hour. */
export function newEntryValues(data: Snapshot, now: number = Date.now()): EntryFormValues {
  const first = data.projects[0];
  return {
    projectId: first?.id ?? 0,
    categoryId: first?.defaultCategoryId ?? null,
    description: '',
    date: germanDate(now),
    mode: 'clock',
    start: '08:00',
    end: '09:00',
    endDate: null,
    durationHours: '1',
    comment: '',
    billable: first ? billableFor(first) : true,
    booked: null,
  };
}

/** The form for changing a booking; a booking without category gets its project's default. */
export function existingEntryValues(data: Snapshot, entry: TimeEntry): EntryFormValues {
  const project = data.projects.find((candidate) => candidate.id === entry.projectId);
  return {
    projectId: entry.projectId,
    categoryId: entry.categoryId ?? project?.defaultCategoryId ?? null,
    description: entry.description,
    date: germanDate(entry.startAt),
    mode: entry.entryMode,
    start: timeOfDay(entry.startAt),
    end: entry.endAt === null ? '' : timeOfDay(entry.endAt),
    endDate: entry.endAt !== null && endsOnLaterDay(entry.startAt, entry.endAt) ? germanDate(entry.endAt) : null,
    durationHours: durationHoursText(entry.durationSeconds),
    comment: entry.comment ?? '',
    billable: entry.billable,
    booked: { startAt: entry.startAt, endAt: entry.endAt, durationSeconds: entry.durationSeconds },
  };
}

/** Choosing a project brings its default category (if any) and its billing rule. */
export function withProject(values: EntryFormValues, project: Project): EntryFormValues {
  return {
    ...values,
    projectId: project.id,
    categoryId: project.defaultCategoryId ?? values.categoryId,
    billable: billableFor(project),
  };
}
