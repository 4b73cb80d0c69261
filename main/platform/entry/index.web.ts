import { useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { EntryLayer, EntryOptions, EntryStyle } from './types';

export type { EntryLayer, EntryOptions, EntryStyle };

/**
 * A browser has no native driver: an entry driven from script would write the row's style on every
 * frame, for every row a scrolling list mounts. Here the entry is a CSS animation, which the
 * browser runs off the script thread. One class per kind of entry (offset, duration, delay), made
 * when first used. The fill mode keeps the row at its start during the delay and lets go at the
 * end, where the row's own style is the entry's last frame, so nothing stays composited or covers
 * an opacity the row sets itself later.
 */
const classes = new Map<string, ViewStyle>();

function entryClass({ delayMs, fromX = 0, fromY = 0, durationMs = 400 }: EntryOptions): ViewStyle {
  const key = `${fromX} ${fromY} ${durationMs} ${delayMs}`;
  let made = classes.get(key);
  if (!made) {
    // The animation properties are the web renderer's own style names, not React Native's.
    const animation = {
      animationKeyframes: [
        {
          '0%': { opacity: 0, transform: `translate(${fromX}px, ${fromY}px)` },
          '100%': { opacity: 1, transform: 'translate(0px, 0px)' },
        },
      ],
      animationDuration: `${durationMs}ms`,
      animationDelay: `${delayMs}ms`,
      animationTimingFunction: 'ease-in-out',
      animationFillMode: 'backwards',
    } as unknown as ViewStyle;
    made = StyleSheet.create({ animation }).animation;
    classes.set(key, made);
  }
  return made;
}

export const entry = {
  useEntry(options: EntryOptions): EntryStyle {
    // The entry runs once; a later change of the options must not replay it.
    const [style] = useState(() => entryClass(options));
    return style;
  },
} satisfies EntryLayer;
