/*
 * Wraps its children in a gradient built from the context theme's two background colours, so a
 * theme change recolours whatever screen sits inside it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { gradient } from '../platform/gradient';
import { useTheme } from '../config/ThemeContext';

export interface GradientBackgroundProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The screen background: the theme's vertical gradient, filling its parent. */
export function GradientBackground({ children, style, testID }: GradientBackgroundProps) {
  const { theme } = useTheme();
  // With x equal at both ends the colours change only from top to bottom. The caller's `style`
  // comes last and can override the fill.
  return (
    <gradient.LinearGradient
      testID={testID}
      colors={[theme.backgroundColor1, theme.backgroundColor2]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.fill, style]}
    >
      {children}
    </gradient.LinearGradient>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default GradientBackground;
