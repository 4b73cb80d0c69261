/*
 * Draws the state held by a CheckoutController and turns presses into calls on it; the one value
 * kept here is the animation of the closed picture. Gaining focus makes the controller load the
 * cart, and whether its state then holds a cart decides between the line list with its footer and
 * the empty view. The dialogs, the order sheet and the overlays are rendered beside either view
 * and follow flags in that same state. The Redux store supplies the token, address and cart count
 * when the controller asks, and receives the new counts.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { gradient } from '../../platform/gradient';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { PageLoadingView } from '../../components/PageLoadingView';
import { Picture } from '../../components/Picture';
import { TextView } from '../../components/TextView';
import { useAnimatedNumber, animationDriver } from '../../components/useAnimatedNumber';
import { appNavigator } from '../../navigation/helpers';
import type { RootStackParamList } from '../../navigation/types';
import { setCartCount, type AppState } from '../../store';
import { useController } from '../ScreenController';
import { CartEmptyView } from './CartEmptyView';
import { CheckoutController } from './CheckoutController';
import { CheckoutHelpDialog, DeleteConfirmDialog, LocationTooFarDialog } from './CheckoutDialogs';
import { CartLineCard, CHECKOUT, CheckoutHeader } from './CheckoutParts';
import { OrderSheet } from './OrderSheet';

/** The checkout of one shop's cart: its lines, the delivery fee for the chosen address, and "Next". */
export default function CartScreen({ route }: StackScreenProps<RootStackParamList, 'Cart'>) {
  const insets = useSafeAreaInsets();
  const dispatch = useDispatch();
  // The store itself, not a selected value: the controller's callbacks outlive the render that
  // made them, so they must call getState() when they run.
  const store = useStore<AppState>();
  // Selected as well as read through the store, because the order sheet has to render again when
  // the address changes. The controller does its pricing from its own read, not from this value.
  const address = useSelector((state: AppState) => state.userSelectedAddress ?? null);
  const controller = useController(
    () =>
      new CheckoutController({
        shopId: route.params?.businessId,
        contact: store.getState().profile?.phone ?? '',
        // A function, so a request sent after a new sign-in carries the new token; a plain string
        // would keep the one from the first render.
        token: () => store.getState().token,
        // Asked when the fee chain starts and again when the order is sent.
        address: () => store.getState().userSelectedAddress,
        // The base for subtraction: removing a line or clearing this cart lowers the current
        // count, which also covers other shops' carts.
        count: () => store.getState().count,
        setCount: (count) => dispatch(setCartCount(count)),
        navigator: appNavigator,
      }),
  );
  const model = controller.state;

  // Runs on each focus, not just on mount, so coming back from the address or product screen
  // reloads the cart and prices it again. The useCallback is required: with a new function on each
  // render the effect would run again after every state change, and loading changes the state.
  useFocusEffect(
    useCallback(() => {
      // loadCart catches its own failures, so the promise can be dropped. The braces matter too:
      // an effect may return only a cleanup function or nothing, not a promise.
      void controller.loadCart();
    }, [controller]),
  );

  // Progress of the closed picture: 0 is 300 above its resting place, 1 is at rest, so 0.5 gives a
  // translateY of -150. The interpolation is not clamped, so a spring overshoot to 1.1 puts it 30
  // below before it settles.
  const bounce = useAnimatedNumber(0);
  useEffect(() => {
    if (model.isOpen) {
      // Back to the start while the shop is open, so the next closing drops the picture in again
      // instead of showing it already at rest. setValue also stops a spring still running.
      bounce.setValue(0);
      return;
    }
    Animated.spring(bounce, { toValue: 1, friction: 3, ...animationDriver }).start();
  }, [bounce, model.isOpen]);

  const { cart } = model;
  // Undefined without a cart or when the cart lists no shop; the too-far dialog then gets an empty
  // name.
  const shop = cart?.business[0];
  // Needs both isOpen and canOrder. The state starts with canOrder false, so "Next" stays disabled
  // until a fee chain has answered that ordering is possible.
  const enabled = controller.canGoNext;
  // Bottom padding of the list, which scrolls under the absolutely placed footer; without it the
  // last line could not be scrolled clear. An inset of 34 gives 104. An inset of 0 gives 90,
  // because || replaces zero where ?? would keep it.
  const footerSpace = (insets.bottom || 20) + 70;

  return (
    <View style={styles.screen} testID="cart-screen">
      {cart ? (
        <>
          <CheckoutHeader
            cart={cart}
            top={insets.top || 20}
            onBack={controller.goBack}
            onOpenShop={controller.clickedShop}
          />
          <FlatList
            testID="cart-lines"
            data={cart.detail}
            keyExtractor={(line) => String(line.id)}
            contentContainerStyle={{ paddingTop: 8, paddingBottom: footerSpace }}
            renderItem={({ item }) => (
              <CartLineCard
                line={item}
                onMinus={() => void controller.clickedMinus(item)}
                onPlus={() => void controller.clickedPlus(item)}
                onRemove={() => controller.clickedRemove(item)}
                onEdit={() => controller.clickedEdit(item)}
              />
            )}
          />
          <View style={[styles.footer, { paddingBottom: insets.bottom || 12 }]}>
            <Pressable
              onPress={controller.clickedClearAll}
              testID="cart-clear-all"
              accessibilityRole="button"
            >
              <TextView weight="bold" style={styles.clearAll}>
                Clear All
              </TextView>
            </Pressable>
            <Pressable
              onPress={controller.clickedNext}
              disabled={!enabled}
              testID="cart-next"
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled }}
              style={[styles.nextBox, !enabled && styles.dimmed]}
            >
              <gradient.LinearGradient colors={['#333', CHECKOUT.dark]} style={styles.next}>
                <TextView weight="bold" style={styles.white}>
                  Next
                </TextView>
              </gradient.LinearGradient>
            </Pressable>
            {/* Balances "Clear All", so that "Next" stays in the middle. */}
            <View style={styles.footerSpacer} />
          </View>
        </>
      ) : (
        <View style={[styles.emptyBox, { paddingTop: insets.top || 20 }]}>
          <CheckoutHeader
            cart={null}
            top={0}
            onBack={controller.goBack}
            onOpenShop={controller.clickedShop}
          />
          <CartEmptyView testID="cart-empty" onBackToSearch={controller.clickedBackToSearch} />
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
          <Picture
            alt="Sorry, we're closed"
            source={require('../../assets/images/SorryWeAreClosed.png')}
            style={styles.fill}
          />
        </Animated.View>
      )}
      <DeleteConfirmDialog
        isVisible={model.deleteDialog}
        wholeCart={model.pendingRemoval === null}
        onNo={controller.closeDeleteDialog}
        onYes={() => void controller.confirmDelete()}
      />
      <LocationTooFarDialog
        isVisible={model.tooFarDialog}
        shopName={shop?.name ?? ''}
        townshipName={cart?.branch[0]?.township_name ?? ''}
        onChangeAddress={controller.clickedChangeAddress}
        onClearBag={controller.clickedClearBag}
        onClose={controller.closeTooFar}
      />
      <CheckoutHelpDialog isVisible={model.helpDialog} onClose={controller.closeHelp} />
      <OrderSheet
        visible={model.orderSheet}
        cart={cart}
        address={address}
        contact={model.contact}
        onContactChange={controller.changedContact}
        message={model.message}
        shakes={model.shakes}
        originServiceFee={model.originServiceFee}
        acutalServiceFee={model.acutalServiceFee}
        total={model.total}
        ordering={model.ordering}
        actionBusy={model.actionOverlay}
        onClose={controller.closeSheet}
        onOrderNow={() => void controller.clickedOrderNow()}
      />
      <LoadingOverlay isLoading={model.actionOverlay && !model.pageCover} testID="cart-action-overlay" />
      <PageLoadingView isLoading={model.pageCover} testID="cart-page-loading" />
    </View>
  );
}

/**
 * The footer is out of the layout flow, which is why the list needs footerSpace. The closed
 * picture rests with its top at 120, so the animation starts it at -180. The dimmed style only
 * changes the look; the disabled prop is what stops the press.
 */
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
