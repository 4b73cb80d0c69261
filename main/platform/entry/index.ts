import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { EntryLayer, EntryOptions, EntryStyle } from './types';

export type { EntryLayer, EntryOptions, EntryStyle };

/** On a phone the native driver runs the entry; it never counts as an interaction. */
export const entry = {
  useEntry({ delayMs, fromX = 0, fromY = 0, durationMs = 400 }: EntryOptions): EntryStyle {
    const [progress] = useState(() => new Animated.Value(0));
    useEffect(() => {
      const anim = Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        delay: delayMs,
        useNativeDriver: true,
        isInteraction: false,
      });
      anim.start();
      return () => anim.stop();
      // The entry runs once; a later index change must not replay it.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [progress]);
    return {
      opacity: progress,
      transform: [
        { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [fromX, 0] }) },
        { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [fromY, 0] }) },
      ],
    };
  },
} satisfies EntryLayer;
