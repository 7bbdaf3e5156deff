/// <reference types="google.maps" />
import { describe, expect, it } from 'vitest';
import type { MapOptions } from '../interfaces';
import { GoogleMapService, type MapLibraries, type MapLoader } from './map';

const VENUE = { latitude: 48.705307, longitude: 9.03836 };
const OPTIONS: MapOptions = { center: VENUE, zoom: 14, zoomControlAtRightTop: true, marker: { id: 0, position: VENUE } };
/**
 * Cast from a number because google.maps exists here only as types, with no enum object at run
 * time. The test needs only to see the same value come through.
 */
const RIGHT_TOP = 7 as google.maps.ControlPosition;

/**
 * Libraries that record instead of drawing: the options of each map and marker are kept, and what
 * is set on a marker lands in its own values.
 */
function fakeApi() {
  const maps: google.maps.MapOptions[] = [];
  const markers: Array<{ options: google.maps.MarkerOptions; values: Map<string, unknown> }> = [];
  const libraries: MapLibraries = {
    createMap: (_element, options) => {
      maps.push(options);
      // An empty object is enough, since the service only hands the map on to the marker.
      return {} as google.maps.Map;
    },
    createMarker: (options) => {
      const values = new Map<string, unknown>();
      markers.push({ options, values });
      return {
        set: (key: string, value: unknown) => {
          values.set(key, value);
        },
      };
    },
    rightTop: RIGHT_TOP,
  };
  return { maps, markers, libraries };
}

describe('GoogleMapService', () => {
  it('rejects at once without a key and requests nothing', async () => {
    const keys: string[] = [];
    // The key is checked before the loader is called, so the error must be the one about the key
    // and not "unexpected".
    const service = new GoogleMapService('', (key) => {
      keys.push(key);
      return Promise.reject(new Error('unexpected'));
    });
    await expect(service.showMap(document.createElement('div'), OPTIONS)).rejects.toThrow(/no map key/);
    expect(keys).toEqual([]);
  });

  it('centres the map, keeps only the zoom control at the right top and places one marker', async () => {
    const api = fakeApi();
    await new GoogleMapService('k-1', () => Promise.resolve(api.libraries)).showMap(document.createElement('div'), OPTIONS);
    expect(api.maps).toEqual([
      expect.objectContaining({
        center: { lat: 48.705307, lng: 9.03836 },
        zoom: 14,
        disableDefaultUI: true,
        zoomControl: true,
        zoomControlOptions: { position: RIGHT_TOP },
      }),
    ]);
    expect(api.markers).toHaveLength(1);
    expect(api.markers[0]?.options.position).toEqual({ lat: 48.705307, lng: 9.03836 });
    // The id is not among the marker's options but set afterwards. Being 0, it also shows that a
    // falsy id is not lost.
    expect(api.markers[0]?.values.get('id')).toBe(0);
  });

  it('loads the API once with its key, and again after a failed load', async () => {
    const api = fakeApi();
    // Answers are used up in order: the first load fails and the second succeeds.
    const answers: Array<Promise<MapLibraries>> = [Promise.reject(new Error('offline')), Promise.resolve(api.libraries)];
    const keys: string[] = [];
    const load: MapLoader = (key) => {
      keys.push(key);
      return answers.shift() ?? Promise.resolve(api.libraries);
    };
    const service = new GoogleMapService('k-1', load);
    const element = document.createElement('div');

    // The failure clears the remembered promise, so the next call loads again instead of repeating
    // the old error.
    await expect(service.showMap(element, OPTIONS)).rejects.toThrow('offline');
    await service.showMap(element, OPTIONS);
    await service.showMap(element, OPTIONS);

    // Three calls make two loads, the failed one and its retry; the third call reuses the retry's
    // libraries. The first call never got as far as creating a map, hence two maps.
    expect(keys).toEqual(['k-1', 'k-1']);
    expect(api.maps).toHaveLength(2);
  });
});
