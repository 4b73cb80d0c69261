/*
 * Draws one shop's items as a header, a strip of category chips and a two-column grid, with every
 * value on show taken from the controller's state. Taps, pulls and the end of the list go to
 * controller methods, and the resulting state comes back through the next render. In the other
 * direction the controller scrolls the chips and the grid through handles that are attached here.
 * Each grid cell works out its picture, price and place from its tile and its index alone, and
 * hands the tile back when pressed.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gradient } from '../../platform/gradient';
import { DeliveryDiscountTag } from '../../components/DeliveryDiscountTag';
import { hasPercentage } from '../../components/discount';
import { FloatingCartButton } from '../../components/FloatingCartButton';
import { FoodDiscountTag } from '../../components/FoodDiscountTag';
import { GradientBackground } from '../../components/GradientBackground';
import { Picture } from '../../components/Picture';
import { Item } from '../../components/Item';
import { useEntry } from '../../components/items/useEntry';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { PageLoadingView } from '../../components/PageLoadingView';
import { RestaurantCategoryDeliDiscountTag } from '../../components/RestaurantCategoryDeliDiscountTag';
import { SlideInBackArrow } from '../../components/SlideInBackArrow';
import { TextView } from '../../components/TextView';
import type { ThemeColors } from '../../config/colors';
import { useTheme } from '../../config/ThemeContext';
import type { RootStackParamList } from '../../navigation/types';
import { tileKind, type ProductTile } from '../../services/catalogueTypes';
import { calculateAmount, thousandSeparator } from '../../utils/Utils';
import { looseEqual } from '../../utils/loose';
import { useController } from '../ScreenController';
import { RestaurantItemByCategoryController } from './RestaurantItemByCategoryController';
import { itemsByCategoryDeps, type ShopDeps } from './shopDeps';
import { categoryGridTile } from './shopLogic';
import { looks } from '../../platform/looks';
import { ChipStrip, useHardwareBack } from './shopParts';
import { listEnd } from '../../platform/listEnd';

export type RestaurantItemByCategoryScreenProps = StackScreenProps<
  RootStackParamList,
  'RestaurantItemByCategoryScreen'
> & {
  /** Tests replace dependencies here. */
  deps?: Partial<ShopDeps>;
};

/**
 * The same for every tile, not multiplied by the index, so tiles mounted together are given equal
 * delays.
 */
const TILE_ENTRY_DELAY_MS = 400;

export default function RestaurantItemByCategoryScreen({
  navigation,
  route,
  deps,
}: RestaurantItemByCategoryScreenProps) {
  // `deps` is spread last, so a partial override replaces just the entries it names and the others
  // stay as in `itemsByCategoryDeps`. The route params serve only to fill the controller's initial
  // state, where a missing id becomes 0 and a missing name or logo an empty string.
  const controller = useController(
    () => new RestaurantItemByCategoryController({ ...itemsByCategoryDeps, ...deps }, route.params),
  );
  const { state } = controller;
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const grid = useRef<FlatList<ProductTile>>(null);

  // The grid handle is attached before `onFirstShown` sends the category request; the items are
  // requested only once that has been answered. Depending on the controller alone keeps ordinary
  // renders from sending the request again. The cleanup puts null back, which the controller's
  // optional calls accept.
  useEffect(() => {
    // The ref is read when the scroll happens, not when the handle is made, so the handle reaches
    // whichever list is mounted then and does nothing if there is none.
    controller.attachGrid({ scrollToTop: () => grid.current?.scrollToOffset({ offset: 0, animated: true }) });
    controller.onFirstShown();
    return () => controller.attachGrid(null);
  }, [controller]);
  useHardwareBack(navigation, controller.goBack);

  // The discount type is 0 until the categories are answered, and stays 0 when the answer has
  // none. The header height depends on the same flag, so it is worked out again when the badge
  // appears.
  const hasBadge = !looseEqual(state.deliveryDiscountType, 0);

  // Order matters here: later siblings paint over earlier ones, so the cart button and the covers
  // come after the grid. The back arrow stands outside the header's Pressable, so pressing it does
  // not also open the shop's detail, and it needs its own `zIndex`. List keys carry the index
  // because an id may be missing or repeated. Both loading flags can be true at once, when a chip
  // is chosen before the first items are in; the overlay then gives way to the page cover.
  return (
    <GradientBackground testID="shop-items-screen">
      <View style={[styles.header, { height: looks.shopItemsHeaderHeight(hasBadge) }]}>
        {state.businessImage ? (
          <Picture
            decorative
            source={{ uri: state.businessImage }}
            blurRadius={2}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
        ) : null}
        <View style={[StyleSheet.absoluteFill, styles.darken]} />
        <Pressable
          testID="shop-items-header-button"
          accessibilityRole="button"
          onPress={controller.goToRestaurantDetail}
          style={[styles.headerBody, { paddingTop: insets.top }]}
        >
          <View style={styles.logo}>
            {state.businessImage ? (
              <Picture
                decorative
                source={{ uri: state.businessImage }}
                style={styles.logo}
                resizeMode="cover"
              />
            ) : null}
          </View>
          <TextView
            testID="shop-items-name"
            isMM
            fontWeight="bold"
            numberOfLines={1}
            fontStyle={styles.name}
            text={state.businessName}
          />
          {hasBadge ? (
            <RestaurantCategoryDeliDiscountTag
              deliveryDiscountType={state.deliveryDiscountType}
              deliveryDiscountFee={state.deliveryFeeDiscount}
              shimmerAnimation={state.shimmerAnimation}
              theme={theme}
            />
          ) : null}
        </Pressable>
      </View>
      <View style={[styles.back, { top: insets.top + 10 }]}>
        <SlideInBackArrow color="#FFF" testID="shop-items-back-button" onPress={controller.goBack} />
      </View>
      <ChipStrip
        testID="shop-items-chip-strip"
        style={styles.chips}
        chips={state.restaurantCategory}
        keyOf={(chip, index) => `${String(chip.id)}-${index}`}
        handleRef={controller.attachChipStrip}
        renderChip={(chip, index) => (
          <Item
            itemType="home_header_category"
            item={chip}
            index={index}
            selectedId={state.selectedCategoryId}
            onItemClick={controller.onHeaderItemClicked}
          />
        )}
      />
      <FlatList
        ref={grid}
        testID="shop-items-grid"
        data={state.itemListData}
        numColumns={2}
        keyExtractor={(tile, index) => `${String(tile.id ?? '')}-${index}`}
        contentContainerStyle={styles.gridContent}
        renderItem={({ item, index }) => (
          <GridTile tile={item} index={index} theme={theme} onPress={controller.onBodyItemPress} />
        )}
        refreshControl={<RefreshControl refreshing={state.isRefresh} onRefresh={controller.onRefresh} />}
        onEndReached={controller.onEndReached}
        onEndReachedThreshold={listEnd.endReachedThreshold(0.2)}
      />
      <FloatingCartButton absoluteBottomPosition={40} clickedAddToCart={controller.clickedAddToCart} />
      <PageLoadingView isLoading={state.isLoading} />
      <LoadingOverlay isLoading={state.onLoadMoreLoading && !state.isLoading} />
    </GradientBackground>
  );
}

interface GridTileProps {
  tile: ProductTile;
  /**
   * The place in the whole list, not within a page or a row. Its parity gives the column: 0 and 2
   * are on the left, 1 and 3 on the right.
   */
  index: number;
  theme: ThemeColors;
  /**
   * Receives the whole tile, of which the controller uses the id.
   */
  onPress: (tile: ProductTile) => void;
}

/**
 * Tile fields may be absent, so each has a fallback: an empty name, a price of 0, or no picture.
 */
function GridTile({ tile, index, theme, onPress }: GridTileProps) {
  // Read through the hook so that a rotation or a resized window renders the tile again at the new
  // width.
  const { width } = useWindowDimensions();
  const entry = useEntry({ delayMs: TILE_ENTRY_DELAY_MS, fromY: 30 });
  // Top offset and picture height both come from the position, so a tile that moves to another
  // index may change its shape.
  const layout = categoryGridTile(index);
  const isShop = tileKind(tile) === 'shop';
  // A lone "-" counts as no picture, just like an empty or missing one; the gradient behind then
  // remains as the placeholder.
  const picture = isShop ? tile.business_image : tile.item_details?.image;
  const price = tile.item_details?.price ?? 0;
  // Decides on the badge and the struck-through old price. The main price goes through
  // `calculateAmount` either way, so that call also has to cope with a tile that has no
  // percentage.
  const discounted = hasPercentage(tile.discount_percentage);
  const textColor = { color: theme.textColor };
  // Two tiles and the gap fill the window exactly: at a width of 360 each tile is 360 / 2 - 5 =
  // 175, and the right one adds a margin of 10, so 175 + 10 + 175 = 360. Changing the 5 or the 10
  // alone breaks that sum. The entry style comes last in the array and wins wherever it sets the
  // same property as the layout.
  return (
    <Animated.View
      style={[
        {
          width: width / 2 - 5,
          marginLeft: index % 2 === 1 ? 10 : 0,
          marginTop: layout.offset,
          zIndex: index,
        },
        entry,
      ]}
    >
      <Pressable
        testID={`shop-items-tile-${String(tile.id ?? index)}`}
        accessibilityRole="button"
        onPress={() => onPress(tile)}
      >
        <gradient.LinearGradient
          colors={[theme.backgroundColor2, theme.backgroundColor1, theme.backgroundColor2]}
          style={[styles.tilePicture, { height: layout.pictureHeight }]}
        >
          {picture && picture !== '-' ? (
            <Picture
              decorative
              source={{ uri: picture }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
            />
          ) : null}
        </gradient.LinearGradient>
        {isShop ? (
          <>
            <DeliveryDiscountTag item={tile} style={styles.tileBadge} />
            <TextView
              fontWeight="bold"
              numberOfLines={1}
              fontStyle={[styles.tileName, textColor]}
              text={tile.business_name ?? ''}
            />
          </>
        ) : (
          <>
            {discounted ? <FoodDiscountTag item={tile} style={styles.tileBadge} /> : null}
            <TextView
              isMM
              numberOfLines={1}
              fontStyle={[styles.tileName, textColor]}
              text={tile.name ?? ''}
            />
            <View style={styles.priceRow}>
              {discounted ? (
                <TextView
                  fontStyle={[styles.oldPrice, textColor]}
                  text={thousandSeparator(price)}
                  testID={`shop-items-tile-${String(tile.id ?? index)}-old-price`}
                />
              ) : null}
              <TextView fontStyle={[styles.price, textColor]}>
                {thousandSeparator(calculateAmount({ price, percent: tile.discount_percentage }))}
                <TextView fontStyle={[styles.unit, textColor]} text=" MMK" />
              </TextView>
            </View>
          </>
        )}
      </Pressable>
    </Animated.View>
  );
}

/**
 * `tileBadge` sticks out 3 above the tile, so the badge must stay outside `tilePicture`, whose
 * hidden overflow would cut it off. The bottom padding of `gridContent` lets the last row scroll
 * clear of the floating cart button. `logo` shapes both the grey circle and the picture inside it.
 */
const styles = StyleSheet.create({
  header: { borderBottomRightRadius: 40, overflow: 'hidden', justifyContent: 'center' },
  darken: { backgroundColor: '#000', opacity: 0.4 },
  headerBody: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  logo: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#9e9e9e', overflow: 'hidden' },
  name: { color: '#FFF', fontSize: 14, maxWidth: 280, marginTop: 4 },
  back: { position: 'absolute', left: 6, zIndex: 10 },
  chips: { flexGrow: 0, height: 40, marginVertical: 8 },
  gridContent: { paddingBottom: 120 },
  tilePicture: { borderRadius: 30, overflow: 'hidden' },
  tileBadge: { position: 'absolute', top: -3, right: 5, width: 55, height: 55 },
  tileName: { textAlign: 'center', marginTop: 6, paddingHorizontal: 6 },
  priceRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline', opacity: 0.7 },
  oldPrice: { fontSize: 12, textDecorationLine: 'line-through', marginRight: 6 },
  price: { fontSize: 14 },
  unit: { fontSize: 10 },
});
