import { useWindowDimensions } from 'react-native';

import { listCell } from '../platform/listCell';

/** The shortest row of the staggered feed: its lower picture and the texts under it. */
const SHORTEST_ROW = 210;

/**
 * How much of a two-column product feed a list draws: a screenful at first, then a few tiles at a
 * time with pauses between (small batches keep each frame of a scroll short), three screens either
 * side of what is shown (a list's default is ten tiles at first and ten screens either side).
 */
export function useFeedWindow() {
  const { height } = useWindowDimensions();
  const onScreen = Math.ceil(height / SHORTEST_ROW) * 2 + 2;
  return {
    initialNumToRender: onScreen,
    maxToRenderPerBatch: 4,
    updateCellsBatchingPeriod: 100,
    windowSize: 7,
    CellRendererComponent: listCell.CellRendererComponent,
  };
}
