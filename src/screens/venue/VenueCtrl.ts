// VenueCtrl: the venue page over the venue map. The page is read once, at creation; the map is set
// up once the map service has loaded, and stays blank when it cannot.

import type { AppServices } from '../../app/services';
import type { MapOptions } from '../../platform/interfaces';
import { storePage } from './pageChoice';

export const VENUE_MAP_ZOOM = 14;

export interface VenueScreen {
  /** The store's venue page, or undefined for the built-in one. */
  readonly page: string | undefined;
  /** Draws the venue map into the element; a failure is logged and leaves it blank. */
  showMap(element: HTMLElement): Promise<void>;
}

export function VenueCtrl(services: Pick<AppServices, 'platform' | 'config' | 'dataService'>): VenueScreen {
  const { platform, config, dataService } = services;
  const page = storePage(dataService.getVenueHtml());

  async function showMap(element: HTMLElement): Promise<void> {
    const options: MapOptions = {
      center: config.mapCoords,
      zoom: VENUE_MAP_ZOOM,
      zoomControlAtRightTop: true,
      marker: { id: 0, position: config.mapCoords },
    };
    try {
      await platform.map.showMap(element, options);
    } catch (error) {
      platform.log.log(`venue map: not shown (${error instanceof Error ? error.message : String(error)})`);
    }
  }

  return { page, showMap };
}
