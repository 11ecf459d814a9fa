import type { FormAlert } from './formCheck';

/** The alerts of a form's date and time fields that do not read. */
export const INVALID_DATE: FormAlert = {
  title: 'Ungültiges Datum',
  message: 'Bitte nutze das deutsche Format TT.MM.JJJJ, zum Beispiel 05.09.2026.',
};

export const INVALID_TIME: FormAlert = {
  title: 'Ungültige Uhrzeit',
  message: 'Bitte nutze Uhrzeiten im Format HH:MM, zum Beispiel 08:30.',
};
