// What main.ts hands to the shell beside the app services: the navigation with its view cache.

import { inject, type InjectionKey } from 'vue';
import type { ShellNavigation } from './shellNavigation';

export const SHELL_NAVIGATION: InjectionKey<ShellNavigation> = Symbol('shell-navigation');

export function useShellNavigation(): ShellNavigation {
  const shell = inject(SHELL_NAVIGATION);
  if (!shell) throw new Error('the shell navigation was not provided');
  return shell;
}
