import { useState } from 'react';
import { Animated, Platform } from 'react-native';

/** One Animated.Value per mounted widget (react-native-web has no useAnimatedValue). */
export function useAnimatedNumber(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

/** The native driver is missing on the web; Animated falls back with a warning there. */
export const useNativeDriver = Platform.OS !== 'web';
