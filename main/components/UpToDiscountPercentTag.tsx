/*
 * Draws a discount badge with three texts, the percentage between "Up to" and "OFF", or nothing
 * when the item has no percentage to show. The colour comes from the theme passed in, else from
 * the context, and the sizes fall back to small defaults.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { useTheme } from '../config/ThemeContext';
import { hasPercentage, type BadgeTheme, type LooseNumber } from './discount';
import { BadgeText, DiscountBadge, PercentText } from './DiscountBadge';
import { TextView } from './TextView';

export interface PercentDiscountItem {
  discount_percentage?: LooseNumber;
}

export interface UpToDiscountTextStyle {
  /** Top margin of "Up to". */
  marginTop?: number;
  deliveryUpToFontSize?: number;
  deliveryPercentageFontSize?: number;
  deliveryOffFontSize?: number;
}

export interface UpToDiscountPercentTagProps {
  item: PercentDiscountItem | null | undefined;
  theme?: BadgeTheme;
  style?: StyleProp<ViewStyle>;
  textStyle?: UpToDiscountTextStyle;
  testID?: string;
}

/** Badge of a shop's best product discount: "Up to" n% "OFF". */
export function UpToDiscountPercentTag({
  item,
  theme,
  style,
  textStyle,
  testID = 'upto-discount-tag',
}: UpToDiscountPercentTagProps) {
  // Read even when a theme is passed, and before the early return, because hooks must run in the
  // same order on each render.
  const context = useTheme();
  const percentage = item?.discount_percentage;
  // A null or undefined item yields an undefined percentage, so a missing item and a missing
  // discount meet the same check.
  if (!hasPercentage(percentage)) return null;
  const color = (theme ?? context.theme).textColor;
  // The percent sign scales with this size: the default 14 gives 14 × 0.55 = 7.7, rounded to 8,
  // and 20 gives 11.
  const percentSize = textStyle?.deliveryPercentageFontSize ?? 14;
  return (
    <DiscountBadge testID={testID} style={style} defaultSize={55}>
      <TextView
        fontWeight="bold"
        fontStyle={{
          color,
          fontSize: textStyle?.deliveryUpToFontSize ?? 8,
          marginTop: textStyle?.marginTop ?? 0,
        }}
        text="Up to"
      />
      <PercentText
        value={percentage}
        color={color}
        size={percentSize}
        signSize={Math.round(percentSize * 0.55)}
      />
      <BadgeText text="OFF" color={color} size={textStyle?.deliveryOffFontSize ?? 8} />
    </DiscountBadge>
  );
}

export default UpToDiscountPercentTag;
