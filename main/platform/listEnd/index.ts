import type { ListEndLayer } from './types';

export type { ListEndLayer };

/** Phones report the end of a list at the threshold as written. */
export const listEnd = {
  endReachedThreshold: (threshold: number) => threshold,
} satisfies ListEndLayer;
