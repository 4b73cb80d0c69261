/*
 * Draws a back button that fades in while moving 20 to the right into its resting place, and
 * leaves the navigation itself to onPress.
 */
import { useEffect } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useAnimatedNumber, animationDriver } from './useAnimatedNumber';
import { Ionicons } from '../platform/icons';

/** The back arrow of the catalogue screens' headers, sliding in from the left. */
export function SlideInBackArrow({
  color,
  onPress,
  testID,
}: {
  color: string;
  onPress: () => void;
  testID: string;
}) {
  const appear = useAnimatedNumber(0);
  // Plays on mount and not on later re-renders, so a new color or onPress does not restart the
  // slide.
  useEffect(() => {
    Animated.timing(appear, { toValue: 1, duration: 300, ...animationDriver }).start();
  }, [appear]);
  // Halfway through, at 0.5, the arrow sits at -10 with half opacity.
  const translateX = appear.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] });
  return (
    <Animated.View style={{ opacity: appear, transform: [{ translateX }] }}>
      <Pressable
        onPress={onPress}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.arrow}
      >
        <Ionicons name="arrow-back" size={30} color={color} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ arrow: { paddingHorizontal: 8 } });
