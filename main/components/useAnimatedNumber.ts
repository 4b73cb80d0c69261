import { useState } from 'react';
import { Animated } from 'react-native';

import { animation } from '../platform/animation';

/** One Animated.Value per mounted widget (react-native-web has no useAnimatedValue). */
export function useAnimatedNumber(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

/** The native driver where the platform has one (a browser has none). */
export const useNativeDriver = animation.nativeDriver;

/**
 * The driver options of every animation. An animation counts as an interaction by default wherever
 * it runs without the native driver (always on the web), and while one runs, everything waiting
 * for interactions to finish waits: lists render no further than their first batch and report no
 * end, for good while a repeating animation runs. None of the app's animations is meant to hold
 * anything back.
 */
export const animationDriver = { useNativeDriver, isInteraction: false } as const;

/** A pause inside a sequence (Animated.delay counts as an interaction). */
export function animationPause(ms: number): Animated.CompositeAnimation {
  return Animated.timing(new Animated.Value(0), {
    toValue: 0,
    duration: 0,
    delay: ms,
    useNativeDriver: false,
    isInteraction: false,
  });
}
