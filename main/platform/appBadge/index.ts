import type { AppBadgeLayer } from './types';

export type { AppBadgeLayer };

// The push client in use sets the icon badge from the notifications it delivers and has no call to
// set a number; without a notification module that does, the badge is left to it.
export const appBadge = {
  setCount: () => undefined,
} satisfies AppBadgeLayer;
