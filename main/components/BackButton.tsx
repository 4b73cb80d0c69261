/*
 * Draws a pressable circle with a gradient fill and an icon, and leaves what a press does to
 * `onPress`. Colours the caller leaves out come from the current theme, so they follow a theme
 * change, while the icon's name and size have fixed defaults.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { gradient } from '../platform/gradient';
import { useTheme } from '../config/ThemeContext';
import { Ionicons } from '../platform/icons';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export interface BackButtonProps {
  onPress?: () => void;
  /**
   * Goes on the outer touch area; `buttonStyle` goes on the gradient circle inside. Each has its
   * own 35 by 35 size, so a different button size has to be set in both.
   */
  containerStyle?: StyleProp<ViewStyle>;
  startGradient?: string;
  endGradient?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  iconName?: IoniconName;
  iconSize?: number;
  iconColor?: string;
  testID?: string;
}

/** The round back button at the top left of a screen. */
export function BackButton({
  onPress,
  containerStyle,
  startGradient,
  endGradient,
  buttonStyle,
  iconName = 'arrow-back',
  iconSize = 23,
  iconColor,
  testID = 'header-back-button',
}: BackButtonProps) {
  const { theme } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={({ pressed }) => [styles.container, containerStyle, pressed && styles.pressed]}
    >
      <gradient.LinearGradient
        colors={[startGradient ?? theme.backgroundColor1, endGradient ?? theme.backgroundColor2]}
        style={[styles.circle, buttonStyle]}
      >
        <Ionicons name={iconName} size={iconSize} color={iconColor ?? theme.backgroundColor3} />
      </gradient.LinearGradient>
    </Pressable>
  );
}

/**
 * `pressed` is applied last, so its opacity wins over one in `containerStyle`.
 */
const styles = StyleSheet.create({
  container: { marginLeft: 16, width: 35, height: 35 },
  circle: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
});

export default BackButton;
