/*
 * Draws a quantity between a minus and a plus button and reports presses to the caller. Nothing is
 * counted here: a press calls onPressMinus or onPressPlus, and the number changes only when the
 * caller passes a new value. QuantityStepper resolves the colours and labels once and hands them
 * to two StepButtons, so both look and behave alike.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../config/ThemeContext';
import { TextView } from './TextView';
import { Ionicons } from '../platform/icons';

export interface QuantityStepperProps {
  /**
   * Shown through String without parsing or clamping, so 0 appears as "0" and a string appears as
   * given.
   */
  value: number | string;
  onPressMinus?: () => void;
  onPressPlus?: () => void;
  textColor?: string;
  buttonColor?: string;
  iconColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** What is counted, for assistive technology: names the group and its two buttons. */
  label?: string;
  /** Minus does nothing at this value: announced as unavailable and takes no press. */
  minusDisabled?: boolean;
  /** Prefix of the testIDs: "<testID>-minus", "<testID>-value", "<testID>-plus". */
  testID?: string;
}

/** Minus, value, plus. The caller owns the quantity and its limits. */
export function QuantityStepper({
  value,
  onPressMinus,
  onPressPlus,
  textColor,
  buttonColor,
  iconColor,
  containerStyle,
  label,
  minusDisabled = false,
  testID = 'quantity-stepper',
}: QuantityStepperProps) {
  const { theme } = useTheme();
  // Colours fall back to the theme only when the prop is null or undefined.
  const fill = { backgroundColor: buttonColor ?? theme.backgroundColor3 };
  const icon = iconColor ?? theme.backgroundColor4;
  // With the label "rice" the buttons are named "Decrease rice" and "Increase rice". With no
  // label, or an empty one, the group role is dropped and the names are just "Decrease" and
  // "Increase".
  return (
    <View
      testID={testID}
      role={label ? 'group' : undefined}
      aria-label={label}
      style={[styles.row, containerStyle]}
    >
      <StepButton
        testID={`${testID}-minus`}
        label={label ? `Decrease ${label}` : 'Decrease'}
        icon="remove"
        disabled={minusDisabled}
        onPress={onPressMinus}
        fill={fill}
        color={icon}
      />
      <TextView
        testID={`${testID}-value`}
        fontStyle={[styles.value, { color: textColor ?? theme.textColor }]}
        text={String(value)}
      />
      <StepButton
        testID={`${testID}-plus`}
        label={label ? `Increase ${label}` : 'Increase'}
        icon="add"
        onPress={onPressPlus}
        fill={fill}
        color={icon}
      />
    </View>
  );
}

function StepButton({
  testID,
  label,
  icon,
  onPress,
  disabled = false,
  fill,
  color,
}: {
  testID: string;
  label: string;
  icon: 'add' | 'remove';
  onPress?: () => void;
  /**
   * Only the minus button is given this. Plus keeps the default false, so an upper limit has to be
   * enforced in onPressPlus.
   */
  disabled?: boolean;
  fill: ViewStyle;
  color: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, fill, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={17} color={color} />
    </Pressable>
  );
}

/**
 * The value's minWidth of 30 keeps the buttons from shifting when a short number gains a digit.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 16, minWidth: 30, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});

export default QuantityStepper;
