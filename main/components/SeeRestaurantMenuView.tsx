import { useEffect } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { TextView } from './TextView';
import { useAnimatedNumber, animationDriver, animationPause } from './useAnimatedNumber';
import { Ionicons } from '../platform/icons';

const REST_SCALE = 0.8;

/** The shop page's "see the menu" hint: a restaurant icon and text that keep pulsing. */
export function SeeRestaurantMenuView() {
  const scale = useAnimatedNumber(REST_SCALE);
  useEffect(() => {
    const spring = (toValue: number) => Animated.spring(scale, { toValue, ...animationDriver });
    let forward = true;
    let current: Animated.CompositeAnimation | null = null;
    let stopped = false;
    // Every other round runs the steps the other way round, so the pulse does not restart abruptly.
    const round = () => {
      if (stopped) return;
      const steps = forward
        ? [spring(1), animationPause(1000), spring(REST_SCALE), spring(1)]
        : [spring(REST_SCALE), animationPause(1000), spring(1), spring(REST_SCALE)];
      forward = !forward;
      current = Animated.sequence(steps);
      current.start(({ finished }) => {
        if (finished) round();
      });
    };
    round();
    return () => {
      stopped = true;
      current?.stop();
    };
  }, [scale]);

  return (
    <Animated.View style={[styles.row, { transform: [{ scale }] }]}>
      <Ionicons name="restaurant" size={24} color="#FFF" />
      <TextView isMM fontWeight="bold" fontStyle={styles.text} text="Menu များ ကြည့်မည်" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFF', fontSize: 14, marginLeft: 8 },
});

export default SeeRestaurantMenuView;
