import { useWindowDimensions } from 'react-native';

/** The shortest row of the staggered feed: its lower picture and the texts under it. */
const SHORTEST_ROW = 210;

/**
 * How much of a two-column product feed a list draws: a screenful at first and per batch, and two
 * screens either side of what is shown (a list's default is ten tiles at first and ten screens).
 */
export function useFeedWindow() {
  const { height } = useWindowDimensions();
  const onScreen = Math.ceil(height / SHORTEST_ROW) * 2 + 2;
  return { initialNumToRender: onScreen, maxToRenderPerBatch: onScreen, windowSize: 5 };
}
