import type { DevicePosition, LocationLayer, PositionError } from './types';

export type { DevicePosition, LocationLayer, PositionError, PositionOptions } from './types';

// The native location module is not part of this build: phones report no permission, so the
// address editor stays at the map's centre (the same as a user who declines).
export const location = {
  requestPermission: async () => 'denied' as const,
  getCurrentPosition: () =>
    Promise.reject<DevicePosition>({
      code: 2,
      message: 'Location is not available.',
    } satisfies PositionError),
} satisfies LocationLayer;
