import type { AnimationLayer } from './types';

export type { AnimationLayer } from './types';

// The browser has no native driver (Animated falls back with a warning), and layout animations
// need no switch.
export const animation = {
  nativeDriver: false,
  enableLayoutAnimations: () => undefined,
} satisfies AnimationLayer;
