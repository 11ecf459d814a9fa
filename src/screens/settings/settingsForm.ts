import { parseScaledNumber, REMINDER_HOURS, type ReminderHours, type Settings } from '@/store';
import type { SelectOption } from '@/ui';

import { plainNumber } from '../shared/plainNumber';

/** What the settings form holds; the rates as typed, in euros. */
export interface SettingsFormValues {
  companyName: string;
  defaultRate: string;
  internalRate: string;
  mileageRate: string;
  /** 0: no rounding. */
  roundingMinutes: number;
  speechEnabled: boolean;
  /** 0: no reminder. */
  reminderHours: ReminderHours;
}

/** The stored settings as the form shows them: 9550 cents read "95.5". */
export function settingsFormValues(settings: Settings): SettingsFormValues {
  return {
    companyName: settings.companyName,
    defaultRate: plainNumber(settings.defaultRateCents / 100),
    internalRate: plainNumber(settings.internalRateCents / 100),
    mileageRate: plainNumber(settings.mileageRateCents / 100),
    roundingMinutes: settings.roundingMinutes,
    speechEnabled: settings.speechEnabled,
    reminderHours: settings.reminderHours,
  };
}

/** The record to store; unreadable or empty rates count as 0, nothing else is checked. */
export function settingsOf(values: SettingsFormValues): Settings {
  return {
    companyName: values.companyName,
    defaultRateCents: parseScaledNumber(values.defaultRate, 100),
    internalRateCents: parseScaledNumber(values.internalRate, 100),
    mileageRateCents: parseScaledNumber(values.mileageRate, 100),
    speechEnabled: values.speechEnabled,
    roundingMinutes: values.roundingMinutes,
    reminderHours: values.reminderHours,
  };
}

/** "Keine Rundung", "1 Minute", "{n} Minuten". */
export function roundingLabel(minutes: number): string {
  if (minutes === 0) return 'Keine Rundung';
  return minutes === 1 ? '1 Minute' : `${minutes} Minuten`;
}

export const ROUNDING_OPTIONS: readonly SelectOption<number>[] = [0, 1, 5, 15].map((minutes) => ({
  value: minutes,
  label: roundingLabel(minutes),
}));

/** "Aus" or "{n} Stunden". */
export function reminderLabel(reminderHours: ReminderHours): string {
  return reminderHours === 0 ? 'Aus' : `${reminderHours} Stunden`;
}

export const REMINDER_OPTIONS: readonly SelectOption<ReminderHours>[] = REMINDER_HOURS.map((reminderHours) => ({
  value: reminderHours,
  label: reminderLabel(reminderHours),
}));
