import { useEffect } from 'react';
import { Animated } from 'react-native';

import { useAnimatedNumber, animationDriver } from '../useAnimatedNumber';

export interface EntryOptions {
  delayMs: number;
  /** Start offset; the row moves from there to its place while it fades in. */
  fromX?: number;
  fromY?: number;
  durationMs?: number;
}

/** Fade-in (optionally sliding) once, when the row first appears. */
export function useEntry({ delayMs, fromX = 0, fromY = 0, durationMs = 400 }: EntryOptions) {
  const progress = useAnimatedNumber(0);
  useEffect(() => {
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      delay: delayMs,
      ...animationDriver,
    });
    anim.start();
    return () => anim.stop();
    // The entry runs once; a later index change must not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [progress]);
  const transform = [
    { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [fromX, 0] }) },
    { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [fromY, 0] }) },
  ];
  return { opacity: progress, transform };
}
