import { useWindowDimensions } from 'react-native';

import { listCell } from '../platform/listCell';

/** The shortest row of the staggered feed: its lower picture and the texts under it. */
const SHORTEST_ROW = 210;

/**
 * How much of a two-column product feed a list draws. The list counts rows of two tiles: a
 * screenful at first (as many rows as the shortest fit, and one cut at the edge), then one row at a
 * time with short pauses between, so that each piece of work fits inside a frame of a scroll; three
 * screens either side of what is shown (a list's default is ten rows at first and ten screens
 * either side).
 */
export function useFeedWindow() {
  const { height } = useWindowDimensions();
  return {
    initialNumToRender: Math.ceil(height / SHORTEST_ROW) + 1,
    maxToRenderPerBatch: 1,
    updateCellsBatchingPeriod: 50,
    windowSize: 7,
    CellRendererComponent: listCell.CellRendererComponent,
  };
}
