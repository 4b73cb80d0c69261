import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { AccountBlockedDialog } from '../../components/AccountBlockedDialog';
import { BackButton } from '../../components/BackButton';
import { CollectionView, useCollectionSheet } from '../../components/CollectionView';
import { FloatingCartButton } from '../../components/FloatingCartButton';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { PageLoadingView } from '../../components/PageLoadingView';
import {
  AddedToBagDialog,
  ErrorDialog,
  LoginPromptDialog,
  MessageDialog,
  OtherShopDialog,
} from '../../components/ProductPageDialogs';
import { QuantityStepper } from '../../components/QuantityStepper';
import { SuccessAlert } from '../../components/SuccessAlert';
import { MYANMAR_FONT, TextView } from '../../components/TextView';
import { useAnimatedNumber, animationDriver } from '../../components/useAnimatedNumber';
import { GeneralColor } from '../../config/colors';
import { useTheme } from '../../config/ThemeContext';
import { appNavigator } from '../../navigation/helpers';
import type { RootStackParamList } from '../../navigation/types';
import { apiRequest, log } from '../../services';
import { setCartCount, type AppState } from '../../store';
import { looseEqual } from '../../utils/loose';
import { thousandSeparator } from '../../utils/Utils';
import { AddOnGroupSection, ProductDiscountBadge, VariantChooser } from './ProductParts';
import {
  chooserMode,
  descriptionForm,
  descriptionHtml,
  hasDiscount,
  initialAddOns,
  initialChoice,
  pressMulti,
  pressSingle,
  pricesOf,
  selectVariant,
  stepAddOn,
  stepQuantity,
  variantFor,
  type AddOnState,
  type DescriptionForm,
} from './productLogic';
import {
  addItemToCart,
  fetchCheckTime,
  fetchItemDetail,
  replaceOtherShopCart,
  updateEditedLine,
  type CartOutcome,
  type ProductDeps,
} from '../../services/product';
import type { AddOnGroup, AddOnItem, OtherShop, Product, ProductVariant } from '../../services/productTypes';
import { Modal } from '../../components/Modal';
import { HtmlView } from '../../platform/htmlView';
import { Ionicons } from '../../platform/icons';
import { TextField } from '../../components/TextField';

type Props = StackScreenProps<RootStackParamList, 'ProductDetail'>;

type Dialog = 'message' | 'error' | 'login' | 'added' | 'otherShop' | 'blocked' | 'zoom';

const PICTURE_HEIGHT = 350;
const TAGS_STYLES = { p: { textAlign: 'left', marginTop: 4, marginBottom: 4 } } as const;
const NO_ADD_ONS: AddOnState = { groups: [], total: 0, flagged: [] };

export default function ProductDetail({ route }: Props) {
  const { id, cartId } = route.params;
  const editMode = cartId !== undefined && cartId !== null && String(cartId) !== '';
  const token = useSelector((state: AppState) => state.token);
  const address = useSelector((state: AppState) => state.userSelectedAddress);
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  const [product, setProduct] = useState<Product | null>(null);
  const [variants, setVariants] = useState<ProductVariant[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [addOns, setAddOns] = useState<AddOnState>(NO_ADD_ONS);
  const [remark, setRemark] = useState('');
  const [isCheckTime, setIsCheckTime] = useState(true);
  const [description, setDescription] = useState<DescriptionForm>({ short: '', full: '', long: true });
  const [expanded, setExpanded] = useState(false);
  const [pageLoading, setPageLoading] = useState(true);
  const [overlay, setOverlay] = useState(false);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  const [message, setMessage] = useState('');
  const [otherShop, setOtherShop] = useState<OtherShop | null>(null);
  const [zoomIndex, setZoomIndex] = useState(0);

  const list = useRef<FlatList<AddOnGroup>>(null);
  const scrollY = useAnimatedNumber(0);
  const scrollX = useAnimatedNumber(0);
  const addZoom = useAnimatedNumber(0);
  const closedBounce = useAnimatedNumber(0);

  useEffect(() => {
    Animated.spring(addZoom, { toValue: 1, delay: 300, friction: 5, ...animationDriver }).start();
  }, [addZoom]);

  // The save sheet loads its tiles and suggestions once, for the route's product.
  const collection = useCollectionSheet({
    token,
    target: { item_id: id },
    via: 'request',
    alertTiming: 'afterClose',
  });

  const deps = useMemo<ProductDeps>(
    () => ({
      request: apiRequest,
      token: () => store.getState().token,
      setCartCount: (count) => dispatch(setCartCount(count)),
    }),
    [dispatch, store],
  );

  useEffect(() => {
    // One signal for the loading requests: leaving the page cancels them.
    const controller = new AbortController();
    const { signal } = controller;
    fetchItemDetail(deps, id, editMode ? cartId : undefined, signal).then((answer) => {
      if (signal.aborted) return;
      if (answer) {
        try {
          const choice = initialChoice(answer, editMode);
          const groups = answer.add_on_groups ? initialAddOns(answer.add_on_groups) : null;
          setVariants(choice.variants);
          setSelectedIndex(choice.selectedIndex);
          setRemark(choice.remark);
          if (groups) setAddOns({ groups: groups.groups, total: groups.total, flagged: [] });
          if (answer.description !== undefined && answer.description !== null) {
            const form = descriptionForm(answer.description);
            setDescription(form);
            setExpanded(!form.long);
          }
          setProduct(answer);
        } catch (error) {
          log.error('detail error', error);
        }
      }
      setPageLoading(false);
    });
    fetchCheckTime(deps, signal).then((value) => {
      if (!signal.aborted && value !== undefined) setIsCheckTime(value);
    });
    return () => controller.abort();
    // Loaded once per page; nothing is reloaded while it stays open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const variant = selectedIndex >= 0 ? variants[selectedIndex] : undefined;
  const percent = product?.discount_percentage ?? '0';
  const applied = product?.discount_applied_to_add_ons === '1';
  const prices = useMemo(
    () => pricesOf(variant, addOns.total, percent, applied),
    [variant, addOns.total, percent, applied],
  );
  const images = variant?.images ?? [];
  const groups = addOns.groups;
  // The closed picture is about a shop's product that is there: none over a product that did not load.
  const closed = product !== null && !(isCheckTime && looseEqual(product.business.status, 1));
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

  const choose = useCallback((index: number) => {
    setVariants((current) => selectVariant(current, index));
    setSelectedIndex(index);
  }, []);

  const pickMeasurement = useCallback(
    (pick: { size: string } | { color: string }) => {
      if (!variant) return;
      const index = variantFor(variants, variant, pick);
      if (index < 0) setDialog('error');
      else choose(index);
    },
    [variant, variants, choose],
  );

  const stepQty = (delta: 1 | -1) => {
    if (selectedIndex < 0) return;
    setVariants((current) =>
      current.map((v, i) =>
        i === selectedIndex ? { ...v, selected_qty: stepQuantity(v.selected_qty, delta) } : v,
      ),
    );
  };

  const addOnHandlers = useMemo(
    () => ({
      onPressSingle: (item: AddOnItem, groupIndex: number) =>
        setAddOns((s) => pressSingle(s, groupIndex, item)),
      onPressMulti: (_item: AddOnItem, itemIndex: number, groupIndex: number) =>
        setAddOns((s) => pressMulti(s, groupIndex, itemIndex)),
      onPressMinusAddOn: (_item: AddOnItem, itemIndex: number, groupIndex: number) =>
        setAddOns((s) => stepAddOn(s, groupIndex, itemIndex, -1)),
      onPressPlusAddOn: (_item: AddOnItem, itemIndex: number, groupIndex: number) =>
        setAddOns((s) => stepAddOn(s, groupIndex, itemIndex, 1)),
    }),
    [],
  );

  const openCart = () => {
    if (product) appNavigator.navigate('Cart', { businessId: product.business.id });
  };

  const showOutcome = (outcome: CartOutcome, afterSuccess: () => void) => {
    if (outcome.kind === 'flagged') {
      setAddOns((s) => ({ ...s, flagged: outcome.flagged }));
      list.current?.scrollToIndex({ index: outcome.flagged[0], viewPosition: 0.4, animated: true });
      return;
    }
    if (groups.length > 0) setAddOns((s) => ({ ...s, flagged: [] }));
    if (outcome.kind === 'done') afterSuccess();
    else if (outcome.kind === 'message') {
      setMessage(outcome.message);
      setDialog('message');
    } else if (outcome.kind === 'blocked') setDialog('blocked');
    else if (outcome.kind === 'otherShop') {
      setOtherShop(outcome.shop);
      setDialog('otherShop');
    }
  };

  const runAdd = async (withOpenCart: boolean) => {
    if (!product || !variant) return;
    setOverlay(true);
    const outcome = await addItemToCart(deps, { product, variant, address, remark, groups });
    showOutcome(outcome, () => (withOpenCart ? openCart() : setDialog('added')));
    setOverlay(false);
  };

  const clickedAdd = async () => {
    if (!token) {
      setDialog('login');
      return;
    }
    if (!editMode) {
      await runAdd(false);
      return;
    }
    if (!product || !variant) return;
    setOverlay(true);
    const outcome = await updateEditedLine(deps, cartId, { product, variant, address, remark, groups });
    showOutcome(outcome, openCart);
    setOverlay(false);
  };

  const clickedContinueOtherShop = async () => {
    if (await replaceOtherShopCart(deps)) {
      setDialog(null);
      await runAdd(true);
    }
  };

  const closeDialog = () => setDialog(null);

  // The HTML view rebuilds its whole tree when any of these change, so each keeps its identity.
  const html = useMemo(() => descriptionHtml(description, expanded), [description, expanded]);
  const htmlBaseStyle = useMemo(
    () => ({ color: theme.textColor, fontFamily: MYANMAR_FONT }),
    [theme.textColor],
  );
  const toggleExpanded = useCallback(() => setExpanded((value) => !value), []);

  const barHeight = scrollY.interpolate({
    inputRange: [0, 180, 200],
    outputRange: [0, 0, 80 + insets.top],
    extrapolate: 'clamp',
  });

  const remarkBox = (
    <TextField
      testID="product-remark-input"
      multiline
      value={remark}
      onChangeText={setRemark}
      placeholder="မှတ်ချက်ရေးရန်"
      placeholderTextColor="#9e9e9e"
      fontFamily={MYANMAR_FONT}
      style={[styles.remark, { color: theme.textColor, borderColor: theme.divider }]}
    />
  );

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
              onPress={() => {
                setZoomIndex(index);
                setDialog('zoom');
              }}
            >
              <Image source={{ uri }} style={{ width, height: PICTURE_HEIGHT }} resizeMode="cover" />
              <View style={styles.pictureVeil} />
            </Pressable>
          ))}
        </Animated.ScrollView>
        <Image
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
              const inputRange = [(index - 1) * width, index * width, (index + 1) * width];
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
          <Animated.Image
            testID="product-closed-picture"
            source={require('../../assets/images/SorryWeAreClosed.png')}
            style={[styles.closedPicture, { transform: [{ scale: closedBounce }] }]}
            resizeMode="contain"
          />
        ) : null}
        <View style={[styles.topButtons, { top: insets.top + 16 }]}>
          <BackButton testID="product-back-button" onPress={() => appNavigator.goBack()} />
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
          disabled={!product}
          onPress={() =>
            product && appNavigator.navigate('RestaurantDetailScreen', { buId: product.business.id })
          }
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
            onLinkPress={toggleExpanded}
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
              onPressVariant={choose}
              onPressSize={(size) => pickMeasurement({ size })}
              onPressColor={(color) => pickMeasurement({ color })}
            />
          ) : (
            <View style={styles.flex} />
          )}
          <QuantityStepper
            testID="product-qty-stepper"
            value={variant?.selected_qty ?? '0'}
            textColor={theme.textColor}
            onPressMinus={() => stepQty(-1)}
            onPressPlus={() => stepQty(1)}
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
            {...addOnHandlers}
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
        onScrollToIndexFailed={({ index }: { index: number }) =>
          setTimeout(() => list.current?.scrollToIndex({ index, viewPosition: 0.4, animated: true }), 100)
        }
      />

      <Animated.View style={[styles.bar, { height: barHeight }]} pointerEvents="box-none">
        {images[0] ? (
          <Image source={{ uri: images[0] }} blurRadius={10} style={StyleSheet.absoluteFill} />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.grey]} />
        )}
        <View style={[StyleSheet.absoluteFill, styles.barVeil]} />
        <View style={[styles.barContent, { paddingTop: insets.top }]}>
          <BackButton testID="product-bar-back-button" onPress={() => appNavigator.goBack()} />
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
          onPress={clickedAdd}
          style={[
            styles.addButton,
            { backgroundColor: variant ? GeneralColor.businessThemeColor : '#9e9e9e' },
          ]}
        >
          <Ionicons name="bag-handle" size={20} color="#000" />
          <TextView fontWeight="bold" fontStyle={styles.addLabel} text={editMode ? 'Update' : 'Add'} />
        </Pressable>
      </Animated.View>

      <FloatingCartButton
        absoluteBottomPosition={45}
        onPress={() => {
          setDialog(null);
          appNavigator.navigate('CartList');
        }}
      />

      <MessageDialog
        message={message}
        isVisible={dialog === 'message'}
        onPressOk={closeDialog}
        onClose={closeDialog}
      />
      <ErrorDialog
        title="Oops!"
        message="Out of stock."
        isVisible={dialog === 'error'}
        onClose={closeDialog}
      />
      <LoginPromptDialog
        isVisible={dialog === 'login'}
        onClose={closeDialog}
        clickedLogin={() => {
          setDialog(null);
          appNavigator.navigate('LoginScreen', {});
        }}
        clickedSignUp={() => {
          setDialog(null);
          appNavigator.navigate('SignUpScreen');
        }}
      />
      <AddedToBagDialog
        isVisible={dialog === 'added'}
        shopName={product?.business.name ?? ''}
        shopImage={product?.business.image}
        onClose={closeDialog}
        clickedGoToBag={() => {
          setDialog(null);
          appNavigator.navigate('CartList');
        }}
        clickedShop={() => {
          setDialog(null);
          if (product) {
            appNavigator.push('RestaurantItemByCategoryScreen', {
              buId: product.business.id,
              buName: product.business.name,
              buLogo: product.business.logo ?? null,
            });
          }
        }}
      />
      <OtherShopDialog
        isVisible={dialog === 'otherShop'}
        shopLogo={otherShop?.logo}
        onClose={closeDialog}
        clickedContinue={clickedContinueOtherShop}
        clickedOrderFromEarlierShop={() => {
          setDialog(null);
          if (otherShop) {
            appNavigator.push('RestaurantItemByCategoryScreen', {
              buId: otherShop.id,
              buName: otherShop.name,
              buLogo: otherShop.logo,
            });
          }
        }}
      />
      <AccountBlockedDialog
        isVisible={dialog === 'blocked' || collection.blocked.isVisible}
        clickedCloseDialog={() => {
          setDialog(null);
          collection.blocked.clickedCloseDialog();
        }}
      />
      <CollectionView
        {...collection.sheet}
        itemImage={images[0] ?? ''}
        titleName={product?.name ?? ''}
        singleItemPrice={variant ? thousandSeparator(variant.price) : '0'}
      />
      <SuccessAlert text={collection.alert.text} isVisible={collection.alert.isVisible} />
      <Modal visible={dialog === 'zoom'} transparent animationType="fade" onRequestClose={closeDialog}>
        <Pressable testID="product-zoom-close" style={styles.zoom} onPress={closeDialog}>
          <ScrollView
            horizontal
            pagingEnabled
            contentOffset={{ x: zoomIndex * width, y: 0 }}
            showsHorizontalScrollIndicator={false}
          >
            {images.map((uri, index) => (
              <Image
                key={`zoom-${uri}-${index}`}
                source={{ uri }}
                style={{ width, height: '100%' }}
                resizeMode="contain"
              />
            ))}
          </ScrollView>
        </Pressable>
      </Modal>

      <PageLoadingView isLoading={pageLoading} testID="product-page-loading" />
      <LoadingOverlay isLoading={overlay} testID="product-add-overlay" />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  pictureVeil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  border: { position: 'absolute', bottom: -1, height: 30 },
  // Above the lower quarter of the picture, where product photos tend to carry their caption.
  dots: { position: 'absolute', bottom: 96, alignSelf: 'center', flexDirection: 'row' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  closedPicture: { position: 'absolute', left: 16, bottom: 36, width: 120, height: 80 },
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
  zoom: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.9)' },
  save: {
    backgroundColor: GeneralColor.businessThemeColor,
    borderRadius: 18,
    height: 35,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  saveText: { color: '#000', fontSize: 14 },
});
