// Pieces the account screens share: the input pill, the gradient button, entry animations and the
// wiring of navigation events to a controller.
import { useEffect, useState, type ComponentProps, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { gradient } from '../../platform/gradient';
import { AccountDeleteAlertDialog } from '../../components/AccountDeleteAlertDialog';
import { GradientBackground } from '../../components/GradientBackground';
import { Picture } from '../../components/Picture';
import { TextView } from '../../components/TextView';
import { DARK_THEME } from '../../config/AppConfig';
import type { ThemeColors } from '../../config/colors';
import { useTheme } from '../../config/ThemeContext';
import type {
  DeletedAccountDialogController,
  DeletedAccountDialogState,
} from './DeletedAccountDialogController';
import { animationDriver } from '../../components/useAnimatedNumber';
import { Ionicons } from '../../platform/icons';
import { TextField } from '../../components/TextField';

/** The part of a stack screen's `navigation` prop the account screens use. */

/** The icon of an input row, from the Ionicons set. */
export type RowIcon = ComponentProps<typeof Ionicons>['name'];

export interface InputRowProps extends Omit<TextInputProps, 'style' | 'secureTextEntry'> {
  inputRef: RefObject<TextInput | null>;
  icon: RowIcon;
  /** Text and icon colour. */
  color: string;
  /** A fixed text before the input, such as "+95". */
  prefix?: string;
  rowTestID: string;
  /** A password row: masked unless `isShown`, with the eye that toggles it at the end. */
  password?: { isShown: boolean; onToggle: () => void; toggleTestID: string };
  style?: StyleProp<ViewStyle>;
}

/** An input in a translucent pill with its icon; a tap anywhere on the pill focuses the input. */
export function InputRow({
  inputRef,
  icon,
  color,
  prefix,
  rowTestID,
  password,
  style,
  placeholderTextColor = 'rgba(255, 255, 255, 0.7)',
  ...inputProps
}: InputRowProps) {
  return (
    <Pressable
      testID={rowTestID}
      // A tap beside the input focuses it; the input itself is what a keyboard or a screen reader
      // reaches.
      accessible={false}
      tabIndex={-1}
      onPress={() => inputRef.current?.focus()}
      style={[styles.pill, style]}
    >
      <Ionicons name={icon} size={18} color={color} />
      {prefix ? <TextView fontWeight="bold" fontStyle={[styles.prefix, { color }]} text={prefix} /> : null}
      <TextField
        ref={inputRef}
        style={[styles.input, { color }]}
        placeholderTextColor={placeholderTextColor}
        secureTextEntry={password ? !password.isShown : undefined}
        {...inputProps}
      />
      {password ? (
        <Pressable
          testID={password.toggleTestID}
          accessibilityRole="button"
          accessibilityLabel={password.isShown ? 'Hide password' : 'Show password'}
          hitSlop={10}
          onPress={password.onToggle}
        >
          <Ionicons name={password.isShown ? 'eye' : 'eye-off'} size={20} color={color} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * The pill colours for an input row on the theme's own gradient (the sign-in screens put theirs on a
 * darkened picture and keep the default).
 */
export function themedPill(theme: ThemeColors): { row: ViewStyle; placeholder: string } {
  const dark = theme.name === DARK_THEME;
  return {
    row: { backgroundColor: dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.07)' },
    placeholder: dark ? 'rgba(255, 255, 255, 0.5)' : 'rgba(0, 0, 0, 0.4)',
  };
}

/** The phone row: the national number typed after a fixed "+95". */
export function PhoneInputRow(props: Omit<InputRowProps, 'icon' | 'prefix' | 'password'>) {
  return (
    <InputRow
      icon="call"
      prefix="+95"
      placeholder="9xxxxxx"
      keyboardType="number-pad"
      textContentType="telephoneNumber"
      autoComplete="tel"
      {...props}
    />
  );
}

/** The password row: masked until the eye at its end is pressed. */
export function PasswordInputRow({
  isShown,
  onToggle,
  toggleTestID,
  ...props
}: Omit<InputRowProps, 'icon' | 'prefix' | 'password'> & NonNullable<InputRowProps['password']>) {
  return (
    <InputRow
      icon="lock-closed"
      placeholder="Password"
      autoCapitalize="none"
      password={{ isShown, onToggle, toggleTestID }}
      {...props}
    />
  );
}

/** A screen background: the theme gradient under a picture that fades in, darkened by half. */
export function PictureBackground({
  source,
  children,
  testID,
}: {
  source: ImageSourcePropType;
  children: ReactNode;
  testID: string;
}) {
  const opacity = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 600, ...animationDriver }).start();
  }, [opacity]);
  return (
    <GradientBackground testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
        <Picture decorative source={source} resizeMode="cover" style={styles.fill} />
      </Animated.View>
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      {children}
    </GradientBackground>
  );
}

/** `AccountDeleteAlertDialog` wired to its owner's handlers. */
export function DeletedAccountDialog({
  controller,
}: {
  controller: DeletedAccountDialogController<DeletedAccountDialogState>;
}) {
  return (
    <AccountDeleteAlertDialog
      showAccountDeletedAlertDialog={controller.state.showAccountDeletedAlertDialog}
      onTouchOutside={controller.hideAccountDeletedAlertDialog}
      clickedMail={controller.clickedMail}
      clickedFacebook={controller.clickedFacebook}
    />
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
      <gradient.LinearGradient
        colors={[theme.backgroundColor1, theme.backgroundColor2]}
        style={styles.button}
      >
        <TextView
          fontWeight="bold"
          fontStyle={[styles.buttonText, { color: theme.textColor }]}
          text={title}
        />
      </gradient.LinearGradient>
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
    Animated.timing(progress, { toValue: 1, duration: 400, delay, ...animationDriver }).start();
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
    Animated.spring(scale, { toValue: 1, friction: 4, ...animationDriver }).start();
  }, [scale]);
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <TextView testID={testID} fontStyle={style} text={text} />
    </Animated.View>
  );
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
  prefix: { fontSize: 15, marginLeft: 10 },
  input: { flex: 1, fontSize: 15, marginLeft: 10, height: 50 },
  fill: { width: '100%', height: '100%' },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  buttonFrame: { borderRadius: 25, overflow: 'hidden' },
  button: { height: 50, alignItems: 'center', justifyContent: 'center', borderRadius: 25 },
  buttonText: { fontSize: 16 },
  pressed: { opacity: 0.8 },
});
