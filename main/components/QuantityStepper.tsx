import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../config/ThemeContext';
import { TextView } from './TextView';
import { Ionicons } from '../platform/icons';

export interface QuantityStepperProps {
  value: number | string;
  onPressMinus?: () => void;
  onPressPlus?: () => void;
  textColor?: string;
  buttonColor?: string;
  iconColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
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
  testID = 'quantity-stepper',
}: QuantityStepperProps) {
  const { theme } = useTheme();
  const fill = { backgroundColor: buttonColor ?? theme.backgroundColor3 };
  const icon = iconColor ?? theme.backgroundColor4;
  return (
    <View testID={testID} style={[styles.row, containerStyle]}>
      <StepButton
        testID={`${testID}-minus`}
        label="Decrease"
        icon="remove"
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
        label="Increase"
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
  fill,
  color,
}: {
  testID: string;
  label: string;
  icon: 'add' | 'remove';
  onPress?: () => void;
  fill: ViewStyle;
  color: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, fill, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={17} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 16, minWidth: 30, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});

export default QuantityStepper;
