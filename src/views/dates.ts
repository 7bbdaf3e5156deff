// Dates as the screens show them: content date-time texts ("2017-04-04 09:00:00") are local times;
// numbers are milliseconds since 1970-01-01 UTC. Shown in the device's time zone with English names.

import { format, isValid, parseISO, startOfDay } from 'date-fns';

/** The date a content value denotes, or undefined when it cannot be read. */
export function readDate(value: unknown): Date | undefined {
  let date: Date | undefined;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string' && value !== '') date = parseISO(value);
  return date && isValid(date) ? date : undefined;
}

/** The value formatted with a date-fns pattern; the empty text when it cannot be read. */
export function formatDate(value: unknown, pattern: string): string {
  const date = readDate(value);
  return date ? format(date, pattern) : '';
}

/** Whether two values fall on the same local calendar day (false when either cannot be read). */
export function sameLocalDay(a: unknown, b: unknown): boolean {
  const x = readDate(a);
  const y = readDate(b);
  return x !== undefined && y !== undefined && startOfDay(x).getTime() === startOfDay(y).getTime();
}
