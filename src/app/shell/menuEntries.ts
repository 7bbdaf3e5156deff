// The side menu's entries, top to bottom, and what choosing one does.

import {
  bulb,
  calendar,
  clipboard,
  document as documentIcon,
  easel,
  home,
  informationCircle,
  logoTwitter,
  mail,
  mailUnread,
  map,
  mic,
  newspaper,
  person,
  videocam,
} from 'ionicons/icons';
import type { InAppBrowser } from '../../platform/interfaces';
import type { AppConfig } from '../config';
import type { Navigation } from '../navigation';
import { FALLBACK_PATH } from '../routes';

export type MenuEntry =
  | { kind: 'heading'; label: string }
  | { kind: 'route'; label: string; path: string; icon: string; divider: boolean }
  | { kind: 'web'; label: string; url: (config: AppConfig) => string; icon: string; divider: boolean };

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { kind: 'route', label: 'Home', path: '/app/home', icon: home, divider: false },
  { kind: 'heading', label: 'Exhibition' },
  { kind: 'route', label: 'Schedule', path: '/app/schedule', icon: calendar, divider: true },
  { kind: 'route', label: 'Exhibitors', path: '/app/exhibitors', icon: easel, divider: true },
  { kind: 'route', label: 'Conference', path: '/app/program', icon: documentIcon, divider: true },
  { kind: 'route', label: 'Demonstration', path: '/app/demonstration', icon: bulb, divider: true },
  { kind: 'route', label: 'Speakers', path: '/app/speakers', icon: mic, divider: true },
  { kind: 'route', label: 'Floor Plan', path: '/app/floorplan/', icon: map, divider: true },
  { kind: 'route', label: 'Your Expo', path: '/app/yourexpo', icon: person, divider: false },
  { kind: 'heading', label: 'Activity' },
  { kind: 'route', label: 'News Feed', path: '/app/news', icon: newspaper, divider: true },
  { kind: 'route', label: 'Twitter Feed', path: '/app/twitter', icon: logoTwitter, divider: true },
  { kind: 'route', label: 'Notifications', path: '/app/notifications', icon: mailUnread, divider: true },
  { kind: 'web', label: 'Expo TV', url: (config) => config.appUrl + 'resources/expo-tv', icon: videocam, divider: false },
  { kind: 'heading', label: 'Information' },
  { kind: 'route', label: 'Venue Info', path: '/app/venue', icon: informationCircle, divider: true },
  { kind: 'web', label: 'Hotels', url: (config) => config.appUrl + 'information/book-a-hotel', icon: home, divider: true },
  { kind: 'route', label: 'Contact', path: '/app/contact', icon: mail, divider: true },
  { kind: 'route', label: 'Register', path: '/app/register', icon: clipboard, divider: true },
];

export interface MenuChoiceContext {
  config: AppConfig;
  navigation: Navigation;
  browser: InAppBrowser;
  /** The path of the shown screen, such as "/app/exhibitors". */
  currentPath: string;
  closeMenu(): void;
}

/**
 * Choosing an entry closes the menu. A route entry opens its route as the first screen of a new
 * history, unless it is the shown screen's own entry. A web page opens in the in-app browser, with
 * the home screen as a new history behind it. A heading does nothing more.
 */
export function chooseMenuEntry(entry: MenuEntry, context: MenuChoiceContext): void {
  context.closeMenu();
  if (entry.kind === 'route') {
    if (entry.path !== context.currentPath) context.navigation.goRoot(entry.path);
  } else if (entry.kind === 'web') {
    context.browser.open(entry.url(context.config), { location: true });
    context.navigation.goRoot(FALLBACK_PATH);
  }
}
