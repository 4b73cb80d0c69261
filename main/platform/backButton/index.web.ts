import { useLayoutEffect, useRef } from 'react';

import type { BackButtonLayer } from './types';

export type { BackButtonLayer };

// The browser's Back button stands in for the hardware one. The navigator's linking turns Back and
// Forward into moves through the stack; this layer only takes a Back away from it while a dialog is
// open. The page then steps forward again to where it was (so the address still names the screen
// under the dialog) and the dialog gets the press, as an open modal gets the hardware button.

interface OpenDialog {
  onBack: () => void;
}

interface HistoryEntryLike {
  index: number;
}

interface NavigationLike {
  currentEntry?: HistoryEntryLike | null;
  addEventListener(type: 'currententrychange', listener: (event: { from?: HistoryEntryLike }) => void): void;
}

const dialogs: OpenDialog[] = [];
/** Traversals the app itself started (the navigator returning to a screen); never a user's Back. */
const ownTraversals = new Set<object>();
/** Steps this layer took to undo a Back that went to a dialog; their popstate is swallowed. */
let undoing = 0;
/** Where the last move through history came from and went to, where the browser tells. */
let lastMove: { from: number; to: number } | null = null;

function installOnce(): void {
  if (typeof window === 'undefined' || (window as { __backButtonLayer?: boolean }).__backButtonLayer) return;
  (window as { __backButtonLayer?: boolean }).__backButtonLayer = true;
  const { history } = window;

  const go = history.go.bind(history);
  const counted =
    <A extends unknown[]>(step: (...args: A) => void) =>
    (...args: A) => {
      const token = {};
      ownTraversals.add(token);
      // A step that cannot happen fires no popstate: forget it after the browser would have moved.
      setTimeout(() => ownTraversals.delete(token), 1500);
      step(...args);
    };
  history.go = counted((delta?: number) => go(delta));
  history.back = counted(() => go(-1));
  history.forward = counted(() => go(1));

  const navigation = (window as { navigation?: NavigationLike }).navigation;
  navigation?.addEventListener('currententrychange', (event) => {
    const to = navigation.currentEntry?.index;
    lastMove = event.from && to !== undefined ? { from: event.from.index, to } : null;
  });

  // Capturing listeners on the window run before the navigator's own popstate listener.
  window.addEventListener(
    'popstate',
    (event) => {
      if (undoing > 0) {
        undoing -= 1;
        event.stopImmediatePropagation();
        return;
      }
      const own = ownTraversals.values().next();
      if (!own.done) {
        ownTraversals.delete(own.value);
        return;
      }
      const top = dialogs[dialogs.length - 1];
      if (!top) return;
      // Without the browser's entry indexes, a move while a dialog is open is taken for a Back.
      const steps = lastMove ? lastMove.from - lastMove.to : 1;
      if (steps <= 0) return;
      event.stopImmediatePropagation();
      undoing += 1;
      go(steps);
      top.onBack();
    },
    { capture: true },
  );
}

function useDialogBack(open: boolean, onBack: (() => void) | undefined): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useLayoutEffect(() => {
    if (!open) return;
    installOnce();
    const entry: OpenDialog = { onBack: () => latest.current?.() };
    dialogs.push(entry);
    return () => {
      const at = dialogs.indexOf(entry);
      if (at >= 0) dialogs.splice(at, 1);
    };
  }, [open]);
}

export const backButton = {
  addressLinking<T>(linking: T): T | undefined {
    installOnce();
    return linking;
  },
  useDialogBack,
} satisfies BackButtonLayer;
