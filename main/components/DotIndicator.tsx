/*
 * Draws a row of dots whose brightness and size follow one looping animated number. The effect
 * drives that number from 0 to `count`, and the render gives every dot its own window on it, so
 * the lit dot moves along the row without state updates or timers.
 */
import { useEffect } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useAnimatedNumber, animationDriver } from './useAnimatedNumber';

export interface DotIndicatorProps {
  color: string;
  size?: number;
  count?: number;
  testID?: string;
}

const STEP_MS = 300;

/** Dots that light up one after another, without end, while they are shown. */
export function DotIndicator({ color, size = 8, count = 3, testID }: DotIndicatorProps) {
  const progress = useAnimatedNumber(0);

  // The run is rebuilt when `count` changes, since both its end value and its length depend on it:
  // 3 dots give 0 to 3 in 900 ms. The cleanup stops the endless loop on unmount.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: count,
        duration: STEP_MS * count,
        ...animationDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, count]);

  const dots = Array.from({ length: count }, (_, i) => {
    // Each dot peaks while the progress passes its own index.
    const inputRange = [i - 1, i, i + 1].map((v) => Math.min(Math.max(v, 0), count));
    // Dot 0 clamps to [0, 0, 1], which leaves no room to brighten, so it uses [0, 0.5, 1] instead.
    // Dot 2 of 3 keeps [1, 2, 3]. All dots are dim at both 0 and `count`, so the restart shows no
    // jump.
    const sorted = inputRange[0] === inputRange[1] ? [i, i + 0.5, i + 1] : inputRange;
    const opacity = progress.interpolate({
      inputRange: sorted,
      outputRange: [0.3, 1, 0.3],
      extrapolate: 'clamp',
    });
    const scale = progress.interpolate({
      inputRange: sorted,
      outputRange: [0.8, 1.2, 0.8],
      extrapolate: 'clamp',
    });
    return (
      <Animated.View
        key={i}
        style={[
          styles.dot,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            marginHorizontal: size / 2,
            backgroundColor: color,
            opacity,
            transform: [{ scale }],
          },
        ]}
      />
    );
  });

  return (
    <View testID={testID} style={styles.row} accessibilityRole="progressbar">
      {dots}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: {},
});

export default DotIndicator;
