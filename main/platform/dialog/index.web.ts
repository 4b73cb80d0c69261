import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import type { DialogLayer } from './types';

export type { DialogLayer };

interface Focusable {
  focus(options?: { preventScroll?: boolean }): void;
  contains(other: unknown): boolean;
}

/**
 * The page's modal keeps focus inside once it is there, and gives it back to what had it when the
 * dialog closes; it does not move focus in on opening, so a keyboard user would first land on the
 * page under it. The card (focusable by script only) takes focus once it is drawn.
 */
function useFocusOnOpen(open: boolean, card: RefObject<View | null>): void {
  useEffect(() => {
    if (!open) return;
    const element = card.current as unknown as Focusable | null;
    if (!element || typeof element.focus !== 'function') return;
    if (element.contains(document.activeElement)) return;
    element.focus({ preventScroll: true });
  }, [open, card]);
}

export const dialog = {
  useFocusOnOpen,
  // The page's layout already shrinks above the keyboard.
  keyboardBehavior: undefined,
} satisfies DialogLayer;
