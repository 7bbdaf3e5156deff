// What the screen outlet tells each screen it holds.

import { inject, ref, type InjectionKey, type Ref } from 'vue';

/** True while the screen is the one shown; kept screens turn false while others are shown. */
export const SCREEN_ACTIVE: InjectionKey<Readonly<Ref<boolean>>> = Symbol('screen-active');

export function useScreenActive(): Readonly<Ref<boolean>> {
  return inject(SCREEN_ACTIVE, ref(true));
}
