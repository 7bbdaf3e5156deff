// @vitest-environment node
// Node re-reads the zone whenever TZ is set; no date of this file is made before this line runs.
const nodeProcess = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process;
nodeProcess.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import { isOnShowDay } from './showDays';

describe('show days in New York', () => {
  it.each([
    ['03:30 UTC on 5 April is the evening of 4 April', '2017-04-05T03:30:00Z', 1],
    ['a local date-time text stays on its own day', '2017-04-04 23:30:00', 1],
    ['04:30 UTC on 5 April is just past midnight on 5 April', '2017-04-05T04:30:00Z', 2],
  ] as const)('%s', (_name, startDate, day) => {
    expect(new Date(2017, 3, 4).getTimezoneOffset()).toBe(240);
    expect([1, 2, 3].filter((d) => isOnShowDay(startDate, d as 1 | 2 | 3))).toEqual([day]);
  });
});
