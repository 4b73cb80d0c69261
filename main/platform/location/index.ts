/*
 * Reads the phone's position through `expo-location` and reports failures in the shape a browser
 * uses, a numeric code with a message. A recent cached reading is returned at once; otherwise a
 * fresh reading races a timer. Asking for permission is a separate call, which
 * `getCurrentPosition` does not make itself.
 */
import * as Location from 'expo-location';

import type { DevicePosition, LocationLayer, PositionError, PositionOptions } from './types';

export type { DevicePosition, LocationLayer, PositionError, PositionOptions } from './types';

/**
 * The same numbers as the browser's geolocation errors, so callers can treat both platforms alike.
 */
const TIMEOUT = 3;
const UNAVAILABLE = 2;

function failure(code: number, error: unknown): PositionError {
  return { code, message: error instanceof Error ? error.message : String(error) };
}

export const location = {
  async requestPermission() {
    const held = await Location.getForegroundPermissionsAsync();
    if (held.granted) return 'granted';
    const answer = await Location.requestForegroundPermissionsAsync();
    return answer.status === 'granted' ? 'granted' : 'denied';
  },
  async getCurrentPosition({ enableHighAccuracy, timeout, maximumAge }: PositionOptions) {
    // A failed lookup counts as having no cached reading, so the fresh one is still tried.
    const cached = await Location.getLastKnownPositionAsync({ maxAge: maximumAge }).catch(() => null);
    if (cached) return { latitude: cached.coords.latitude, longitude: cached.coords.longitude };
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The clock starts after the cached lookup, so `timeout` covers the fresh reading alone.
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject({ code: TIMEOUT, message: 'Location request timed out.' }), timeout);
    });
    try {
      const reading = await Promise.race([
        Location.getCurrentPositionAsync({
          accuracy: enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
          // Read the position even when the user turns down the offer to improve accuracy.
          mayShowUserSettingsDialog: false,
        }),
        timedOut,
      ]);
      return {
        latitude: reading.coords.latitude,
        longitude: reading.coords.longitude,
      } satisfies DevicePosition;
    } catch (error) {
      // The time-out's own rejection has a numeric code and passes unchanged. An error with a text
      // code or none becomes code 2 with its message.
      if (error && typeof error === 'object' && 'code' in error && typeof error.code === 'number')
        throw error;
      throw failure(UNAVAILABLE, error);
    } finally {
      // Runs on success and failure alike, so no timer outlives the call.
      clearTimeout(timer);
    }
  },
} satisfies LocationLayer;
