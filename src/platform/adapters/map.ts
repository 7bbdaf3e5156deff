// Map placeholder: the map view comes with the venue page work. Until then the map area stays blank.

import type { MapOptions, MapService } from '../interfaces';

export class UnavailableMapService implements MapService {
  showMap(_element: HTMLElement, _options: MapOptions): Promise<void> {
    return Promise.reject(new Error('map service not available'));
  }
}
