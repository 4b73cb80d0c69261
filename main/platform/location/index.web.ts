/*
 * Wraps the browser's callback-style geolocation in the layer's promises. `requestPermission` only
 * looks up the present state, because the browser itself asks the user when `getCurrentPosition`
 * first reads.
 */
import type { DevicePosition, LocationLayer, PositionError, PositionOptions } from './types';

export type { DevicePosition, LocationLayer, PositionError, PositionOptions } from './types';

function geolocation(): Geolocation | undefined {
  // `navigator` does not exist where the code runs outside a browser, and naming it there
  // unguarded would throw.
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

export const location = {
  async requestPermission() {
    if (!geolocation()) return 'denied';
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      // "prompt" is asked by the browser at the first reading.
      return status?.state === 'denied' ? 'denied' : 'granted';
    } catch {
      // A browser that cannot answer this query may still give a position, so the reading is left
      // to decide.
      return 'granted';
    }
  },
  getCurrentPosition(options: PositionOptions) {
    return new Promise<DevicePosition>((resolve, reject) => {
      const source = geolocation();
      if (!source) {
        reject({ code: 2, message: 'Geolocation is not available.' } satisfies PositionError);
        return;
      }
      source.getCurrentPosition(
        (reading) => resolve({ latitude: reading.coords.latitude, longitude: reading.coords.longitude }),
        (error) => reject({ code: error.code, message: error.message } satisfies PositionError),
        options,
      );
    });
  },
} satisfies LocationLayer;
