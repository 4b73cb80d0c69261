import { useWindowDimensions } from 'react-native';

import { listCell } from '../platform/listCell';

/** The shortest row of the staggered feed: its lower picture and the texts under it. */
const SHORTEST_ROW = 210;

/**
 * How much of a two-column product feed a list draws. The list counts rows of two tiles: a
 * screenful at first (as many rows as the shortest fit, and one cut at the edge), then two rows at
 * a time with short pauses between, so that each piece of work fits inside a frame or two of a
 * scroll, up to ten screens either side of what is shown (the list's default). The rows of a page
 * are drawn while the feed stands still after its first screenful, so a flick through them has
 * little left to draw; their pictures still load only as they come near the screen.
 */
export function useFeedWindow() {
  const { height } = useWindowDimensions();
  return {
    initialNumToRender: Math.ceil(height / SHORTEST_ROW) + 1,
    maxToRenderPerBatch: 2,
    updateCellsBatchingPeriod: 50,
    windowSize: 21,
    CellRendererComponent: listCell.CellRendererComponent,
    scrollEventThrottle: listCell.scrollEventThrottle,
  };
}
