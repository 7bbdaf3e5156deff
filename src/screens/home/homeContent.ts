// The home screen's fixed content: the two show logos and the nine tiles with their icons. The
// boot home screen, drawn before the app has loaded, takes the same.

import { bulb, calendar, document, easel, informationCircle, map, mic, person, videocam } from 'ionicons/icons';
import type { RouteName } from '../../app/routes';

export type TileIcon = 'calendar' | 'easel' | 'map' | 'mic' | 'document' | 'bulb' | 'person' | 'videocam' | 'information-circle';

export interface HomeTile {
  label: string;
  icon: TileIcon;
  /** The screen the tile opens; absent for the tile that opens a web page. */
  route?: RouteName;
  params?: Readonly<Record<string, string>>;
}

// Packaged files, served beside the app (not bundled).
export const MAIN_SHOW_LOGO = 'img/kvn-logo.jpg';
export const SECOND_SHOW_LOGO = 'img/tsn-logo.jpg';

export const HOME_SEARCH_PLACEHOLDER = 'Search exhibitors and speakers';

export const EXPO_TV_PATH = 'resources/expo-tv';

export const HOME_TILES: readonly HomeTile[] = [
  { label: 'Schedule', icon: 'calendar', route: 'app.schedule' },
  { label: 'Exhibitor List', icon: 'easel', route: 'app.exhibitors' },
  { label: 'Floor Plan', icon: 'map', route: 'app.floorplan', params: { boothId: '' } },
  { label: 'Speakers', icon: 'mic', route: 'app.speakers' },
  { label: 'Conference', icon: 'document', route: 'app.program' },
  { label: 'Demos', icon: 'bulb', route: 'app.demonstration' },
  { label: 'Your Expo', icon: 'person', route: 'app.yourexpo' },
  { label: 'Expo TV', icon: 'videocam' },
  { label: 'Venue Info', icon: 'information-circle', route: 'app.venue' },
];

/** The icons as SVG data addresses (what ion-icon takes). */
export const TILE_ICONS: Readonly<Record<TileIcon, string>> = {
  calendar,
  easel,
  map,
  mic,
  document,
  bulb,
  person,
  videocam,
  'information-circle': informationCircle,
};
