import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { LoadingOverlay } from '../../components/LoadingOverlay';
import { PageLoadingView } from '../../components/PageLoadingView';
import { TextView } from '../../components/TextView';
import { useAnimatedNumber, animationDriver } from '../../components/useAnimatedNumber';
import { appNavigator } from '../../navigation/helpers';
import type { RootStackParamList } from '../../navigation/types';
import { isCodeSuccess, log, postFormParts } from '../../services';
import { cartData } from '../../services/cart';
import { setCartCount, type AppState, type Loose } from '../../store';
import { CartEmptyView } from './CartEmptyView';
import { isOpenStatus, runFeeChain, stepLine } from './cartLogic';
import type { CartLine, CartSession } from '../../services/cartTypes';
import { clearCart, removeCartLine, updateCartLine, type LineDeps } from './checkoutActions';
import { CheckoutHelpDialog, DeleteConfirmDialog, LocationTooFarDialog } from './CheckoutDialogs';
import { CartLineCard, CHECKOUT, CheckoutHeader } from './CheckoutParts';
import { OrderSheet } from './OrderSheet';

const DIALOG_DELAY_MS = 1000;
const HELP_BACK_DELAY_MS = 200;
const COVERS_OFF = { pageCover: false, actionOverlay: false } as const;

interface CheckoutModel {
  cart: CartSession | null;
  distance: number;
  duration: number;
  isOpen: boolean;
  canOrder: boolean;
  originServiceFee: number;
  acutalServiceFee: number;
  total: number;
  message: string;
  pendingRemoval: Loose | null;
  pageCover: boolean;
  actionOverlay: boolean;
  deleteDialog: boolean;
  orderSheet: boolean;
  tooFarDialog: boolean;
  helpDialog: boolean;
}

const initialModel: CheckoutModel = {
  cart: null,
  distance: 0,
  duration: 0,
  isOpen: true,
  canOrder: false,
  originServiceFee: 0,
  acutalServiceFee: 0,
  total: 0,
  message: '',
  pendingRemoval: null,
  pageCover: true,
  actionOverlay: false,
  deleteDialog: false,
  orderSheet: false,
  tooFarDialog: false,
  helpDialog: false,
};

/** The checkout of one shop's cart: its lines, the delivery fee for the chosen address, and "Next". */
export default function CartScreen({ route }: StackScreenProps<RootStackParamList, 'Cart'>) {
  const insets = useSafeAreaInsets();
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  const address = useSelector((state: AppState) => state.userSelectedAddress ?? null);
  const [shopId] = useState<Loose | undefined>(() => route.params?.businessId);
  const [contact, setContact] = useState(() => store.getState().profile?.phone ?? '');

  const [model, setModel] = useState<CheckoutModel>(initialModel);
  const live = useRef<CheckoutModel>(initialModel);
  const update = useCallback((patch: Partial<CheckoutModel>) => {
    live.current = { ...live.current, ...patch };
    setModel(live.current);
  }, []);

  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const loadAbort = useRef<AbortController | null>(null);
  const later = useCallback((ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) action();
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      loadAbort.current?.abort();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const data = useMemo(() => cartData(), []);
  const lineDeps = useMemo<LineDeps>(
    () => ({
      data,
      token: () => store.getState().token,
      getCount: () => store.getState().count,
      setCount: (count) => dispatch(setCartCount(count)),
    }),
    [data, dispatch, store],
  );

  const startChain = useCallback(
    (cart: CartSession) => {
      if (cart.branch.length === 0) {
        // Nothing to price a delivery from: show the cart, with "Next" left disabled.
        update(COVERS_OFF);
        return;
      }
      void runFeeChain(cart, store.getState().userSelectedAddress, {
        fetchDirections: (url) => postFormParts(url, {}, []),
        checkDistance: (distance) => data.checkDistance(store.getState().token, distance),
        onWalk: (walk) => {
          if (mounted.current) update({ distance: walk.distanceKm, duration: walk.duration });
        },
      }).then((result) => {
        if (!mounted.current) return;
        if (result.kind === 'tooFar') {
          later(DIALOG_DELAY_MS, () => update({ ...COVERS_OFF, tooFarDialog: true }));
        } else if (result.kind === 'mapFailed') {
          log.error('google map error', result.error);
          update(COVERS_OFF);
          later(DIALOG_DELAY_MS, () => update({ helpDialog: true }));
        } else {
          if (result.error !== undefined) log.error('check distance error', result.error);
          const flags =
            result.isCheckTime === null ? {} : { isOpen: result.isCheckTime, canOrder: result.isCheckTime };
          update({ ...flags, ...(result.fee ?? {}), ...COVERS_OFF });
        }
      });
    },
    [data, later, store, update],
  );

  const loadCart = useCallback(async () => {
    loadAbort.current?.abort();
    const controller = new AbortController();
    loadAbort.current = controller;
    try {
      const envelope = await data.fetchCart(store.getState().token, shopId, controller.signal);
      if (controller.signal.aborted) return;
      if (isCodeSuccess(envelope) && envelope.data) {
        update({ cart: envelope.data });
        startChain(envelope.data);
      } else {
        log.warn('cart fail', envelope.message || String(envelope.code ?? ''));
        update(COVERS_OFF);
      }
    } catch (error) {
      if (controller.signal.aborted) return;
      log.error('cart error', error);
      update(COVERS_OFF);
    }
  }, [data, shopId, startChain, store, update]);

  useFocusEffect(
    useCallback(() => {
      void loadCart();
    }, [loadCart]),
  );

  const step = useCallback(
    async (line: CartLine, delta: 1 | -1) => {
      const cart = live.current.cart;
      const stepped = cart && stepLine(cart, line.id, delta);
      if (!stepped) return;
      update({ cart: stepped.cart, actionOverlay: true });
      startChain(stepped.cart);
      const outcome = await updateCartLine(lineDeps, stepped.line);
      if (!mounted.current) return;
      if (outcome === 'reload') void loadCart();
      else update({ actionOverlay: false });
    },
    [lineDeps, loadCart, startChain, update],
  );

  const leave = useCallback(async () => {
    const cart = live.current.cart;
    if (!cart) return;
    update({ actionOverlay: true });
    const outcome = await clearCart(lineDeps, cart);
    if (!mounted.current) return;
    if (outcome === 'cleared') {
      update({ cart: null, actionOverlay: false });
      appNavigator.goBack();
    } else update({ actionOverlay: false });
  }, [lineDeps, update]);

  const confirmDelete = useCallback(async () => {
    const cart = live.current.cart;
    const pending = live.current.pendingRemoval;
    update({ deleteDialog: false });
    if (!cart) return;
    if (pending === null) {
      await leave();
      return;
    }
    update({ actionOverlay: true });
    const outcome = await removeCartLine(lineDeps, cart, pending);
    if (!mounted.current) return;
    if (outcome === 'emptied') update({ cart: null });
    else if (outcome === 'reload') void loadCart();
    update({ actionOverlay: false });
  }, [leave, lineDeps, loadCart, update]);

  const next = useCallback(() => {
    const cart = live.current.cart;
    update({ message: isOpenStatus(cart?.business[0]?.status) ? '' : 'CLOSE NOW!', orderSheet: true });
  }, [update]);

  const bounce = useAnimatedNumber(0);
  useEffect(() => {
    if (model.isOpen) {
      bounce.setValue(0);
      return;
    }
    Animated.spring(bounce, { toValue: 1, friction: 3, ...animationDriver }).start();
  }, [bounce, model.isOpen]);

  const { cart } = model;
  const shop = cart?.business[0];
  const enabled = model.isOpen && model.canOrder;
  const footerSpace = (insets.bottom || 20) + 70;

  return (
    <View style={styles.screen} testID="cart-screen">
      {cart ? (
        <>
          <CheckoutHeader
            cart={cart}
            top={insets.top || 20}
            onBack={appNavigator.goBack}
            onOpenShop={() =>
              shop &&
              appNavigator.navigate('RestaurantItemByCategoryScreen', {
                buId: shop.id,
                buName: shop.name ?? '',
                buLogo: shop.logo ?? null,
              })
            }
          />
          <FlatList
            testID="cart-lines"
            data={cart.detail}
            keyExtractor={(line) => String(line.id)}
            contentContainerStyle={{ paddingTop: 8, paddingBottom: footerSpace }}
            renderItem={({ item }) => (
              <CartLineCard
                line={item}
                onMinus={() => void step(item, -1)}
                onPlus={() => void step(item, 1)}
                onRemove={() => update({ pendingRemoval: item.id, deleteDialog: true })}
                onEdit={() => appNavigator.push('ProductDetail', { id: item.item_id, cartId: item.id })}
              />
            )}
          />
          <View style={[styles.footer, { paddingBottom: insets.bottom || 12 }]}>
            <Pressable
              onPress={() => update({ pendingRemoval: null, deleteDialog: true })}
              testID="cart-clear-all"
              accessibilityRole="button"
            >
              <TextView weight="bold" style={styles.clearAll}>
                Clear All
              </TextView>
            </Pressable>
            <Pressable
              onPress={next}
              disabled={!enabled}
              testID="cart-next"
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled }}
              style={[styles.nextBox, !enabled && styles.dimmed]}
            >
              <LinearGradient colors={['#333', CHECKOUT.dark]} style={styles.next}>
                <TextView weight="bold" style={styles.white}>
                  Next
                </TextView>
              </LinearGradient>
            </Pressable>
            {/* Balances "Clear All", so that "Next" stays in the middle. */}
            <View style={styles.footerSpacer} />
          </View>
        </>
      ) : (
        <View style={[styles.emptyBox, { paddingTop: insets.top || 20 }]}>
          <CheckoutHeader cart={null} top={0} onBack={appNavigator.goBack} onOpenShop={() => undefined} />
          <CartEmptyView testID="cart-empty" onBackToSearch={() => appNavigator.navigate('SearchScreen')} />
        </View>
      )}
      {model.isOpen ? null : (
        <Animated.View
          pointerEvents="none"
          testID="cart-closed-picture"
          style={[
            styles.closed,
            {
              transform: [{ translateY: bounce.interpolate({ inputRange: [0, 1], outputRange: [-300, 0] }) }],
            },
          ]}
        >
          <Image source={require('../../assets/images/SorryWeAreClosed.png')} style={styles.fill} />
        </Animated.View>
      )}
      <DeleteConfirmDialog
        isVisible={model.deleteDialog}
        wholeCart={model.pendingRemoval === null}
        onNo={() => update({ deleteDialog: false })}
        onYes={() => void confirmDelete()}
      />
      <LocationTooFarDialog
        isVisible={model.tooFarDialog}
        shopName={shop?.name ?? ''}
        townshipName={cart?.branch[0]?.township_name ?? ''}
        onChangeAddress={() => {
          update({ tooFarDialog: false });
          appNavigator.navigate('UserAddressScreen', { isComeFrom: 'Cart' });
        }}
        onClearBag={() => {
          update({ tooFarDialog: false });
          void leave();
        }}
        onClose={() => {
          update({ tooFarDialog: false });
          appNavigator.goBack();
        }}
      />
      <CheckoutHelpDialog
        isVisible={model.helpDialog}
        onClose={() => {
          update({ helpDialog: false });
          later(HELP_BACK_DELAY_MS, appNavigator.goBack);
        }}
      />
      <OrderSheet
        visible={model.orderSheet}
        cart={cart}
        businessId={shopId ?? ''}
        address={address}
        contact={contact}
        onContactChange={setContact}
        message={model.message}
        onMessageChange={(message) => update({ message })}
        originServiceFee={model.originServiceFee}
        acutalServiceFee={model.acutalServiceFee}
        total={model.total}
        distance={String(model.distance)}
        durationTime={model.duration}
        actionBusy={model.actionOverlay}
        onClose={() => update({ orderSheet: false })}
        onOrdered={() => update({ cart: null, orderSheet: false })}
      />
      <LoadingOverlay isLoading={model.actionOverlay && !model.pageCover} testID="cart-action-overlay" />
      <PageLoadingView isLoading={model.pageCover} testID="cart-page-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: CHECKOUT.page },
  emptyBox: { flex: 1 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: CHECKOUT.card,
  },
  clearAll: { color: CHECKOUT.red },
  nextBox: { borderRadius: 24, overflow: 'hidden' },
  next: { paddingVertical: 12, paddingHorizontal: 40 },
  dimmed: { opacity: 0.3 },
  footerSpacer: { minWidth: 70 },
  white: { color: '#FFF' },
  closed: { position: 'absolute', top: 120, alignSelf: 'center', width: 270, height: 270 },
  fill: { width: '100%', height: '100%' },
});
