/*
 * Shows the end of a successful order: a picture with a pulsing text, a "Thanks" button that leads
 * to the order list, and looping confetti on top. The screen measures the window and passes the
 * size to 40 confetti pieces, each running its own fall and flip animations. All placement is
 * worked out from a piece's index, with no random numbers, so a re-render leaves the pieces where
 * they were. Every loop is stopped when its component unmounts.
 */
import { useEffect, useMemo } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { GradientBackground } from '../../components/GradientBackground';
import { Picture } from '../../components/Picture';
import { TextView } from '../../components/TextView';
import { useAnimatedNumber, animationDriver } from '../../components/useAnimatedNumber';
import { GeneralColor } from '../../config/colors';
import { appNavigator } from '../../navigation/helpers';
import type { Navigator } from '../../navigation/types';

const successPicture = require('../../assets/images/order_success_icon.png');

/**
 * Forty pieces in groups of ten make four waves, which matches the quarter-fall delay between
 * waves.
 */
const PIECES = 40;
const WAVE = 10;
const COLOURS = ['#ECE81A', GeneralColor.businessDarkThemeColor, GeneralColor.businessThemeColor];
/** Points per second for a fall speed of 50, and the sideways drift of 50, in the widget's units. */
const FALL_PER_SECOND = 50 * 4;
const DRIFT = 50;
/**
 * One turn takes 1000 / 3, about 333 ms.
 */
const FLIPS_PER_SECOND = 3;

/** One confetti piece: falls from above the top, drifts and bounces between the side edges, flips, loops. */
function ConfettiPiece({ index, width, height }: { index: number; width: number; height: number }) {
  const fall = useAnimatedNumber(0);
  const flip = useAnimatedNumber(0);
  // Spreads the pieces over the width as fractions from 0 to 0.99: index 0 gives 0, 1 gives 0.97,
  // 2 gives 0.94. As 97 and 100 share no factor, no two of the 40 pieces start at the same place.
  const startX = useMemo(() => ((index * 97) % 100) / 100, [index]);
  useEffect(() => {
    // The 40 extra points are the 30 above the top and 10 below the bottom that the fall also
    // covers. A height of 800 gives 840 / 200, so 4200 ms.
    const duration = ((height + 40) / FALL_PER_SECOND) * 1000;
    // With a fall of 4200 ms, pieces 0 to 9 start at once, 10 to 19 after 1050 ms and the last ten
    // after 3150 ms, so the waves are spread evenly over one fall.
    const delay = Math.floor(index / WAVE) * (duration / 4);
    const falling = Animated.loop(
      Animated.timing(fall, { toValue: 1, duration, easing: Easing.linear, ...animationDriver }),
    );
    const flipping = Animated.loop(
      Animated.timing(flip, {
        toValue: 1,
        duration: 1000 / FLIPS_PER_SECOND,
        easing: Easing.linear,
        ...animationDriver,
      }),
    );
    const timer = setTimeout(() => {
      falling.start();
      flipping.start();
    }, delay);
    // Also runs when the height changes, before the loops are set up again with a new duration.
    // Clearing the timer matters for late waves, which could otherwise start after the screen is
    // gone.
    return () => {
      clearTimeout(timer);
      falling.stop();
      flipping.stop();
    };
  }, [fall, flip, height, index]);
  // The 20 is the piece's width, so even the rightmost start stays fully on screen.
  const x0 = startX * (width - 20);
  // Even pieces drift right, odd ones left. At a width of 400, piece 2 starts at 357.2 and would
  // reach 407.2, so the limit below holds it at 380.
  const sway = index % 2 === 0 ? DRIFT : -DRIFT;
  // The drift folds back at the side edges, which reads as a bounce.
  const left = Math.max(0, Math.min(width - 20, x0 + sway));
  return (
    <Animated.View
      style={[
        styles.piece,
        {
          backgroundColor: COLOURS[index % COLOURS.length],
          transform: [
            { translateY: fall.interpolate({ inputRange: [0, 1], outputRange: [-30, height + 10] }) },
            {
              translateX: fall.interpolate({
                inputRange: [0, 0.5, 1],
                outputRange: [x0, left, x0],
              }),
            },
            { rotateX: flip.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
          ],
        },
      ]}
    />
  );
}

export interface OrderSuccessScreenProps {
  navigator?: Navigator;
}

/** After a confirmed order: confetti, the success picture, a pulsing text and "Thanks". */
export function OrderSuccessScreen({ navigator = appNavigator }: OrderSuccessScreenProps) {
  const { width, height } = useWindowDimensions();
  const pulse = useAnimatedNumber(1);
  // Fades to 0.3 and back in 1.6 seconds. Ending on the starting value of 1 lets the loop repeat
  // without a jump.
  useEffect(() => {
    const anim = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.3, duration: 800, ...animationDriver }),
        Animated.timing(pulse, { toValue: 1, duration: 800, ...animationDriver }),
      ]),
    );
    anim.start();
    return () => anim.stop();
  }, [pulse]);

  const clickedThank = () => navigator.push('MyOrderList');

  // The confetti layer comes last and covers the whole screen, so it must ignore touches for the
  // "Thanks" button to be pressed.
  return (
    <GradientBackground testID="order-success-screen">
      <View style={styles.centre}>
        <Picture decorative source={successPicture} style={styles.picture} resizeMode="contain" />
        <TextView
          animated
          fontWeight="light"
          fontStyle={[styles.succeed, { opacity: pulse }]}
          text="Order Succeed!"
        />
      </View>
      <Pressable
        testID="order-success-thanks-button"
        accessibilityRole="button"
        onPress={clickedThank}
        style={styles.thanks}
      >
        <TextView fontWeight="bold" text="Thanks" />
      </Pressable>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {Array.from({ length: PIECES }, (_, index) => (
          <ConfettiPiece key={index} index={index} width={width} height={height} />
        ))}
      </View>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 210, height: 200 },
  succeed: { fontSize: 24, letterSpacing: 3, marginTop: 16 },
  thanks: {
    position: 'absolute',
    right: 20,
    bottom: 40,
    width: 120,
    height: 40,
    borderRadius: 20,
    backgroundColor: GeneralColor.businessThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  piece: { position: 'absolute', top: 0, left: 0, width: 20, height: 10, opacity: 0.8 },
});

export default OrderSuccessScreen;
