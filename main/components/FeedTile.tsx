/*
 * Draws one feed entry as a sponsored, shop or product tile, in either the staggered or the search
 * layout. The layout settles the frame height, entry delay and outer margins; the kind from
 * `tileKind` settles the picture, badge and text lines. All three kinds draw their image through
 * `PictureFrame`, and the finished body goes into one animated, pressable wrapper that hands the
 * entry back to `onPress`. The exported component is memoised, so a tile is drawn again only when
 * its props or the window size change, or its hooks ask for it.
 */
import { memo, type ReactNode } from 'react';
import { Animated, StyleSheet, TouchableWithoutFeedback, useWindowDimensions, View } from 'react-native';

import type { ThemeColors } from '../config/colors';
import { gradient } from '../platform/gradient';
import { hasDiscount, priceLine, tileFrame } from '../services/catalogueRules';
import { tileKind, type ProductTile } from '../services/catalogueTypes';
import { DeliveryDiscountTag } from './DeliveryDiscountTag';
import { FoodDiscountTag } from './FoodDiscountTag';
import { TextView } from './TextView';
import { Picture } from './Picture';
import { useEntry } from './items/useEntry';

export interface FeedTileProps {
  entry: ProductTile;
  index: number;
  theme: ThemeColors;
  /**
   * Receives the entry itself, so a list can pass one stable handler to all its tiles instead of a
   * new closure per tile, which would defeat the memo.
   */
  onPress: (entry: ProductTile) => void;
  /** The tile's own id; the price line takes it with "-price". */
  testID?: string;
  /**
   * 'staggered': the feeds' columns of alternating heights; 'search': the search results' even rows,
   * which draw a shop entry from its item picture and end with room under the last tile.
   */
  layout?: 'staggered' | 'search';
  isLast?: boolean;
}

/**
 * Stands in for the `tileFrame` result in search rows. Only its height reaches the screen there,
 * because the search wrapper sets its own margins.
 */
const SEARCH_FRAME = { height: 180, marginTop: 0 };

/**
 * Layers a gradient, then the picture, then the children, in that order, so badges stay on top.
 * The gradient shows through until the picture covers it, and remains alone when `uri` is null,
 * undefined or empty. The height is fixed by the caller, so a late picture doesn't shift the
 * column.
 */
function PictureFrame({
  uri,
  height,
  radius,
  theme,
  lightEdges,
  children,
}: {
  uri: string | null | undefined;
  height: number;
  radius: number;
  theme: ThemeColors;
  lightEdges: boolean;
  children?: ReactNode;
}) {
  // The two theme colours are arranged as a symmetrical three-stop gradient; `lightEdges` decides
  // which of them sits at both ends and which in the middle.
  const { backgroundColor1: one, backgroundColor2: two } = theme;
  return (
    <View style={{ height }}>
      <gradient.LinearGradient
        colors={lightEdges ? [one, two, one] : [two, one, two]}
        style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
      />
      {uri ? (
        <Picture
          decorative
          lazy
          source={{ uri }}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
        />
      ) : null}
      {children}
    </View>
  );
}

/** One entry of a product feed's staggered two columns (the home feed, a category's page). */
function FeedTileView({
  entry,
  index,
  theme,
  onPress,
  testID = 'home-feed-tile',
  layout = 'staggered',
  isLast = false,
}: FeedTileProps) {
  const { width } = useWindowDimensions();
  const search = layout === 'search';
  const frame = search ? SEARCH_FRAME : tileFrame(index);
  // Search tiles appear one after another in groups of ten: index 0 waits 0 ms, index 9 waits 2700
  // ms, and index 10 starts again at 0, so tiles far down the list don't wait ever longer.
  // Staggered tiles all wait 400 ms.
  const delay = search ? (index % 10) * 300 : 400;
  const appear = useEntry({ delayMs: delay, fromY: 30 });
  const kind = tileKind(entry);
  const text = { color: theme.textColor };

  let body: ReactNode;
  if (kind === 'sponsored') {
    body = (
      <View style={styles.sponsoredGap}>
        <PictureFrame
          uri={entry.image}
          height={frame.height}
          radius={search ? 14 : 12}
          theme={theme}
          lightEdges={search}
        >
          <View style={styles.sponsoredPill}>
            <TextView style={styles.sponsoredText}>Sponsored</TextView>
          </View>
        </PictureFrame>
        <TextView isMyanmar numberOfLines={1} style={[styles.centred, text]}>
          {entry.name ?? ''}
        </TextView>
      </View>
    );
  } else if (kind === 'shop') {
    // Going through a string lets the number 1 and the text "1" both match, while null or
    // undefined becomes empty text and doesn't. The result only shifts the tag's `bikeMarginTop`
    // between 8 and 10.
    const typeOne = String(entry.delivery_discount_type ?? '') === '1';
    body = (
      <>
        <PictureFrame
          uri={search ? entry.item_details?.image : entry.business_image}
          height={frame.height}
          radius={30}
          theme={theme}
          lightEdges={search}
        >
          <DeliveryDiscountTag
            item={entry}
            theme={theme}
            style={{ ...styles.deliveryTag, bikeMarginTop: typeOne ? 8 : 10 }}
          />
        </PictureFrame>
        <TextView weight="bold" numberOfLines={1} style={[styles.centred, text]}>
          {entry.business_name ?? ''}
        </TextView>
      </>
    );
  } else {
    // `struck` is null when there is no earlier price to cross out; only the current price is then
    // drawn.
    const price = priceLine(entry);
    body = (
      <>
        <PictureFrame
          uri={entry.item_details?.image}
          height={frame.height}
          radius={30}
          theme={theme}
          lightEdges={search}
        >
          {hasDiscount(entry) ? <FoodDiscountTag item={entry} theme={theme} style={styles.foodTag} /> : null}
        </PictureFrame>
        <TextView isMyanmar numberOfLines={1} style={[styles.name, text]}>
          {entry.name ?? ''}
        </TextView>
        <TextView numberOfLines={1} style={[styles.shopName, text]}>
          {entry.business_name ?? ''}
        </TextView>
        <TextView style={[styles.price, text]} testID={`${testID}-price`}>
          {price.struck !== null ? <TextView style={styles.struck}>{`${price.struck} `}</TextView> : null}
          {price.price}
        </TextView>
      </>
    );
  }

  // Two tiles share a row. In a window 400 wide a search tile is 190 plus 5 of margin on either
  // side, exactly half; a staggered tile is 195. The staggered `zIndex` rises with the index, so
  // where tiles overlap the later one is on top.
  return (
    <Animated.View
      style={[
        search
          ? { width: width / 2 - 10, margin: 5, marginBottom: isLast ? 45 : 5 }
          : [styles.tile, { width: width / 2 - 5, marginTop: frame.marginTop, zIndex: index }],
        appear,
      ]}
    >
      {/* No press highlight, and nothing to draw again as a pointer passes over a scrolling feed. */}
      <TouchableWithoutFeedback onPress={() => onPress(entry)} testID={testID} accessibilityRole="button">
        <View>{body}</View>
      </TouchableWithoutFeedback>
    </Animated.View>
  );
}

/**
 * The comparison is shallow: an entry or theme changed in place keeps the old drawing, so pass a
 * new object for new data.
 */
export const FeedTile = memo(FeedTileView);

const styles = StyleSheet.create({
  tile: { paddingLeft: 10, marginBottom: 10 },
  sponsoredGap: { marginBottom: 20 },
  sponsoredPill: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: '#FFF',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  sponsoredText: { fontSize: 10, color: '#000' },
  deliveryTag: { position: 'absolute', top: 0, right: 0, width: 65, height: 65 },
  foodTag: { position: 'absolute', top: 0, right: 0, width: 60, height: 60 },
  centred: { textAlign: 'center', marginTop: 6 },
  name: { marginTop: 6 },
  shopName: { fontSize: 11, opacity: 0.5 },
  price: { fontSize: 13, marginTop: 2 },
  struck: { textDecorationLine: 'line-through', opacity: 0.5, fontSize: 11 },
});

export default FeedTile;
