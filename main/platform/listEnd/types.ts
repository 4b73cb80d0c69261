export interface ListEndLayer {
  /**
   * The `onEndReachedThreshold` to give a list for a threshold written for phones: how far from
   * its end, in visible lengths of the list, a scroll counts as having reached the end.
   */
  endReachedThreshold(threshold: number): number;
}
