/*
 * Picks one of two badge layouts from the item's discount type and draws nothing for other types.
 * Both layouts share the badge box and the bike picture; the amount layout adds the discount and
 * "OFF" below it, the free one the single word "FREE". Sizes and colour can be overridden by the
 * caller, with the theme context as fallback for the colour.
 */
import { StyleSheet, type ViewStyle } from 'react-native';

import { useTheme } from '../config/ThemeContext';
import { looselyEquals, type BadgeTheme, type LooseNumber } from './discount';
import { BadgeText, DiscountBadge } from './DiscountBadge';
import { Picture } from './Picture';

export interface DeliveryDiscountItem {
  delivery_discount_type?: LooseNumber;
  delivery_fee_discount?: LooseNumber;
}

export interface DeliveryDiscountTextStyle {
  deliveryFeeTextFontSize?: number;
  deliveryOffFontSize?: number;
  deliveryFreeFontSize?: number;
}

/**
 * `bikeMarginTop` is no real view style: it moves the bike picture, while the other entries style
 * the badge box.
 */
export type DeliveryDiscountTagStyle = ViewStyle & { bikeMarginTop?: number };

export interface DeliveryDiscountTagProps {
  item: DeliveryDiscountItem | null | undefined;
  theme?: BadgeTheme;
  style?: DeliveryDiscountTagStyle;
  textStyle?: DeliveryDiscountTextStyle;
  testID?: string;
}

/** Badge of a shop's delivery discount: an amount off (type 1) or free delivery (type 2). */
export function DeliveryDiscountTag({
  item,
  theme,
  style,
  textStyle,
  testID = 'delivery-discount-tag',
}: DeliveryDiscountTagProps) {
  // Read before the early return below, since hooks must run on every render, even when `theme` is
  // passed in.
  const context = useTheme();
  const type = item?.delivery_discount_type;
  const isAmount = looselyEquals(type, 1);
  const isFree = looselyEquals(type, 2);
  if (!isAmount && !isFree) return null;
  const color = (theme ?? context.theme).textColor;
  // Taken out here so that the box receives view styles only.
  const { bikeMarginTop, ...boxStyle } = style ?? {};
  // The smaller bike leaves room for two lines of text instead of one.
  const bikeSize = isAmount ? styles.bikeSmall : styles.bikeLarge;
  return (
    <DiscountBadge testID={testID} style={boxStyle} defaultSize={55}>
      <Picture
        decorative
        lazy
        source={require('../assets/images/ymrbike_white_cc.png')}
        resizeMode="contain"
        style={[bikeSize, { marginTop: bikeMarginTop ?? 0 }]}
      />
      {isAmount ? (
        <>
          <BadgeText
            text={String(item?.delivery_fee_discount ?? '')}
            color={color}
            size={textStyle?.deliveryFeeTextFontSize ?? 10}
          />
          <BadgeText text="OFF" color={color} size={textStyle?.deliveryOffFontSize ?? 8} />
        </>
      ) : (
        <BadgeText text="FREE" color={color} size={textStyle?.deliveryFreeFontSize ?? 10} />
      )}
    </DiscountBadge>
  );
}

const styles = StyleSheet.create({
  bikeSmall: { width: 22, height: 13 },
  bikeLarge: { width: 32, height: 23 },
});

export default DeliveryDiscountTag;
