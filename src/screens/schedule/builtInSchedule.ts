// The schedule page built into the app, shown when the store holds no schedule page.

export interface ScheduleSection {
  heading: string;
  days: ReadonlyArray<{ day: string; hours: string }>;
}

/**
 * Hours are matched to days by position: Tuesday, Wednesday, Thursday. The three-part tuple type
 * makes a list with a day too few or too many fail to compile.
 */
const days = (hours: readonly [string, string, string]): ScheduleSection['days'] => [
  { day: 'Tuesday 4 April', hours: hours[0] },
  { day: 'Wednesday 5 April', hours: hours[1] },
  { day: 'Thursday 6 April', hours: hours[2] },
];

/**
 * `satisfies` has the compiler check each section against ScheduleSection. The hours are finished
 * display texts, so nothing here parses or reformats them.
 */
export const BUILT_IN_SCHEDULE = {
  intro:
    'Kelvane Europe 2017 and Tessarine 2017 take place side by side in Halls 1 and 2 of the Verenhof Exhibition Centre, Filderbrunn, from Tuesday 4 to Thursday 6 April 2017. One badge admits you to both shows and to the conference.',
  sections: [
    { heading: 'Exhibition', days: days(['09:30 – 17:30', '09:30 – 17:30', '09:30 – 16:00']) },
    { heading: 'Conference', days: days(['09:00 – 18:00', '09:00 – 18:15', '09:00 – 17:45']) },
    { heading: 'Registration', days: days(['08:00 – 17:00', '08:30 – 17:00', '08:30 – 15:00']) },
  ] satisfies ScheduleSection[],
} as const;
