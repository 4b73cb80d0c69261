import type { ReactNode } from 'react';
// TextView is the one place allowed to use the raw text component.
/* eslint-disable no-restricted-imports */
import { Animated, StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
/* eslint-enable no-restricted-imports */

import { fonts, type AppFontFamily } from '../platform/fonts';

export type FontWeightName = 'bold' | 'medium' | 'light' | 'regular';

export interface TextViewProps extends Omit<TextProps, 'style' | 'children'> {
  /** The text; when absent, the children are shown. */
  text?: ReactNode;
  children?: ReactNode;
  /** The text is in Myanmar script. */
  isMM?: boolean;
  /** Same as `isMM`. */
  isMyanmar?: boolean;
  /** "bold", "medium" or "light"; anything else is regular. */
  fontWeight?: FontWeightName | string;
  /** Same as `fontWeight`. */
  weight?: FontWeightName | string;
  /** The text style (size, colour, margins, alignment); may hold animated values. */
  fontStyle?: StyleProp<TextStyle> | Animated.WithAnimatedValue<StyleProp<TextStyle>>;
  style?: StyleProp<TextStyle> | Animated.WithAnimatedValue<StyleProp<TextStyle>>;
  /** Draw as an animated text, so a caller can give it entry animations. */
  animated?: boolean;
}

export const MYANMAR_FONT: AppFontFamily = 'Pyidaungsu';
export const MYANMAR_FONT_BOLD: AppFontFamily = 'Pyidaungsu-Bold';

const LATIN_FONTS: Record<string, AppFontFamily> = {
  bold: 'Lexend-Bold',
  medium: 'Lexend-Medium',
  light: 'Lexend-Light',
};

// Myanmar script stacks marks above and below the base letter; a tighter line cuts them off.
const MYANMAR_LINE_HEIGHT = 1.75;
const DEFAULT_FONT_SIZE = 14;

function isBold(style: StyleProp<TextStyle> | undefined): boolean {
  const flat = StyleSheet.flatten(style);
  return flat?.fontWeight === 'bold';
}

/**
 * The font family for a text. Myanmar text takes bold also from its style's weight; other text only
 * from the weight property, since the Lexend files are chosen per weight.
 */
export function fontFamilyFor(
  isMyanmar: boolean,
  weight: string | undefined,
  ...styles: (StyleProp<TextStyle> | undefined)[]
): AppFontFamily {
  if (isMyanmar) {
    return weight === 'bold' || styles.some(isBold) ? MYANMAR_FONT_BOLD : MYANMAR_FONT;
  }
  return (weight !== undefined && LATIN_FONTS[weight]) || 'Lexend';
}

/** The fontFamily value to give the platform for one of the app's families. */
export function platformFontFamily(family: AppFontFamily): string {
  return fonts.fontFamily(family);
}

export function TextView({
  text,
  children,
  isMM,
  isMyanmar,
  fontWeight,
  weight,
  fontStyle,
  style,
  animated,
  ...rest
}: TextViewProps) {
  const myanmar = isMM ?? isMyanmar ?? false;
  const chosenWeight = fontWeight ?? weight;
  // Animated values cannot be flattened for reading; they never carry the weight.
  const plainFontStyle = fontStyle as StyleProp<TextStyle>;
  const plainStyle = style as StyleProp<TextStyle>;
  const fontFamily = fontFamilyFor(myanmar, chosenWeight, plainFontStyle, plainStyle);
  const family: TextStyle = { fontFamily: platformFontFamily(fontFamily) };
  if (myanmar) {
    const flat = StyleSheet.flatten([plainFontStyle, plainStyle]) ?? {};
    if (flat.lineHeight === undefined) {
      const size = typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_FONT_SIZE;
      family.lineHeight = Math.round(size * MYANMAR_LINE_HEIGHT);
    }
  }
  const content = text !== undefined && text !== null ? text : children;
  if (animated) {
    return (
      <Animated.Text {...rest} allowFontScaling={false} style={[fontStyle, style, family]}>
        {content}
      </Animated.Text>
    );
  }
  return (
    <Text {...rest} allowFontScaling={false} style={[plainFontStyle, plainStyle, family]}>
      {content}
    </Text>
  );
}

export default TextView;
