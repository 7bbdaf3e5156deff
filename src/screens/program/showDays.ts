// The three show days and the test that puts a session on one of them. Days are local calendar
// dates: a session belongs to the day its start falls on in the device's time zone.

import { sameLocalDay } from '../../views/dates';

export type ShowDay = 1 | 2 | 3;

export interface ShowDayButton {
  day: ShowDay;
  label: string;
  /** Local midnight of the day. */
  date: Date;
}

export function showDays(): readonly ShowDayButton[] {
  return [
    { day: 1, label: 'Tue 4', date: new Date(2017, 3, 4) },
    { day: 2, label: 'Wed 5', date: new Date(2017, 3, 5) },
    { day: 3, label: 'Thur 6', date: new Date(2017, 3, 6) },
  ];
}

export function isShowDay(value: unknown): value is ShowDay {
  return value === 1 || value === 2 || value === 3;
}

/** Whether the start of the session falls on the show day (false when it cannot be read). */
export function isOnShowDay(startDate: unknown, day: ShowDay): boolean {
  const button = showDays().find((entry) => entry.day === day);
  return button !== undefined && sameLocalDay(startDate, button.date);
}

/** The `trackname` that marks a booth demonstration. */
export const BOOTH_DEMONSTRATION = 'Booth Demonstration';

/** Scrolls a screen's list back to its top; the view supplies it once its content exists. */
export interface ListScroller {
  scrollToTop(): void;
}
