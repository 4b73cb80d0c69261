import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface LazyLoadLayer {
  /**
   * Whether the box of `ref` is on screen or about to come on (always, when `enabled` is false).
   * Once true it stays true. Lists on a phone create their rows as they scroll in, so there it is
   * always true; a browser asks the page.
   */
  useNearViewport(ref: RefObject<View | null>, enabled: boolean): boolean;
}
