// Pieces the account screens share: the input pill, the gradient button, entry animations and the
// wiring of navigation events to a controller.
import type { StackNavigationProp } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextInput,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { TextView } from '../../components/TextView';
import { useTheme } from '../../config/ThemeContext';
import type { RootStackParamList } from '../../navigation/types';

/** The part of a stack screen's `navigation` prop the account screens use. */
export type ScreenNavigation = Pick<StackNavigationProp<RootStackParamList>, 'addListener'>;

const useNativeDriver = Platform.OS !== 'web';

/** A translucent white pill; a tap anywhere on it focuses its input. */
export function InputPill({
  inputRef,
  children,
  style,
  testID,
}: {
  inputRef: RefObject<TextInput | null>;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessible={false}
      onPress={() => inputRef.current?.focus()}
      style={[styles.pill, style]}
    >
      {children}
    </Pressable>
  );
}

/** The pill button with the theme's gradient. */
export function GradientButton({
  title,
  onPress,
  testID,
  style,
}: {
  title: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { theme } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.buttonFrame, style, pressed && styles.pressed]}
    >
      <LinearGradient colors={[theme.backgroundColor1, theme.backgroundColor2]} style={styles.button}>
        <TextView
          fontWeight="bold"
          fontStyle={[styles.buttonText, { color: theme.textColor }]}
          text={title}
        />
      </LinearGradient>
    </Pressable>
  );
}

/** Fades and slides its children in once, after `delay` ms. */
export function EntryView({
  children,
  delay = 0,
  style,
}: {
  children: ReactNode;
  delay?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: 400, delay, useNativeDriver }).start();
  }, [progress, delay]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  return (
    <Animated.View style={[style, { opacity: progress, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

/** A red message line that enters with a bounce when it appears. */
export function BounceInText({
  text,
  style,
  testID,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const scale = useState(() => new Animated.Value(0.3))[0];
  useEffect(() => {
    Animated.spring(scale, { toValue: 1, friction: 4, useNativeDriver }).start();
  }, [scale]);
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <TextView testID={testID} fontStyle={style} text={text} />
    </Animated.View>
  );
}

/**
 * Runs `onFocus` each time the screen gains focus and, while it has focus, lets `onHardwareBack`
 * take the hardware back button (released on blur and unmount).
 */
export function useFocusWiring(
  navigation: ScreenNavigation,
  handlers: { onFocus?: () => void; onHardwareBack?: () => void },
): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    let release: (() => void) | null = null;
    const takeBack = () => {
      if (!latest.current.onHardwareBack || release) return;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        latest.current.onHardwareBack?.();
        return true;
      });
      release = () => subscription.remove();
    };
    const giveBack = () => {
      release?.();
      release = null;
    };
    const offFocus = navigation.addListener('focus', () => {
      latest.current.onFocus?.();
      takeBack();
    });
    const offBlur = navigation.addListener('blur', giveBack);
    return () => {
      offFocus();
      offBlur();
      giveBack();
    };
  }, [navigation]);
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderRadius: 25,
    paddingHorizontal: 18,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    overflow: 'hidden',
  },
  buttonFrame: { borderRadius: 25, overflow: 'hidden' },
  button: { height: 50, alignItems: 'center', justifyContent: 'center', borderRadius: 25 },
  buttonText: { fontSize: 16 },
  pressed: { opacity: 0.8 },
});
