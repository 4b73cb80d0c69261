/*
 * Draws one entry of a two-column result list, choosing its layout from tileKind: a sponsored
 * picture with a pill, a shop with its delivery tag, or a product with name, shop and price. The
 * three share Frame for the picture area and one animated, pressable wrapper, so entrance, margins
 * and press handling are the same for each kind. The entry is handed back unchanged to onPress,
 * which leaves the choice of destination to the parent.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, type ReactNode } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { DeliveryDiscountTag } from '../../components/DeliveryDiscountTag';
import { FoodDiscountTag } from '../../components/FoodDiscountTag';
import { bikeMarginTop } from '../../components/ShopCategoryTile';
import { TextView } from '../../components/TextView';
import { useAnimatedNumber, useNativeDriver } from '../../components/useAnimatedNumber';
import type { ThemeColors } from '../../config/colors';
import { hasDiscount, priceLine } from '../../services/catalogueRules';
import { tileKind, type ProductTile } from '../../services/catalogueTypes';
import { resultDelay } from './searchLogic';

/**
 * Fixed, so a tile keeps its height while its picture loads or when it has none.
 */
const FRAME_HEIGHT = 180;

function Frame({
  uri,
  radius,
  theme,
  children,
}: {
  /**
   * Null or undefined skips the Image and leaves the gradient as the picture.
   */
  uri: string | null | undefined;
  radius: number;
  theme: ThemeColors;
  children?: ReactNode;
}) {
  // Order is depth here: the gradient lies at the bottom, the picture covers it once loaded, and
  // children such as tags are drawn on top.
  return (
    <View style={{ height: FRAME_HEIGHT }}>
      <LinearGradient
        colors={[theme.backgroundColor1, theme.backgroundColor2, theme.backgroundColor1]}
        style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
      />
      {uri ? (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
        />
      ) : null}
      {children}
    </View>
  );
}

export interface SearchResultTileProps {
  entry: ProductTile;
  index: number;
  /**
   * Goes from true to false for a tile when another page is appended after it, which also takes
   * away its larger bottom margin.
   */
  isLast: boolean;
  width: number;
  theme: ThemeColors;
  onPress: (entry: ProductTile) => void;
}

/** One result of the free-text search, two to a row. */
function SearchResultTileView({ entry, index, isLast, width, theme, onPress }: SearchResultTileProps) {
  const appear = useAnimatedNumber(0);
  // A changed index runs the timing again, but from the current value: a tile already at 1
  // animates from 1 to 1 and does not flicker.
  useEffect(() => {
    Animated.timing(appear, {
      toValue: 1,
      duration: 400,
      delay: resultDelay(index),
      useNativeDriver,
    }).start();
  }, [appear, index]);
  // Rises while fading in: at 0.5 the tile is half opaque and 15 points below its place.
  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [30, 0] });
  const text = { color: theme.textColor };
  const kind = tileKind(entry);

  let body: ReactNode;
  if (kind === 'sponsored') {
    // Sponsored entries carry their picture in `image` on the entry itself, unlike the other two
    // kinds, which read it from item_details.
    body = (
      <>
        <Frame uri={entry.image} radius={14} theme={theme}>
          <View style={styles.pill}>
            <TextView style={styles.pillText}>Sponsored</TextView>
          </View>
        </Frame>
        <TextView isMyanmar numberOfLines={1} style={[styles.centred, text]}>
          {entry.name ?? ''}
        </TextView>
      </>
    );
  } else if (kind === 'shop') {
    body = (
      <>
        <Frame uri={entry.item_details?.image} radius={30} theme={theme}>
          <DeliveryDiscountTag
            item={entry}
            theme={theme}
            style={{ ...styles.deliveryTag, bikeMarginTop: bikeMarginTop(entry.delivery_discount_type) }}
          />
        </Frame>
        <TextView weight="bold" numberOfLines={1} style={[styles.centred, text]}>
          {entry.business_name ?? ''}
        </TextView>
      </>
    );
  } else {
    // A null `struck` means there is no old price to show. Otherwise it comes first, crossed out
    // and followed by a space: struck 5000 with price 4000 reads "5000 4000".
    const price = priceLine(entry);
    body = (
      <>
        <Frame uri={entry.item_details?.image} radius={30} theme={theme}>
          {hasDiscount(entry) ? <FoodDiscountTag item={entry} theme={theme} style={styles.foodTag} /> : null}
        </Frame>
        <TextView isMyanmar numberOfLines={1} style={[styles.name, text]}>
          {entry.name ?? ''}
        </TextView>
        <TextView numberOfLines={1} style={[styles.shopName, text]}>
          {entry.business_name ?? ''}
        </TextView>
        <TextView style={[styles.price, text]} testID="search-result-price">
          {price.struck !== null ? <TextView style={styles.struck}>{`${price.struck} `}</TextView> : null}
          {price.price}
        </TextView>
      </>
    );
  }
  // `width` leaves out the 5-point side margins, so a tile given 170 takes up 180 of the row. The
  // last tile gets 45 points below it instead of 5.
  return (
    <Animated.View
      style={{
        width,
        margin: 5,
        marginBottom: isLast ? 45 : 5,
        opacity: appear,
        transform: [{ translateY }],
      }}
    >
      <Pressable onPress={() => onPress(entry)} testID="search-result-tile">
        {body}
      </Pressable>
    </Animated.View>
  );
}

/**
 * The memo compares props shallowly, so a parent that passes a new onPress or theme object on each
 * render makes every tile draw again.
 */
export const SearchResultTile = memo(SearchResultTileView);

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: '#FFF',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pillText: { fontSize: 10, color: '#000' },
  deliveryTag: { position: 'absolute', top: 0, right: 0, width: 65, height: 65 },
  foodTag: { position: 'absolute', top: 0, right: 0, width: 60, height: 60 },
  centred: { textAlign: 'center', marginTop: 6 },
  name: { marginTop: 6 },
  shopName: { fontSize: 11, opacity: 0.5 },
  price: { fontSize: 13, marginTop: 2 },
  struck: { textDecorationLine: 'line-through', opacity: 0.5, fontSize: 11 },
});
