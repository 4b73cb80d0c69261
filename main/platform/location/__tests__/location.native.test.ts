/*
 * Checks the phone position layer against a mocked `expo-location`, so that no device or real
 * clock is involved. Each test queues one-time answers for the calls it expects, then looks at
 * both the result and which of the module's functions were reached. Fake timers let the time-out
 * run without waiting.
 */
import * as Location from 'expo-location';

import { location } from '../index';

// The layer reads `Accuracy` from this mock as well, so the 4 expected below is the mock's `High`.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);
const reading = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as Location.LocationObject;
const options = { enableHighAccuracy: true, timeout: 15_000, maximumAge: 10_000 };

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls, which the `not.toHaveBeenCalled` checks depend on. One-time answers
  // still queued would survive it, so a test should use up what it queues.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('device position on phones', () => {
  it('asks for permission only when it is not held', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValueOnce({
      granted: true,
    } as Location.LocationPermissionResponse);
    expect(await location.requestPermission()).toBe('granted');
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    mocked.getForegroundPermissionsAsync.mockResolvedValueOnce({
      granted: false,
    } as Location.LocationPermissionResponse);
    mocked.requestForegroundPermissionsAsync.mockResolvedValueOnce({
      status: 'denied',
    } as Location.LocationPermissionResponse);
    expect(await location.requestPermission()).toBe('denied');
  });

  it('takes a recent cached reading, else a fresh high-accuracy one', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce(reading(1, 2));
    expect(await location.getCurrentPosition(options)).toEqual({ latitude: 1, longitude: 2 });
    expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10_000 });
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();

    mocked.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    mocked.getCurrentPositionAsync.mockResolvedValueOnce(reading(3, 4));
    expect(await location.getCurrentPosition(options)).toEqual({ latitude: 3, longitude: 4 });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith(expect.objectContaining({ accuracy: 4 }));
  });

  it('gives up after the time-out with a code and a message', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    // A reading that stays pending leaves the time-out as the only way for the race to end.
    mocked.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => undefined));
    const pending = location.getCurrentPosition(options);
    // The handler is attached before the clock moves, so the rejection is already handled when it
    // comes.
    const outcome = pending.catch((error: unknown) => error);
    // These two turns let the cached lookup finish and the time-out start; a clock moved earlier
    // would have no timer to fire.
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(15_000);
    expect(await outcome).toEqual({ code: 3, message: 'Location request timed out.' });
  });
});
