// Random numbers from the language runtime.

import type { RandomSource } from '../interfaces';

export const systemRandom: RandomSource = { next: () => Math.random() };
