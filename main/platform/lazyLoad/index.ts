import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { LazyLoadLayer } from './types';

export type { LazyLoadLayer };

export const lazyLoad = {
  useNearViewport(_ref: RefObject<View | null>, _enabled: boolean): boolean {
    return true;
  },
} satisfies LazyLoadLayer;
