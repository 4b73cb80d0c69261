import { ImageBackground, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../config/ThemeContext';
import type { BadgeTheme } from './discount';
import type { PercentDiscountItem } from './UpToDiscountPercentTag';
import { TextView } from './TextView';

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
  return (
    <ImageBackground
      testID={testID}
      source={require('../assets/images/discountType1.png')}
      resizeMode="contain"
      style={[styles.badge, style]}
    >
      <View style={styles.content}>
        <TextView fontWeight="bold" fontStyle={[styles.percentage, { color }]}>
          {String(item?.discount_percentage ?? '')}
          <TextView fontWeight="bold" fontStyle={[styles.sign, { color }]}>
            %
          </TextView>
        </TextView>
        <TextView fontWeight="bold" fontStyle={[styles.off, { color }]} text="OFF" />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  badge: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center' },
  percentage: { fontSize: 21, lineHeight: 24 },
  sign: { fontSize: 11 },
  off: { fontSize: 12, lineHeight: 14 },
});

export default FoodDiscountTag;
