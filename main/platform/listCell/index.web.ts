import { createElement, useLayoutEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';

import type { ListCellLayer, ListCellProps } from './types';

export type { ListCellLayer, ListCellProps };

// In a browser a view with `onLayout` is watched for size changes and then measured in a timer of
// its own, by walking its offset parents: each measurement of a cell mounted while the list
// scrolls lays out the page again (the page changed since), one after another. The cells of long
// lists instead read their box inside the resize callback, where the page has just been laid out,
// all in the one callback: offsets relative to the list's content, which is the cells' offset
// parent (every view is positioned).
type Report = () => void;
const reports = new WeakMap<Element, Report>();
let observer: ResizeObserver | null = null;

function watch(node: HTMLElement, report: Report): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) reports.get(entry.target)?.();
  });
  reports.set(node, report);
  observer.observe(node);
  return () => {
    observer?.unobserve(node);
    reports.delete(node);
  };
}

function ListCell({ onLayout, style, onFocusCapture, children }: ListCellProps) {
  // A view's ref is its element in a browser.
  const [node, setNode] = useState<HTMLElement | null>(null);
  const latest = useRef(onLayout);
  useLayoutEffect(() => {
    latest.current = onLayout;
  });
  useLayoutEffect(() => {
    if (!node || typeof ResizeObserver === 'undefined') return;
    return watch(node, () => {
      if (!node.isConnected) return;
      const layout = {
        x: node.offsetLeft,
        y: node.offsetTop,
        width: node.offsetWidth,
        height: node.offsetHeight,
      };
      const event = { nativeEvent: { layout, target: node }, timeStamp: Date.now() };
      latest.current?.(event as unknown as LayoutChangeEvent);
    });
  }, [node]);
  // The web renderer takes focus events; React Native's view props do not name them.
  const props = { ref: setNode, style, onFocusCapture } as unknown as ViewProps;
  return createElement(View, props, children);
}

// Each scroll event a browser's list hears reads the scroll box's sizes, which lays the page out
// again when cells were just mounted, and moves the list's window; a few a second keep the window
// well ahead of the screen (it is drawn ten screens either side), every frame only costs frames.
export const listCell = { CellRendererComponent: ListCell, scrollEventThrottle: 50 } satisfies ListCellLayer;
