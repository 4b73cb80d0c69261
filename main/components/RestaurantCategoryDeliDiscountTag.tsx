/*
 * Draws a gradient pill with a bike picture and a discount text whose opacity can pulse. The
 * discount type picks the wording and font size, while the theme's text colour together with the
 * platform setting or shimmerAnimation decides whether the pulse runs. One animated value, glow,
 * links the two halves: the effect drives it and the render maps it to the text's opacity.
 */
import { useEffect } from 'react';
import { Animated, Easing, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { gradient } from '../platform/gradient';
import { GeneralColor, type ThemeColors } from '../config/colors';
import { looseEqual, type LooseValue } from '../utils/loose';
import { TextView } from './TextView';
import { useAnimatedNumber, animationDriver, animationPause } from './useAnimatedNumber';
import { Picture } from './Picture';
import { looks } from '../platform/looks';

export interface RestaurantCategoryDeliDiscountTagProps {
  deliveryDiscountType: LooseValue;
  deliveryDiscountFee: LooseValue;
  shimmerAnimation: boolean;
  theme: ThemeColors;
  style?: StyleProp<ViewStyle>;
}

const SWEEP_MS = 1000;
const PAUSE_MS = 400;

/** The delivery-discount pill of a shop's header: an amount off the fee, or free delivery. */
export function RestaurantCategoryDeliDiscountTag({
  deliveryDiscountType,
  deliveryDiscountFee,
  shimmerAnimation,
  theme,
  style,
}: RestaurantCategoryDeliDiscountTagProps) {
  // Any type that does not loosely equal 1 takes the free-delivery branch.
  const isAmount = looseEqual(deliveryDiscountType, 1);
  // Upper-casing lets '#fff' and '#ffffff' match as well. Other ways of writing white do not
  // count, and then there is no shimmer.
  const dark = theme.textColor.toUpperCase() === '#FFF' || theme.textColor.toUpperCase() === '#FFFFFF';
  // Phones other than iOS keep the shimmer on; iOS (and the browser) only while the screen asks.
  const shimmering = dark && (looks.discountTagAlwaysShimmers || shimmerAnimation);
  const glow = useAnimatedNumber(0);

  useEffect(() => {
    // Puts the value back to 0, so a later shimmer starts from its dim end and not from wherever
    // the last one stopped.
    if (!shimmering) {
      glow.setValue(0);
      return;
    }
    // One round jumps to full brightness in 1 ms, fades evenly for 1000 ms, then rests dim for 400
    // ms.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(glow, { toValue: 1, duration: 1, ...animationDriver }),
        Animated.timing(glow, {
          toValue: 0,
          duration: SWEEP_MS,
          easing: Easing.linear,
          ...animationDriver,
        }),
        animationPause(PAUSE_MS),
      ]),
    );
    loop.start();
    // Without this stop, the endless loop would go on after unmounting or after shimmering turns
    // off.
    return () => loop.stop();
  }, [glow, shimmering]);

  // Glow 1 gives opacity 1, 0.5 gives 0.85 and 0 gives 0.7, so the text never fades out fully.
  const opacity = shimmering ? glow.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] }) : 1;
  // A fee of 500 reads "500 OFF"; a null or undefined fee reads "0 OFF".
  const text = isAmount ? `${String(deliveryDiscountFee ?? 0)} OFF` : 'FREE';
  return (
    <gradient.LinearGradient
      testID="shop-delivery-pill"
      colors={[GeneralColor.businessThemeColor, GeneralColor.businessDarkThemeColor]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.pill, style]}
    >
      <Picture
        decorative
        source={require('../assets/images/ymrbike_white_cc.png')}
        resizeMode="contain"
        style={[styles.bike, { opacity: dark ? 0.7 : 1 }]}
      />
      <TextView
        animated
        fontWeight="bold"
        testID="shop-delivery-pill-text"
        fontStyle={{ color: theme.textColor, fontSize: isAmount ? 12 : 14, opacity }}
        text={text}
      />
    </gradient.LinearGradient>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginTop: 4,
  },
  bike: { width: 25, height: 16, marginRight: 6 },
});

export default RestaurantCategoryDeliDiscountTag;
