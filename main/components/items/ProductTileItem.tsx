/*
 * Draws one product as a half-width tile: the picture fills the body, a dark veil over it keeps
 * the white texts readable, and name and price sit at the bottom. The price shown is already
 * reduced by the discount, and the badge appears only when hasPercentage accepts the same discount
 * field. Pressing hands the whole item to onItemClick.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ProductTile } from '../../services/catalogueTypes';
import { calculateAmount, thousandSeparator } from '../../utils/Utils';
import { hasPercentage } from '../discount';
import { FoodDiscountTag } from '../FoodDiscountTag';
import { TextView } from '../TextView';
import { Picture } from '../Picture';

export interface ProductTileItemProps {
  item: ProductTile;
  /**
   * Used only in the testIDs, when the item has no id.
   */
  index: number;
  onItemClick?: (item: ProductTile) => void;
}

/**
 * A theme holding just the text colour for the discount tag, which keeps it white whatever theme
 * the app uses.
 */
const WHITE = { textColor: '#FFF' };

/** The price of one unit after the product's discount, with thousands separators. */
export function tilePrice(item: ProductTile): string {
  // The discount is applied before the separators go in, because the result is text and can't be
  // used for further sums.
  return thousandSeparator(
    calculateAmount({ price: item.item_details?.price, percent: item.discount_percentage }),
  );
}

/** A product of a shop's menu: picture, name and price, with its discount badge. */
export function ProductTileItem({ item, index, onItemClick }: ProductTileItemProps) {
  const { width } = useWindowDimensions();
  // May be missing or "-"; both leave the body's grey background under the veil.
  const picture = item.item_details?.image;
  // The width leaves 40 off each half of the window, so a 400 wide window gives tiles of 160. The
  // badge is a sibling of the body, not a child: it sticks out 3 above the tile, and the body's
  // hidden overflow would cut it off.
  return (
    <Pressable
      testID={`product-tile-${String(item.id ?? index)}`}
      accessibilityRole="button"
      onPress={() => onItemClick?.(item)}
      style={[styles.tile, { width: width / 2 - 40 }]}
    >
      <View style={styles.body}>
        {picture && picture !== '-' ? (
          <Picture
            decorative
            lazy
            source={{ uri: picture }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
        ) : null}
        <View style={styles.veil} />
        <View style={styles.texts}>
          <TextView fontWeight="bold" numberOfLines={1} fontStyle={styles.name} text={item.name ?? ''} />
          <TextView fontStyle={styles.price} testID={`product-tile-${String(item.id ?? index)}-price`}>
            {tilePrice(item)}
            <TextView fontStyle={styles.unit} text=" MMK" />
          </TextView>
        </View>
      </View>
      {hasPercentage(item.discount_percentage) ? (
        <FoodDiscountTag item={item} theme={WHITE} style={styles.badge} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { height: 170, marginLeft: 12, marginTop: 12 },
  body: { flex: 1, borderRadius: 30, overflow: 'hidden', backgroundColor: '#c4c4c4' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  texts: { position: 'absolute', left: 14, right: 14, bottom: 14 },
  name: { color: '#FFF' },
  price: { color: '#FFF', fontSize: 14 },
  unit: { color: '#FFF', fontSize: 10 },
  badge: { position: 'absolute', top: -3, right: 5, width: 60, height: 60 },
});
