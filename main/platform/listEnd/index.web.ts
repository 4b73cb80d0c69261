import type { ListEndLayer } from './types';

export type { ListEndLayer };

/**
 * A browser puts the scroll position on device pixels, which at a fractional pixel ratio (zoom, many
 * phones' browsers) stops a fraction of a point short of the content's measured end, so a list
 * waiting for a distance of exactly 0 never hears of its end. The end counts as reached within
 * 1 % of the list's height (8 points on a phone-sized list).
 */
const END_SLACK = 0.01;

export const listEnd = {
  endReachedThreshold: (threshold: number) => Math.max(threshold, END_SLACK),
} satisfies ListEndLayer;
