// The route table: every screen of the app, its URL path, its parameter, its header title and
// whether the view cache keeps it. Route names and parameter names are also what push
// notifications use to open screens.

import type { Component } from 'vue';
import { EXHIBITORS_TITLE } from '../screens/exhibitors/exhibitorsContent';
// The first screen of every start comes with the app's first script, saving a round trip before
// it can be drawn; every other screen loads when it is first opened.
import HomeView from '../screens/home/HomeView.vue';

export type RouteName =
  | 'app.home'
  | 'app.search'
  | 'app.schedule'
  | 'app.floorplan'
  | 'app.exhibitors'
  | 'app.exhibitor'
  | 'app.speakers'
  | 'app.speaker'
  | 'app.program'
  | 'app.demonstration'
  | 'app.session'
  | 'app.yourexpo'
  | 'app.twitter'
  | 'app.notifications'
  | 'app.notification'
  | 'app.news'
  | 'app.entry'
  | 'app.venue'
  | 'app.contact'
  | 'app.register';

export interface ScreenRoute {
  name: RouteName;
  /** Path under the shell's `/app`, with at most one `:param` segment. */
  path: string;
  /** The route's one parameter, when it has one. */
  param?: string;
  /** Header title as written; the header shows it in capitals. */
  title: string;
  /** Whether the view cache keeps the screen. */
  kept: boolean;
  component: () => Promise<Component>;
}

export const SCREEN_ROUTES: readonly ScreenRoute[] = [
  { name: 'app.home', path: '/app/home', title: ' ', kept: true, component: () => Promise.resolve(HomeView) },
  { name: 'app.search', path: '/app/search/:homequery', param: 'homequery', title: 'Search', kept: true, component: () => import('../screens/search/SearchView.vue') },
  { name: 'app.schedule', path: '/app/schedule', title: 'Schedule', kept: true, component: () => import('../screens/schedule/ScheduleView.vue') },
  { name: 'app.floorplan', path: '/app/floorplan/:boothId', param: 'boothId', title: 'Floor Plan', kept: false, component: () => import('../screens/floorplan/FloorplanView.vue') },
  { name: 'app.exhibitors', path: '/app/exhibitors', title: EXHIBITORS_TITLE, kept: true, component: () => import('../screens/exhibitors/ExhibitorsView.vue') },
  { name: 'app.exhibitor', path: '/app/exhibitors/:exhibitorId', param: 'exhibitorId', title: '', kept: true, component: () => import('../screens/exhibitor/ExhibitorView.vue') },
  { name: 'app.speakers', path: '/app/speakers', title: 'Speakers', kept: true, component: () => import('../screens/speakers/SpeakersView.vue') },
  { name: 'app.speaker', path: '/app/speakers/:speakerId', param: 'speakerId', title: '', kept: true, component: () => import('../screens/speaker/SpeakerView.vue') },
  { name: 'app.program', path: '/app/program', title: 'Conference Agenda', kept: true, component: () => import('../screens/program/ProgramView.vue') },
  { name: 'app.demonstration', path: '/app/demonstration', title: 'Product Showcase', kept: true, component: () => import('../screens/demonstration/DemonstrationView.vue') },
  { name: 'app.session', path: '/app/program/:sessionId', param: 'sessionId', title: 'Session', kept: true, component: () => import('../screens/session/SessionView.vue') },
  { name: 'app.yourexpo', path: '/app/yourexpo', title: 'Your Expo', kept: true, component: () => import('../screens/yourexpo/YourExpoView.vue') },
  { name: 'app.twitter', path: '/app/twitter', title: 'Twitter Feed', kept: true, component: () => import('../screens/twitter/TwitterView.vue') },
  { name: 'app.notifications', path: '/app/notifications', title: 'Notifications', kept: false, component: () => import('../screens/notifications/NotificationsView.vue') },
  { name: 'app.notification', path: '/app/notifications/:notificationId', param: 'notificationId', title: '', kept: true, component: () => import('../screens/notification/NotificationView.vue') },
  { name: 'app.news', path: '/app/news', title: 'News Feed', kept: true, component: () => import('../screens/news/NewsListView.vue') },
  { name: 'app.entry', path: '/app/news/:entryId', param: 'entryId', title: 'News', kept: true, component: () => import('../screens/entry/NewsView.vue') },
  { name: 'app.venue', path: '/app/venue', title: 'Venue Info', kept: true, component: () => import('../screens/venue/VenueView.vue') },
  { name: 'app.contact', path: '/app/contact', title: 'Contact', kept: true, component: () => import('../screens/contact/ContactView.vue') },
  { name: 'app.register', path: '/app/register', title: 'Register', kept: true, component: () => import('../screens/register/RegisterView.vue') },
];

export const FALLBACK_PATH = '/app/home';

export function findScreenRoute(name: string): ScreenRoute | undefined {
  return SCREEN_ROUTES.find((route) => route.name === name);
}
