// HomeCtrl: the landing screen. It holds the sponsor rotation over the store's sponsor list (taken
// again at every `update`), the home search box bound to the shared home query, and the nine tiles.

import { ref, watch, type Ref } from 'vue';
import type { RouteName } from '../../app/routes';
import type { AppServices } from '../../app/services';
import { textAsDecimal } from '../../store/identifier';
import type { Sponsor } from '../../store/records';
import { createSponsorScroller, type SponsorScroller } from '../../views/sponsorScroller';

/** Takes part in the rotation: `published` true, the number 1, or a text that reads as 1. */
export function isPublishedSponsor(sponsor: Sponsor): boolean {
  const { published } = sponsor;
  if (published === true || published === 1) return true;
  return typeof published === 'string' && textAsDecimal(published) === 1;
}

export type TileIcon = 'calendar' | 'easel' | 'map' | 'mic' | 'document' | 'bulb' | 'person' | 'videocam' | 'information-circle';

export interface HomeTile {
  label: string;
  icon: TileIcon;
  /** The screen the tile opens; absent for the tile that opens a web page. */
  route?: RouteName;
  params?: Readonly<Record<string, string>>;
}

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

export interface HomeScreen {
  readonly scroller: SponsorScroller<Sponsor>;
  /** The search box's text as typed; its trimmed form is the shared home query. */
  readonly searchText: Ref<string>;
  /** Enter in the search box. */
  search(): void;
  readonly tiles: readonly HomeTile[];
  openTile(tile: HomeTile): void;
  /** The screen is gone: stops the rotation and the `update` listener. */
  dispose(): void;
}

export function HomeCtrl(
  services: Pick<AppServices, 'platform' | 'config' | 'dataService' | 'events' | 'appCtrl' | 'navigation'>,
): HomeScreen {
  const { platform, config, dataService, events, appCtrl, navigation } = services;

  const scroller = createSponsorScroller<Sponsor>({
    timers: platform.timers,
    random: platform.random,
    browser: platform.browser,
    log: platform.log,
    isPublished: isPublishedSponsor,
  });
  scroller.setList(dataService.getSponsors());
  const onUpdate = (): void => scroller.setList(dataService.getSponsors());
  events.on('update', onUpdate);

  const searchText = ref(appCtrl.search.homequery);
  const stopWatch = watch(
    searchText,
    (text) => {
      appCtrl.search.homequery = text.trim();
    },
    { flush: 'sync' },
  );

  function openTile(tile: HomeTile): void {
    if (tile.route) navigation.go(tile.route, tile.params);
    else platform.browser.open(config.appUrl + EXPO_TV_PATH, { location: true });
  }

  return {
    scroller,
    searchText,
    search: () => appCtrl.homeSearch(),
    tiles: HOME_TILES,
    openTile,
    dispose(): void {
      scroller.stop();
      events.off('update', onUpdate);
      stopWatch();
    },
  };
}
