/*
 * Draws one product's page and passes its presses to a `ProductDetailController`, which holds the
 * product, the selected variant, the add-ons and the open dialog. On mount the page gives the
 * controller a way to scroll the list and then starts it; from then on it renders from the
 * controller's state. Everything above the add-on groups is the header of one list, so the whole
 * page scrolls together, and the scroll offsets drive the collapsing bar and the picture dots.
 * Saving to a collection runs beside this through its own hook, with its own sheet, alert and
 * blocked state.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { AccountBlockedDialog } from '../../components/AccountBlockedDialog';
import { BackButton } from '../../components/BackButton';
import { CollectionView, useCollectionSheet } from '../../components/CollectionView';
import { FloatingCartButton } from '../../components/FloatingCartButton';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { PageLoadingView } from '../../components/PageLoadingView';
import { Picture } from '../../components/Picture';
import {
  AddedToBagDialog,
  ErrorDialog,
  LoginPromptDialog,
  MessageDialog,
  OtherShopDialog,
} from '../../components/ProductPageDialogs';
import { QuantityStepper } from '../../components/QuantityStepper';
import { SuccessAlert } from '../../components/SuccessAlert';
import { TextField } from '../../components/TextField';
import { MYANMAR_FONT, TextView } from '../../components/TextView';
import { useAnimatedNumber, animationDriver } from '../../components/useAnimatedNumber';
import { GeneralColor } from '../../config/colors';
import { useTheme } from '../../config/ThemeContext';
import { appNavigator } from '../../navigation/helpers';
import type { RootStackParamList } from '../../navigation/types';
import { HtmlView } from '../../platform/htmlView';
import { Ionicons } from '../../platform/icons';
import { apiRequest } from '../../services';
import type { AddOnGroup } from '../../services/productTypes';
import type { AppState } from '../../store';
import { thousandSeparator } from '../../utils/Utils';
import { useController } from '../ScreenController';
import { AddOnGroupSection, PictureZoomViewer, ProductDiscountBadge, VariantChooser } from './ProductParts';
import { ProductDetailController, type ProductDetailDeps } from './ProductDetailController';
import { chooserMode, descriptionHtml, hasDiscount, pricesOf } from './productLogic';

/**
 * Only `route` is taken from the stack's props; navigation goes through `appNavigator`, which
 * `deps` can replace.
 */
export type ProductDetailProps = Pick<StackScreenProps<RootStackParamList, 'ProductDetail'>, 'route'> & {
  /** Tests replace dependencies here. */
  deps?: Partial<ProductDetailDeps>;
};

/**
 * Used for both the picture area and each picture in it, so the two must stay equal for a picture
 * to fill its page.
 */
const PICTURE_HEIGHT = 350;
/**
 * Kept outside the component so that `HtmlView` gets the same object on every render. `as const`
 * keeps 'left' a literal type, which a text alignment style needs.
 */
const TAGS_STYLES = { p: { textAlign: 'left', marginTop: 4, marginBottom: 4 } } as const;
const selectToken = (state: AppState) => state.token;

/** The page of one product: pictures, variants, add-ons, quantity and remark, and the Add button. */
export default function ProductDetail({ route, deps }: ProductDetailProps) {
  const dispatch = useDispatch();
  // Gives `session` below the current state on demand, without rendering the page again at every
  // store change.
  const store = useStore<AppState>();
  // Unlike `session`, this subscribes to the store, so the Save button appears or goes as soon as
  // the token changes.
  const token = useSelector(selectToken);
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  // Follows the window, so the picture pages and the dots' ranges are recalculated when it turns
  // or is resized.
  const { width } = useWindowDimensions();

  // `deps` is spread last, so whatever a caller passes wins over the defaults above it.
  const controller = useController(
    () =>
      new ProductDetailController(route.params, {
        request: apiRequest,
        navigator: appNavigator,
        dispatch,
        // Read at call time rather than captured: a token or address set after the page opened is
        // seen by the next call.
        session: () => {
          const state = store.getState();
          return { token: state.token, address: state.userSelectedAddress };
        },
        ...deps,
      }),
  );
  const { state } = controller;
  // `dialog` holds a single value, and each of the controller's dialogs below compares it with its
  // own name, so at most one of them can be open.
  const { product, variants, addOns, dialog } = state;
  // This can be missing, for example before the product has loaded. Each use below therefore has a
  // fallback: no pictures, quantity '0', an empty title and a disabled Add button.
  const variant = controller.selectedVariant;
  const groups = addOns.groups;

  const list = useRef<FlatList<AddOnGroup>>(null);
  // The view is bound before `start`, so a scroll requested from there on already has a list to
  // act on. A `viewPosition` of 0 puts the group at the top and 1 at the bottom, so 0.4 places it
  // a little above the middle. A group that the list has not measured yet cannot be reached
  // directly; the list then reports its index through `onScrollToIndexFailed`, which hands it back
  // to the controller.
  useEffect(() => {
    controller.bindView({
      scrollToGroup: (index) => list.current?.scrollToIndex({ index, viewPosition: 0.4, animated: true }),
    });
    controller.start();
  }, [controller]);

  // Animated values change without rendering the component again, so scrolling moves the bar and
  // the dots without rebuilding the page.
  const scrollY = useAnimatedNumber(0);
  const scrollX = useAnimatedNumber(0);
  const addZoom = useAnimatedNumber(0);
  const closedBounce = useAnimatedNumber(0);

  // The Add button starts at scale 0 and springs to full size 300 ms after the mount.
  useEffect(() => {
    Animated.spring(addZoom, { toValue: 1, delay: 300, friction: 5, ...animationDriver }).start();
  }, [addZoom]);

  // The save sheet loads its tiles and suggestions once, for the route's product.
  const collection = useCollectionSheet({
    token,
    target: { item_id: controller.id },
    via: 'request',
    alertTiming: 'afterClose',
  });

  // Until the product arrives the discount counts as '0', so the prices can be worked out from the
  // first render on.
  const percent = product?.discount_percentage ?? '0';
  // Only the text '1' switches this on; a missing product or any other value leaves it off.
  const applied = product?.discount_applied_to_add_ons === '1';
  // The memo compares `variant` by reference. Whatever the prices depend on inside it must
  // therefore change by way of a new object; a change made in place would leave the old price on
  // the page.
  const prices = useMemo(
    () => pricesOf(variant, addOns.total, percent, applied),
    [variant, addOns.total, percent, applied],
  );
  // The pictures belong to the variant, not the product, so choosing another variant changes the
  // slider, the dots, the bar's backdrop, the zoom view and the save sheet's picture.
  const images = variant?.images ?? [];
  const closed = controller.showsClosedPicture;
  // Resetting to 0 first makes the sign bounce in from nothing each time `closed` turns true.
  // Without it, a second run would start at 1 and show no movement.
  useEffect(() => {
    if (!closed) return;
    closedBounce.setValue(0);
    Animated.timing(closedBounce, {
      toValue: 1,
      duration: 1000,
      easing: Easing.bounce,
      ...animationDriver,
    }).start();
  }, [closed, closedBounce]);

  // The HTML view rebuilds its whole tree when any of these change, so each keeps its identity.
  const html = useMemo(
    () => descriptionHtml(state.description, state.expanded),
    [state.description, state.expanded],
  );
  // Depends on the text colour alone, so a scroll or a quantity change does not make the
  // description rebuild.
  const htmlBaseStyle = useMemo(
    () => ({ color: theme.textColor, fontFamily: MYANMAR_FONT }),
    [theme.textColor],
  );

  // The bar stays at height 0 up to an offset of 180, then opens fully over the next 20 points.
  // With a top inset of 44 it is 62 high at 190 and 124 from 200 on; clamping holds those ends
  // when the list is pulled past its top or scrolled further. Height is a layout property, which
  // the native driver cannot animate, so the list's scroll event sets `useNativeDriver` to false.
  const barHeight = scrollY.interpolate({
    inputRange: [0, 180, 200],
    outputRange: [0, 0, 80 + insets.top],
    extrapolate: 'clamp',
  });

  // The blocked dialog shows when either the controller or the save sheet asks for it. Closing
  // must clear both, or the one left set would keep it open.
  const closeBlocked = useCallback(() => {
    controller.closeDialog();
    collection.blocked.clickedCloseDialog();
  }, [controller, collection.blocked]);

  // One element for two places: under the quantity row when there are no add-on groups, otherwise
  // in the footer after the last group. The text lives in the controller's state, so it survives a
  // move from one to the other.
  const remarkBox = (
    <TextField
      testID="product-remark-input"
      multiline
      value={state.remark}
      onChangeText={controller.onChangeRemark}
      placeholder="မှတ်ချက်ရေးရန်"
      placeholderTextColor="#9e9e9e"
      fontFamily={MYANMAR_FONT}
      style={[styles.remark, { color: theme.textColor, borderColor: theme.divider }]}
    />
  );

  // Built as an element, not as a component declared in here. Such a component would be a new type
  // on every render, and React would mount the header afresh each time, losing the remark's focus
  // and the slider's position.
  const header = (
    <View>
      <View style={{ height: PICTURE_HEIGHT }}>
        <Animated.ScrollView
          horizontal
          pagingEnabled
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
            ...animationDriver,
          })}
          scrollEventThrottle={16}
        >
          {images.map((uri, index) => (
            <Pressable
              key={`${uri}-${index}`}
              testID={`product-picture-${index}-button`}
              accessibilityRole="button"
              accessibilityLabel={`Enlarge picture ${index + 1} of ${images.length}`}
              onPress={() => controller.clickedPicture(index)}
            >
              <Picture
                decorative
                source={{ uri }}
                style={{ width, height: PICTURE_HEIGHT }}
                resizeMode="cover"
              />
              <View style={styles.pictureVeil} />
            </Pressable>
          ))}
        </Animated.ScrollView>
        <Picture
          decorative
          source={
            theme.backgroundColor3 === '#000'
              ? require('../../assets/images/dishDetailBorder_white.png')
              : require('../../assets/images/dishDetailBorder_black.png')
          }
          style={[styles.border, { width }]}
          resizeMode="stretch"
        />
        {images.length > 0 ? (
          <View style={styles.dots} pointerEvents="none">
            {images.map((uri, index) => {
              // The offsets at which the previous, this and the next picture fill the window. For
              // a width of 400, dot 1 gets [0, 400, 800]. The first dot's range starts below 0,
              // which keeps the three values ascending as `interpolate` requires.
              const inputRange = [(index - 1) * width, index * width, (index + 1) * width];
              // Largest when its own picture is in place. Halfway between pictures 0 and 1, at
              // offset 200, both dots have scale 1.1; clamping keeps dots further away at 0.8.
              const scale = scrollX.interpolate({
                inputRange,
                outputRange: [0.8, 1.4, 0.8],
                extrapolate: 'clamp',
              });
              const opacity = scrollX.interpolate({
                inputRange,
                outputRange: [0.6, 0.9, 0.6],
                extrapolate: 'clamp',
              });
              // Growing by transform leaves the layout alone, so the neighbouring dots keep their
              // places, and scale and opacity can both run on the native driver.
              return (
                <Animated.View
                  key={`dot-${uri}-${index}`}
                  style={[
                    styles.dot,
                    { backgroundColor: theme.backgroundColor3, opacity, transform: [{ scale }] },
                  ]}
                />
              );
            })}
          </View>
        ) : null}
        {hasDiscount(percent) ? <ProductDiscountBadge percent={percent} /> : null}
        {closed ? (
          <Animated.View
            style={[styles.closedPicture, { transform: [{ scale: closedBounce }] }]}
            pointerEvents="none"
          >
            <Picture
              testID="product-closed-picture"
              alt="Sorry, we're closed"
              source={require('../../assets/images/SorryWeAreClosed.png')}
              style={styles.fill}
              resizeMode="contain"
            />
          </Animated.View>
        ) : null}
        <View style={[styles.topButtons, { top: insets.top + 16 }]}>
          <BackButton testID="product-back-button" onPress={controller.goBack} />
          {token ? (
            <Pressable
              testID="product-save-button"
              accessibilityRole="button"
              onPress={collection.openSheet}
              style={styles.save}
            >
              <TextView fontWeight="bold" fontStyle={styles.saveText} text="Save" />
            </Pressable>
          ) : null}
        </View>
      </View>

      <View style={styles.body}>
        <Pressable
          testID="product-shop-link-button"
          accessibilityRole="link"
          disabled={!product}
          onPress={controller.clickedShopLink}
        >
          <TextView
            isMM
            fontStyle={[styles.shopLink, { color: GeneralColor.businessDarkThemeColor }]}
            text={
              <>
                {'Visit'}
                {product ? ' ' : ''}
                {product ? (
                  <TextView
                    isMM
                    fontWeight="bold"
                    fontStyle={{ color: GeneralColor.businessDarkThemeColor }}
                    text={product.business.name}
                  />
                ) : null}
              </>
            }
          />
        </Pressable>
        <View style={styles.titleRow}>
          <TextView
            testID="product-name"
            isMM
            fontWeight="bold"
            fontStyle={[styles.name, { color: theme.textColor }]}
            text={product?.name ?? ''}
          />
          <View style={styles.prices}>
            {hasDiscount(percent) ? (
              <TextView
                fontStyle={[styles.struck, { color: theme.textColor }]}
                text={`${prices.struck} MMK`}
              />
            ) : null}
            <TextView
              testID="product-price"
              fontWeight="bold"
              fontStyle={[styles.price, { color: theme.textColor }]}
              text={`${prices.price} MMK`}
            />
          </View>
        </View>
        {product ? (
          <HtmlView
            testID="product-description"
            contentWidth={width - 32}
            html={html}
            baseStyle={htmlBaseStyle}
            tagsStyles={TAGS_STYLES}
            onLinkPress={controller.clickedSeeMore}
          />
        ) : null}
        <View style={styles.variantRow}>
          {product && variant ? (
            <VariantChooser
              mode={chooserMode(product)}
              variants={variants}
              sizes={product.item_measurement?.size ?? []}
              colors={product.item_measurement?.color ?? []}
              selected={variant}
              onPressVariant={controller.onPressVariant}
              onPressSize={controller.onPressSize}
              onPressColor={controller.onPressColor}
            />
          ) : (
            <View style={styles.flex} />
          )}
          <QuantityStepper
            testID="product-qty-stepper"
            label="Quantity"
            value={variant?.selected_qty ?? '0'}
            minusDisabled={!variant || Number(variant.selected_qty) <= 1}
            textColor={theme.textColor}
            onPressMinus={controller.onPressMinus}
            onPressPlus={controller.onPressPlus}
          />
        </View>
        {groups.length === 0 ? (
          remarkBox
        ) : (
          <View style={[styles.divider, { backgroundColor: theme.divider }]} />
        )}
      </View>
    </View>
  );

  // The order of the children is the stacking order: the bar covers the list, the Add button lies
  // over both, and the loading views come last to cover the page. The wrappers of the bar and the
  // Add button use `box-none`, so touches beside their contents still reach the list. `flagged`
  // holds group indexes, the same ones used for scrolling and passed to `AddOnGroupSection`, so
  // all of them depend on the order of `groups`. The Add button also serves to update a bag line,
  // with only its label changing in edit mode.
  return (
    <View style={[styles.flex, { backgroundColor: theme.backgroundColor1 }]}>
      <Animated.FlatList
        ref={list}
        data={groups}
        keyExtractor={(_group: AddOnGroup, index: number) => String(index)}
        ListHeaderComponent={header}
        renderItem={({ item, index }: { item: AddOnGroup; index: number }) => (
          <AddOnGroupSection
            group={item}
            groupIndex={index}
            flagged={addOns.flagged.includes(index)}
            onPressSingle={controller.onPressSingle}
            onPressMulti={controller.onPressMulti}
            onPressMinusAddOn={controller.onPressMinusAddOn}
            onPressPlusAddOn={controller.onPressPlusAddOn}
          />
        )}
        ItemSeparatorComponent={() => (
          <View style={[styles.thinDivider, { backgroundColor: theme.divider }]} />
        )}
        ListFooterComponent={<View style={styles.footer}>{groups.length > 0 ? remarkBox : null}</View>}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        scrollEventThrottle={16}
        onScrollToIndexFailed={({ index }: { index: number }) => controller.onScrollToIndexFailed(index)}
      />

      <Animated.View style={[styles.bar, { height: barHeight }]} pointerEvents="box-none">
        {images[0] ? (
          <Picture decorative source={{ uri: images[0] }} blurRadius={10} style={StyleSheet.absoluteFill} />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.grey]} />
        )}
        <View style={[StyleSheet.absoluteFill, styles.barVeil]} />
        <View style={[styles.barContent, { paddingTop: insets.top }]}>
          <BackButton testID="product-bar-back-button" onPress={controller.goBack} />
          <TextView
            isMM
            fontWeight="bold"
            numberOfLines={1}
            fontStyle={styles.barTitle}
            text={variant?.name ?? ''}
          />
          <TextView fontStyle={styles.barPrice} text={`${prices.price} MMK`} />
        </View>
      </Animated.View>

      <Animated.View
        style={[
          styles.addWrap,
          { bottom: insets.bottom > 0 ? insets.bottom : 16, transform: [{ scale: addZoom }] },
        ]}
        pointerEvents="box-none"
      >
        <Pressable
          testID="product-add-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: !variant }}
          disabled={!variant}
          onPress={controller.clickedAdd}
          style={[
            styles.addButton,
            { backgroundColor: variant ? GeneralColor.businessThemeColor : '#9e9e9e' },
          ]}
        >
          <Ionicons name="bag-handle" size={20} color="#000" />
          <TextView
            fontWeight="bold"
            fontStyle={styles.addLabel}
            text={controller.editMode ? 'Update' : 'Add'}
          />
        </Pressable>
      </Animated.View>

      <FloatingCartButton absoluteBottomPosition={45} onPress={controller.clickedGoToBag} />

      <MessageDialog
        message={state.message}
        isVisible={dialog === 'message'}
        onPressOk={controller.onPressOk}
        onClose={controller.closeDialog}
      />
      <ErrorDialog
        title="Oops!"
        message="Out of stock."
        isVisible={dialog === 'error'}
        onClose={controller.closeDialog}
      />
      <LoginPromptDialog
        isVisible={dialog === 'login'}
        onClose={controller.closeDialog}
        clickedLogin={controller.clickedLogin}
        clickedSignUp={controller.clickedSignUp}
      />
      <AddedToBagDialog
        isVisible={dialog === 'added'}
        shopName={product?.business.name ?? ''}
        shopImage={product?.business.image}
        onClose={controller.closeDialog}
        clickedGoToBag={controller.clickedGoToBag}
        clickedShop={controller.clickedShop}
      />
      <OtherShopDialog
        isVisible={dialog === 'otherShop'}
        shopLogo={state.otherShop?.logo}
        onClose={controller.closeDialog}
        clickedContinue={controller.replaceOtherShopCart}
        clickedOrderFromEarlierShop={controller.clickedOrderFromEarlierShop}
      />
      <AccountBlockedDialog
        isVisible={dialog === 'blocked' || collection.blocked.isVisible}
        clickedCloseDialog={closeBlocked}
      />
      <CollectionView
        {...collection.sheet}
        itemImage={images[0] ?? ''}
        titleName={product?.name ?? ''}
        singleItemPrice={variant ? thousandSeparator(variant.price) : '0'}
      />
      <SuccessAlert text={collection.alert.text} isVisible={collection.alert.isVisible} />
      <PictureZoomViewer
        isVisible={dialog === 'zoom'}
        images={images}
        currentImageIndex={state.zoomIndex}
        name={variant?.name ?? ''}
        closeZoomView={controller.closeZoomView}
      />

      <PageLoadingView isLoading={state.pageLoading} testID="product-page-loading" />
      <LoadingOverlay isLoading={state.overlay} testID="product-add-overlay" />
    </View>
  );
}

/**
 * Some of these values depend on each other. `bar` hides its overflow because its content is laid
 * out even at height 0 and would otherwise show before the page is scrolled. The footer's bottom
 * padding of 120 lets the last group or the remark scroll clear of the floating Add button, which
 * is 50 high and sits above the bottom inset. `addWrap` spans the full width only to centre that
 * button. In `topButtons` the space between pushes Back and Save to opposite sides, and Back stays
 * on the left when Save is absent.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pictureVeil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  border: { position: 'absolute', bottom: -1, height: 30 },
  // Above the lower quarter of the picture, where product photos tend to carry their caption.
  dots: { position: 'absolute', bottom: 96, alignSelf: 'center', flexDirection: 'row' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  closedPicture: { position: 'absolute', left: 16, bottom: 36, width: 120, height: 80 },
  fill: { width: '100%', height: '100%' },
  topButtons: {
    position: 'absolute',
    left: 0,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  body: { paddingHorizontal: 16 },
  shopLink: { fontSize: 14, marginTop: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  name: { flex: 1, fontSize: 20 },
  prices: { alignItems: 'flex-end', marginLeft: 12 },
  struck: { textDecorationLine: 'line-through', opacity: 0.5, fontSize: 13 },
  price: { fontSize: 18 },
  variantRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  divider: { height: 1, marginTop: 6 },
  thinDivider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  remark: {
    height: 100,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    textAlignVertical: 'top',
    marginVertical: 10,
  },
  footer: { paddingHorizontal: 16, paddingBottom: 120 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  grey: { backgroundColor: '#9e9e9e' },
  barVeil: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  barContent: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  barTitle: { flex: 1, color: '#FFF', fontSize: 16, marginLeft: 10 },
  barPrice: { color: '#FFF', fontSize: 14 },
  addWrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 36,
    height: 50,
    borderRadius: 25,
  },
  addLabel: { fontSize: 16, color: '#000' },
  save: {
    backgroundColor: GeneralColor.businessThemeColor,
    borderRadius: 18,
    height: 35,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  saveText: { color: '#000', fontSize: 14 },
});
