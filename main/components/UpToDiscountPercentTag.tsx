import { ImageBackground, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../config/ThemeContext';
import { hasPercentage, type BadgeTheme, type LooseNumber } from './discount';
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
  const context = useTheme();
  const percentage = item?.discount_percentage;
  if (!hasPercentage(percentage)) return null;
  const color = (theme ?? context.theme).textColor;
  const percentSize = textStyle?.deliveryPercentageFontSize ?? 14;
  return (
    <ImageBackground
      testID={testID}
      source={require('../assets/images/discountType1.png')}
      resizeMode="contain"
      style={[styles.badge, style]}
    >
      <View style={styles.content}>
        <TextView
          fontWeight="bold"
          fontStyle={{
            color,
            fontSize: textStyle?.deliveryUpToFontSize ?? 8,
            marginTop: textStyle?.marginTop ?? 0,
          }}
          text="Up to"
        />
        <TextView fontWeight="bold" fontStyle={{ color, fontSize: percentSize }}>
          {String(percentage)}
          <TextView fontWeight="bold" fontStyle={{ color, fontSize: Math.round(percentSize * 0.55) }}>
            %
          </TextView>
        </TextView>
        <TextView
          fontWeight="bold"
          fontStyle={{ color, fontSize: textStyle?.deliveryOffFontSize ?? 8 }}
          text="OFF"
        />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  badge: { width: 55, height: 55, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center' },
});

export default UpToDiscountPercentTag;
