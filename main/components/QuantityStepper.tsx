import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../config/ThemeContext';
import { TextView } from './TextView';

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
      <Pressable
        testID={`${testID}-minus`}
        accessibilityRole="button"
        accessibilityLabel="Decrease"
        onPress={onPressMinus}
        style={({ pressed }) => [styles.button, fill, pressed && styles.pressed]}
      >
        <Ionicons name="remove" size={17} color={icon} />
      </Pressable>
      <TextView
        testID={`${testID}-value`}
        fontStyle={[styles.value, { color: textColor ?? theme.textColor }]}
        text={String(value)}
      />
      <Pressable
        testID={`${testID}-plus`}
        accessibilityRole="button"
        accessibilityLabel="Increase"
        onPress={onPressPlus}
        style={({ pressed }) => [styles.button, fill, pressed && styles.pressed]}
      >
        <Ionicons name="add" size={17} color={icon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 16, minWidth: 30, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});

export default QuantityStepper;
