import { Image, ImageBackground, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../config/ThemeContext';
import { looselyEquals, type BadgeTheme, type LooseNumber } from './discount';
import { TextView } from './TextView';

export interface DeliveryDiscountItem {
  delivery_discount_type?: LooseNumber;
  delivery_fee_discount?: LooseNumber;
}

export interface DeliveryDiscountTextStyle {
  deliveryFeeTextFontSize?: number;
  deliveryOffFontSize?: number;
  deliveryFreeFontSize?: number;
}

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
  const context = useTheme();
  const type = item?.delivery_discount_type;
  const isAmount = looselyEquals(type, 1);
  const isFree = looselyEquals(type, 2);
  if (!isAmount && !isFree) return null;
  const color = (theme ?? context.theme).textColor;
  const { bikeMarginTop, ...boxStyle } = style ?? {};
  const bikeSize = isAmount ? styles.bikeSmall : styles.bikeLarge;
  return (
    <ImageBackground
      testID={testID}
      source={require('../assets/images/discountType1.png')}
      resizeMode="contain"
      style={[styles.badge, boxStyle as StyleProp<ViewStyle>]}
    >
      <View style={styles.content}>
        <Image
          source={require('../assets/images/ymrbike_white_cc.png')}
          resizeMode="contain"
          style={[bikeSize, { marginTop: bikeMarginTop ?? 0 }]}
        />
        {isAmount ? (
          <>
            <TextView
              fontWeight="bold"
              numberOfLines={1}
              fontStyle={{ color, fontSize: textStyle?.deliveryFeeTextFontSize ?? 10 }}
              text={String(item?.delivery_fee_discount ?? '')}
            />
            <TextView
              fontWeight="bold"
              fontStyle={{ color, fontSize: textStyle?.deliveryOffFontSize ?? 8 }}
              text="OFF"
            />
          </>
        ) : (
          <TextView
            fontWeight="bold"
            fontStyle={{ color, fontSize: textStyle?.deliveryFreeFontSize ?? 10 }}
            text="FREE"
          />
        )}
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  badge: { width: 55, height: 55, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center' },
  bikeSmall: { width: 22, height: 13 },
  bikeLarge: { width: 32, height: 23 },
});

export default DeliveryDiscountTag;
