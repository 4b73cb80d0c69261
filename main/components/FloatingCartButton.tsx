/*
 * Shows a floating bag button with a count badge while the cart holds something. The count comes
 * from the prop or else from the store, passes through `shouldShowCartButton`, and then reaches
 * `CartButtonBody`, which owns the animations. Because the body is mounted only for a positive
 * count, emptying the cart ends its animations, and the next item plays the entrance again.
 */
import { useContext, useEffect, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import { GeneralColor } from '../config/colors';
import { appStore, type AppState } from '../store';
import { TextView } from './TextView';
import { useAnimatedNumber, animationDriver } from './useAnimatedNumber';
import { Picture } from './Picture';

export interface FloatingCartButtonProps {
  /** Opens the bag list. */
  clickedAddToCart?: () => void;
  /** Same as `clickedAddToCart`. */
  onPress?: () => void;
  /** Distance from the bottom edge. */
  absoluteBottomPosition?: number;
  /** The cart count to show; the store's `count` when absent. */
  count?: number;
}

/**
 * The halo, the inner disc and the press area derive from this: the disc is 60 * 0.75 = 45 across,
 * with a radius of 22.5.
 */
const SIZE = 60;
/**
 * Fixed height and least width of the badge, so one digit sits in a circle and a longer count
 * widens it into a pill.
 */
const BADGE = 25;

/** The store's cart count; works inside and outside a redux Provider. */
function useStoreCartCount(): unknown {
  // The context value is null outside a Provider, hence the optional access and the fallback to
  // the app's own store.
  const store = useContext(ReactReduxContext)?.store ?? appStore;
  // The snapshot is the bare count, not the whole state, so store changes that leave the count
  // equal cause no new render. It stays `unknown` until `shouldShowCartButton` has checked it.
  return useSyncExternalStore(
    store.subscribe,
    () => (store.getState() as AppState).count,
    () => (store.getState() as AppState).count,
  );
}

/** Drawn only while there is something in the cart; a negative count is a stale figure, not a cart. */
export function shouldShowCartButton(count: unknown): count is number {
  // Rejects 0, negatives, NaN, Infinity and non-numbers, so a count held as the text "3" hides the
  // button too.
  return typeof count === 'number' && Number.isFinite(count) && count > 0;
}

export function FloatingCartButton({
  clickedAddToCart,
  onPress,
  absoluteBottomPosition = 0,
  count,
}: FloatingCartButtonProps) {
  const storeCount = useStoreCartCount();
  // Only null or undefined falls back to the store: a `count` of 0 hides the button even if the
  // store holds 2.
  const cartCount = count ?? storeCount;
  const visible = shouldShowCartButton(cartCount);
  if (!visible) return null;
  return (
    <CartButtonBody count={cartCount} bottom={absoluteBottomPosition} onPress={clickedAddToCart ?? onPress} />
  );
}

/**
 * Kept apart from `FloatingCartButton` so that its hooks come after the visibility check without
 * breaking the rule that hooks run in the same order on every render. A changed count merely
 * redraws the badge; the animations carry on.
 */
function CartButtonBody({ count, bottom, onPress }: { count: number; bottom: number; onPress?: () => void }) {
  const entry = useAnimatedNumber(0);
  const swing = useAnimatedNumber(0);

  useEffect(() => {
    const bounce = Animated.spring(entry, {
      toValue: 1,
      friction: 4,
      tension: 60,
      ...animationDriver,
    });
    // One swing each way per second, for as long as the button is shown.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(swing, {
          toValue: 1,
          duration: 500,
          easing: Easing.inOut(Easing.quad),
          ...animationDriver,
        }),
        Animated.timing(swing, {
          toValue: 0,
          duration: 500,
          easing: Easing.inOut(Easing.quad),
          ...animationDriver,
        }),
      ]),
    );
    bounce.start();
    loop.start();
    // The swing never ends by itself, so unmounting has to stop it; the spring is stopped as well
    // in case it is still settling.
    return () => {
      bounce.stop();
      loop.stop();
    };
  }, [entry, swing]);

  // The range isn't clamped, so the spring's overshoot shows: at 0.5 the button is 40 below its
  // place, and at 1.1 it is 8 above.
  const translateY = entry.interpolate({ inputRange: [0, 1], outputRange: [80, 0] });
  // Swing 0 is a full tilt to one side and 0.5 is upright. Only the disc and bag turn; the halo
  // and badge stay level.
  const rotate = swing.interpolate({ inputRange: [0, 1], outputRange: ['-10deg', '10deg'] });

  return (
    <Animated.View style={[styles.container, { bottom, opacity: entry, transform: [{ translateY }] }]}>
      <Pressable
        testID="cart-floating-button"
        accessibilityRole="button"
        accessibilityLabel={`Bag, ${count} items`}
        onPress={onPress}
        style={styles.pressable}
      >
        <View style={styles.outer} />
        <Animated.View style={[styles.innerWrap, { transform: [{ rotate }] }]}>
          <View style={styles.inner} />
          <Picture
            decorative
            source={require('../assets/images/shopping-bag.png')}
            style={styles.bag}
            resizeMode="contain"
          />
        </Animated.View>
        <View style={styles.badge}>
          <TextView
            testID="cart-floating-count"
            fontWeight="medium"
            fontStyle={styles.badgeText}
            numberOfLines={1}
          >
            {String(count)}
          </TextView>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', right: 22, width: SIZE, height: SIZE, zIndex: 20 },
  pressable: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  outer: {
    ...StyleSheet.absoluteFill,
    borderRadius: SIZE / 2,
    backgroundColor: GeneralColor.businessDarkThemeColor,
    opacity: 0.5,
  },
  innerWrap: {
    width: SIZE * 0.75,
    height: SIZE * 0.75,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: {
    ...StyleSheet.absoluteFill,
    borderRadius: (SIZE * 0.75) / 2,
    backgroundColor: GeneralColor.businessThemeColor,
    opacity: 0.5,
  },
  bag: { width: 30, height: 30 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: BADGE,
    height: BADGE,
    paddingHorizontal: 4,
    borderRadius: BADGE / 2,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: GeneralColor.whiteColor, fontSize: 12 },
});

export default FloatingCartButton;
