import type { ComponentType, ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** What a virtualized list hands the component that holds one of its cells. */
export interface ListCellProps {
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  onFocusCapture?: () => void;
  children?: ReactNode;
}

export interface ListCellLayer {
  /**
   * The holder of a long list's cells (a list's `CellRendererComponent`), or undefined for the
   * list's own. The list learns each cell's size and place through `onLayout` either way.
   */
  CellRendererComponent: ComponentType<ListCellProps> | undefined;
  /**
   * Milliseconds between the scroll events a long list hears. The list moves its window of drawn
   * cells from them, and the feed keeps its offset.
   */
  scrollEventThrottle: number;
}
