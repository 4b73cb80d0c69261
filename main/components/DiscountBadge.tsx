import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from './Picture';
import { TextView } from './TextView';

/**
 * The badge picture with its texts centred on it; the caller sets size and place. Badges sit on the
 * tiles of long lists, so the picture is a lazy one: in a browser the page's own picture element.
 */
export function DiscountBadge({
  testID,
  style,
  defaultSize,
  children,
}: {
  testID: string;
  style?: StyleProp<ViewStyle>;
  defaultSize: number;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={[styles.badge, { width: defaultSize, height: defaultSize }, style]}>
      <Picture
        decorative
        lazy
        source={require('../assets/images/discountType1.png')}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/** A percentage with a smaller "%" after it. */
export function PercentText({
  value,
  color,
  size,
  signSize,
  lineHeight,
}: {
  value: unknown;
  color: string;
  size: number;
  signSize: number;
  lineHeight?: number;
}) {
  return (
    <TextView fontWeight="bold" fontStyle={{ color, fontSize: size, lineHeight }}>
      {String(value ?? '')}
      <TextView fontWeight="bold" fontStyle={{ color, fontSize: signSize }}>
        %
      </TextView>
    </TextView>
  );
}

/** A bold line of badge text. */
export function BadgeText({ text, color, size }: { text: string; color: string; size: number }) {
  return <TextView fontWeight="bold" numberOfLines={1} fontStyle={{ color, fontSize: size }} text={text} />;
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center' },
});
