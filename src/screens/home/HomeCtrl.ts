// HomeCtrl: the landing screen. It holds the sponsor rotation over the store's sponsor list (taken
// again at every `update`), the home search box bound to the shared home query, and the nine tiles.
// It keeps the home summary in storage up to date with the rotation, for the boot home screen.

import { ref, watch, type Ref } from 'vue';
import type { AppServices } from '../../app/services';
import type { Sponsor } from '../../store/records';
import type { BootHandover } from '../../boot/takeOver';
import { createSponsorScroller, type SponsorScroller } from '../../views/sponsorScroller';
import { EXPO_TV_PATH, HOME_TILES, type HomeTile } from './homeContent';
import { HOME_SUMMARY_KEY, homeSummaryOf } from './homeSummary';
import { isPublishedSponsor } from './publishedSponsor';

export interface HomeScreen {
  readonly scroller: SponsorScroller<Sponsor>;
  /** The search box's text as typed; its trimmed form is the shared home query. */
  readonly searchText: Ref<string>;
  /** Enter in the search box. */
  search(): void;
  readonly tiles: readonly HomeTile[];
  openTile(tile: HomeTile): void;
  /**
   * The boot home screen was taken away: carries on from what the visitor did with it (text typed,
   * the banner it showed, a tap on a tile, Enter in the search box, the menu button).
   */
  continueFromBoot(handover: BootHandover, openMenu: () => void): void;
  /** The screen is gone: stops the rotation and the `update` listener. */
  dispose(): void;
}

export function HomeCtrl(
  services: Pick<AppServices, 'platform' | 'config' | 'dataService' | 'events' | 'appCtrl' | 'navigation' | 'localstorage'>,
  packaged: (path: string) => boolean,
): HomeScreen {
  const { platform, config, dataService, events, appCtrl, navigation, localstorage } = services;

  const scroller = createSponsorScroller<Sponsor>({
    timers: platform.timers,
    random: platform.random,
    browser: platform.browser,
    log: platform.log,
    isPublished: isPublishedSponsor,
  });
  // The banner the boot home screen showed, until the rotation has sponsors (on a first run they
  // come with the seed, after the screen).
  let bootBanner: { index: number; name: string } | undefined;
  function continueBanner(): void {
    if (!bootBanner || scroller.rotation.value.length === 0) return;
    scroller.continueFrom(bootBanner.index, bootBanner.name);
    bootBanner = undefined;
  }

  // The boot home screen of the next start shows the rotation of the content shown now.
  let summaryText = localstorage.getText(HOME_SUMMARY_KEY);
  function takeSponsors(): void {
    const sponsors = dataService.getSponsors();
    scroller.setList(sponsors);
    continueBanner();
    const text = JSON.stringify(homeSummaryOf(sponsors, config.appUrl, packaged));
    if (text === summaryText) return;
    summaryText = text;
    localstorage.set(HOME_SUMMARY_KEY, text);
  }
  takeSponsors();
  const onUpdate = (): void => takeSponsors();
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

  function continueFromBoot(handover: BootHandover, openMenu: () => void): void {
    if (handover.typed !== '') searchText.value = handover.typed;
    bootBanner = handover.banner;
    continueBanner();
    const intent = handover.intent;
    if (intent?.kind === 'tile') {
      const tile = HOME_TILES[intent.index];
      if (tile) openTile(tile);
    } else if (intent?.kind === 'search') appCtrl.homeSearch();
    else if (intent?.kind === 'menu') openMenu();
  }

  return {
    scroller,
    searchText,
    search: () => appCtrl.homeSearch(),
    tiles: HOME_TILES,
    openTile,
    continueFromBoot,
    dispose(): void {
      scroller.stop();
      events.off('update', onUpdate);
      stopWatch();
    },
  };
}
