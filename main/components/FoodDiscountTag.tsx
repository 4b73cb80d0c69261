/*
 * Fills the shared discount badge with a percentage and the word "OFF". The text colour comes from
 * the `theme` prop, or from the context when that is absent.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { useTheme } from '../config/ThemeContext';
import type { BadgeTheme } from './discount';
import { BadgeText, DiscountBadge, PercentText } from './DiscountBadge';
import type { PercentDiscountItem } from './UpToDiscountPercentTag';

export interface FoodDiscountTagProps {
  item: PercentDiscountItem | null | undefined;
  theme?: BadgeTheme;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A product's discount badge; the caller hides it when there is no discount. */
export function FoodDiscountTag({ item, theme, style, testID = 'food-discount-tag' }: FoodDiscountTagProps) {
  const context = useTheme();
  const color = (theme ?? context.theme).textColor;
  // The 60 is only a default, which `style` can override. A null item or missing percentage
  // doesn't hide the badge: `PercentText` turns it into empty text and a lone "%" remains.
  return (
    <DiscountBadge testID={testID} style={style} defaultSize={60}>
      <PercentText value={item?.discount_percentage} color={color} size={21} signSize={11} lineHeight={24} />
      <BadgeText text="OFF" color={color} size={12} />
    </DiscountBadge>
  );
}

export default FoodDiscountTag;
