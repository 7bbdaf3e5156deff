// The system clock.

import type { Clock } from '../interfaces';

export const systemClock: Clock = { now: () => Date.now() };
