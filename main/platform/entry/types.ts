import type { Animated, StyleProp, ViewStyle } from 'react-native';

export interface EntryOptions {
  delayMs: number;
  /** Start offset; the row moves from there to its place while it fades in. */
  fromX?: number;
  fromY?: number;
  durationMs?: number;
}

/** A style for an `Animated.View`: the row's opacity and offset over its entry. */
export type EntryStyle = StyleProp<Animated.WithAnimatedValue<ViewStyle>>;

export interface EntryLayer {
  /**
   * A row's entry, run once when it is first mounted: after `delayMs` it fades in (ease in, ease
   * out) while moving from its start offset to its place. Nothing else waits for it.
   */
  useEntry(options: EntryOptions): EntryStyle;
}
