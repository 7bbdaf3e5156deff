/// <reference types="google.maps" />
// The map view: the Google Maps JavaScript API, loaded through @googlemaps/js-api-loader on first
// use. Without a key nothing is requested and the map area stays blank; a failed load is retried
// the next time a map is asked for.

import type { MapOptions, MapService } from '../interfaces';

/** What the map set-up needs from the loaded API. */
export interface MapLibraries {
  createMap(element: HTMLElement, options: google.maps.MapOptions): google.maps.Map;
  createMarker(options: google.maps.MarkerOptions): Pick<google.maps.MVCObject, 'set'>;
  rightTop: google.maps.ControlPosition;
}

/** Loads the API with the key. */
export type MapLoader = (key: string) => Promise<MapLibraries>;

export const loadGoogleMaps: MapLoader = async (key) => {
  // The loader module comes only with the first map, so screens without one never fetch it.
  const { setOptions, importLibrary } = await import('@googlemaps/js-api-loader');
  setOptions({ key, v: 'weekly' });
  const [core, maps, marker] = await Promise.all([importLibrary('core'), importLibrary('maps'), importLibrary('marker')]);
  return {
    createMap: (element, options) => new maps.Map(element, options),
    createMarker: (options) => new marker.Marker(options),
    rightTop: core.ControlPosition.RIGHT_TOP,
  };
};

export class GoogleMapService implements MapService {
  private libraries: Promise<MapLibraries> | undefined;

  constructor(
    private readonly key: string,
    private readonly load: MapLoader = loadGoogleMaps,
  ) {}

  async showMap(element: HTMLElement, options: MapOptions): Promise<void> {
    if (this.key === '') throw new Error('no map key in this build');
    const libraries = await this.loaded();
    const center = { lat: options.center.latitude, lng: options.center.longitude };
    const map = libraries.createMap(element, {
      center,
      zoom: options.zoom,
      disableDefaultUI: true,
      zoomControl: options.zoomControlAtRightTop,
      ...(options.zoomControlAtRightTop ? { zoomControlOptions: { position: libraries.rightTop } } : {}),
      // The map lies under a scrolling layer: one finger pans it, as on a map of its own.
      gestureHandling: 'greedy',
    });
    const marker = libraries.createMarker({
      map,
      position: { lat: options.marker.position.latitude, lng: options.marker.position.longitude },
    });
    marker.set('id', options.marker.id);
  }

  private loaded(): Promise<MapLibraries> {
    if (!this.libraries) {
      const loading = this.load(this.key);
      this.libraries = loading;
      loading.catch(() => {
        if (this.libraries === loading) this.libraries = undefined;
      });
    }
    return this.libraries;
  }
}
