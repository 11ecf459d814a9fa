const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Local time of day of an instant as "HH:MM"; seconds are dropped, not rounded. */
export function timeOfDay(instant: number): string {
  const date = new Date(instant);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
