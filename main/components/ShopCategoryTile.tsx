/*
 * Draws a pressable picture tile that fades and drops into place, with the name over a darkened
 * image. For shops it adds a closed stamp and two discount badges, whose spacing comes from the
 * small exported helpers; categories skip all of these. The record passes through unchanged to the
 * badges and back to the caller in onPress. Only the image's loaded flag and the entrance
 * animation are kept inside the tile.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { DeliveryDiscountTag } from './DeliveryDiscountTag';
import { TextView } from './TextView';
import { UpToDiscountPercentTag } from './UpToDiscountPercentTag';
import { useAnimatedNumber, animationDriver } from './useAnimatedNumber';
import { Picture } from './Picture';
import type { ShopListEntry } from '../services/catalogue';

/** What a shop or category tile draws; categories carry no status or discounts. */
export type TileRecord = ShopListEntry;

export interface ShopCategoryTileProps {
  record: TileRecord;
  kind: 'shop' | 'category';
  width: number;
  height: number;
  /** Milliseconds before the tile fades in. */
  delayMs: number;
  /** Draw a closed shop under a darker layer (the list screen does, the search tab does not). */
  darkenClosed?: boolean;
  onPress: (record: TileRecord) => void;
  testID: string;
}

/**
 * Both 0 and '0' mean closed. A null or undefined status counts as not closed.
 */
export function isClosedShop(record: TileRecord): boolean {
  return record.status !== null && record.status !== undefined && String(record.status) === '0';
}

/** The percent badge overlaps the delivery badge by 10 only when the delivery badge shows. */
export function badgeOverlap(deliveryDiscountType: unknown): number {
  // Null, undefined, 0 and '0' give no overlap; a type of 1 gives -10, a negative margin that
  // pulls the neighbouring badge over this one.
  return String(deliveryDiscountType ?? '0') === '0' ? 0 : -10;
}

/**
 * Gives 8 for 1 or '1' and 10 for everything else, a missing type included.
 */
export function bikeMarginTop(deliveryDiscountType: unknown): number {
  return String(deliveryDiscountType ?? '') === '1' ? 8 : 10;
}

/** A picture tile of a shop or a category with its name, as the search tab and the list screen show them. */
function ShopCategoryTileView({
  record,
  kind,
  width,
  height,
  delayMs,
  darkenClosed = false,
  onPress,
  testID,
}: ShopCategoryTileProps) {
  const appear = useAnimatedNumber(0);
  // Swaps the light grey placeholder for the black frame once the picture reports that it has
  // loaded. A record without an image never sets it, so its tile stays grey beneath the dark
  // layer.
  const [loaded, setLoaded] = useState(false);
  // Opacity and offset share this one value, so they finish together: with delayMs 200 the tile is
  // in place after 600 ms. Giving neighbouring tiles growing delays makes them appear one after
  // another.
  useEffect(() => {
    Animated.timing(appear, { toValue: 1, duration: 400, delay: delayMs, ...animationDriver }).start();
  }, [appear, delayMs]);
  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [-15, 0] });
  const shop = kind === 'shop';
  const closed = shop && isClosedShop(record);
  // The layer is 0.9 only for a closed shop with darkenClosed set; otherwise 0.5 still dims the
  // image behind the white name.
  const layer = closed && darkenClosed ? 0.9 : 0.5;

  // The stamp and badges are siblings of the frame, not its children: the frame hides its overflow
  // and would clip the stamp, which hangs 4 outside the corner.
  return (
    <Animated.View style={{ width, height, padding: 5, opacity: appear, transform: [{ translateY }] }}>
      <Pressable
        onPress={() => onPress(record)}
        testID={testID}
        accessibilityRole="button"
        style={styles.fill}
      >
        <View style={[styles.fill, styles.frame, !loaded && styles.loading]}>
          {record.image ? (
            <Picture
              decorative
              lazy
              source={{ uri: record.image }}
              resizeMode="cover"
              onLoad={() => setLoaded(true)}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          <View style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0, 0, 0, ${layer})` }]} />
          <TextView isMyanmar weight="bold" numberOfLines={2} style={styles.name}>
            {record.name ?? ''}
          </TextView>
        </View>
        {closed ? (
          <Picture
            alt="Closed today"
            source={require('../assets/images/cloxed_today.png')}
            style={styles.stamp}
            testID={`${testID}-closed`}
          />
        ) : null}
        {shop ? (
          <View style={styles.badges}>
            <UpToDiscountPercentTag
              item={record}
              style={[styles.badge, { marginRight: badgeOverlap(record.delivery_discount_type) }]}
            />
            <DeliveryDiscountTag
              item={record}
              style={{ ...styles.badge, bikeMarginTop: bikeMarginTop(record.delivery_discount_type) }}
            />
          </View>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

/**
 * The comparison is shallow, so callers save renders only by passing the same record object and
 * the same onPress function each time.
 */
export const ShopCategoryTile = memo(ShopCategoryTileView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#000', justifyContent: 'flex-end' },
  loading: { backgroundColor: '#dfdfdf' },
  name: { color: '#FFF', fontSize: 13, paddingHorizontal: 8, paddingBottom: 6 },
  stamp: {
    position: 'absolute',
    top: -4,
    left: -4,
    width: 40,
    height: 40,
    transform: [{ rotate: '-15deg' }],
  },
  badges: { position: 'absolute', top: 0, right: 0, flexDirection: 'row' },
  badge: { width: 45, height: 45 },
});

export default ShopCategoryTile;
