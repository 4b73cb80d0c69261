/*
 * Shows one order in full, found by the cart id in the route parameters. On mounting it requests
 * the order and, if it was opened from a notification, separately marks that notification as read.
 * Until an order has arrived only the header, the loading view and the address dialog are
 * available. The amounts come from the helpers in orderLogic: the fee row and the total run the
 * same calculation on the same four order fields, so they agree. Another effect ties the hardware
 * back button to the focus of the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { gradient } from '../../platform/gradient';
import { Dialog } from '../../components/Dialog';
import { GradientBackground } from '../../components/GradientBackground';
import { PageLoadingView } from '../../components/PageLoadingView';
import { Picture } from '../../components/Picture';
import { TextView } from '../../components/TextView';
import { useAnimatedNumber, animationDriver } from '../../components/useAnimatedNumber';
import { GeneralColor } from '../../config/colors';
import { useTheme } from '../../config/ThemeContext';
import { appNavigator } from '../../navigation/helpers';
import type { Navigator } from '../../navigation/types';
import { isCodeSuccess, log } from '../../services';
import { fetchOrderDetail, markNotificationRead } from '../../services/orders';
import type { AppState, Loose } from '../../store';
import { thousandSeparator, timeDiff } from '../../utils/Utils';
import {
  checkDeliDiscount,
  detailStatus,
  lineAmounts,
  pictureOf,
  type Order,
  type OrderLine,
} from './orderLogic';
import { Ionicons } from '../../platform/icons';

/**
 * The cart id selects the order to load. The notification id is given when the screen is opened
 * from a notification. The route hands these over as a partial object, so the screen has to cope
 * with either one missing.
 */
export interface MyOrdersDetailParams {
  cartId: Loose;
  notiId?: Loose;
}

/** What the focus wiring needs of the stack's navigation object. */
interface FocusEvents {
  /**
   * The returned function removes the listener again, and the effect cleanup depends on that.
   */
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * Without a navigation object there are no focus events, and the screen then holds the hardware
 * back button from mounting to unmounting.
 */
export interface MyOrdersDetailScreenProps {
  route: { params?: Partial<MyOrdersDetailParams> };
  navigation?: FocusEvents;
  /** Tests replace the navigator. */
  navigator?: Navigator;
}

const whiteLogo = require('../../assets/images/Yumora_white_small.png');
const blackLogo = require('../../assets/images/Yumora_black_small.png');
const phoneIcon = require('../../assets/images/phone_icon.png');
const homeIcon = require('../../assets/images/home_address_icon.png');

/**
 * Stands in the place of an amount when delivery costs nothing: for discount type 1 when the
 * charge comes down to 0, and for type 2 in every case.
 */
function FreePill() {
  return (
    <View style={styles.freePill}>
      <TextView fontWeight="bold" fontStyle={{ color: GeneralColor.businessDarkThemeColor }} text="FREE" />
    </View>
  );
}

/**
 * The delivery part of the bill, worded by discount type. The amounts come from checkDeliDiscount,
 * and this component only chooses how to present them.
 */
function OrderDeliveryFeeBlock({ order, textColor }: { order: Order; textColor: string }) {
  const charge = checkDeliDiscount(
    order.delivery_fee,
    order.sub_total,
    order.delivery_fee_discount,
    order.delivery_discount_type,
  );
  const color = { color: textColor };
  // The conversion lets 1 and '1' take the same branch. A null type would become 0 and show the
  // plain fee, while an undefined one becomes NaN and falls to the default.
  switch (Number(order.delivery_discount_type)) {
    case 0:
      return (
        <View style={styles.totalRow} testID="order-detail-fee">
          <TextView fontStyle={color} text="Delivery Fees:" />
          <TextView fontStyle={color}>
            <TextView fontWeight="bold" text={thousandSeparator(charge.charged)} />
            {' MMK'}
          </TextView>
        </View>
      );
    // A fixed amount off. The original fee is struck through above the row unless shownFee is
    // null. A discount of 500 reads "Delivery Fees (500 MMK OFF):", and a missing one is written
    // as 0.
    case 1:
      return (
        <View testID="order-detail-fee">
          {charge.shownFee !== null ? (
            <TextView fontStyle={[styles.struck, color]} text={`${thousandSeparator(charge.shownFee)} MMK`} />
          ) : null}
          <View style={styles.totalRow}>
            <TextView
              fontStyle={color}
              text={`Delivery Fees (${String(order.delivery_fee_discount ?? 0)} MMK OFF):`}
            />
            {charge.charged === 0 ? (
              <FreePill />
            ) : (
              <TextView fontStyle={color}>
                <TextView fontWeight="bold" text={thousandSeparator(charge.charged)} />
                {' MMK'}
              </TextView>
            )}
          </View>
        </View>
      );
    // Shows the pill whatever the computed charge is, since this branch does not read it.
    case 2:
      return (
        <View style={styles.totalRow} testID="order-detail-fee">
          <TextView fontStyle={color} text="Delivery Fees (Discount):" />
          <FreePill />
        </View>
      );
    // An unknown type draws no fee row at all, while the bill amount and the total around it are
    // still shown.
    default:
      return null;
  }
}

/**
 * One ordered item with its add-ons on the left and its price on the right. The index only serves
 * the test id.
 */
function OrderLineRow({ line, index, dark }: { line: OrderLine; index: number; dark: boolean }) {
  const { theme } = useTheme();
  // A null in before means there is no earlier price to compare with. It hides both the
  // struck-through price and the "% OFF" pill, so the two appear or vanish together.
  const amounts = lineAmounts(line);
  const picture = pictureOf(line.item_image);
  const addOns = line.add_on_items ?? [];
  const name = line.item_name ?? '';
  // The detail name is added only when it says something new: "Tea" with detail "Large" reads "Tea
  // (Large)", but "Tea" with detail "Tea" stays "Tea".
  const detail = line.detail_name && line.detail_name !== name ? line.detail_name : '';
  const symbol = line.symbol ?? '';
  const text = { color: theme.textColor };
  // The image uses the same style as the gradient around it, so it covers the gradient, and a line
  // without a picture shows the gradient instead. Add-ons have no id of their own here, so they
  // are keyed by position, which is enough for a list that is only displayed.
  return (
    <View style={styles.line} testID={`order-detail-line-${index}`}>
      <gradient.LinearGradient
        colors={[theme.backgroundColor5, theme.backgroundColor6]}
        style={styles.linePicture}
      >
        {picture ? <Picture decorative source={{ uri: picture }} style={styles.linePicture} /> : null}
      </gradient.LinearGradient>
      <View style={styles.lineText}>
        <TextView isMM fontWeight="bold" fontStyle={text}>
          {name}
          {detail ? <TextView fontStyle={styles.detailName} text={` (${detail})`} /> : null}
        </TextView>
        <TextView
          fontStyle={styles.grey}
          text={`${String(line.confirm_qty ?? '')} x ${thousandSeparator(line.total_price_before_discount)} MMK`}
        />
        {addOns.length > 0 ? (
          <View style={[styles.addOnDivider, { backgroundColor: theme.historyDivider }]} />
        ) : null}
        {addOns.map((addOn, n) => (
          <TextView
            key={n}
            fontStyle={styles.grey}
            text={`${String(addOn.qty ?? '')} x ${addOn.item_name ?? ''}`}
          />
        ))}
      </View>
      <View style={styles.lineAmounts}>
        {amounts.before !== null ? (
          <TextView fontStyle={[styles.struck, text]} text={thousandSeparator(amounts.before)} />
        ) : null}
        <TextView fontStyle={text} text={`${symbol} ${thousandSeparator(amounts.amount)}`} />
        {amounts.before !== null ? (
          <gradient.LinearGradient
            colors={[GeneralColor.businessThemeColor, GeneralColor.businessDarkThemeColor]}
            style={styles.offPill}
          >
            <TextView
              fontStyle={[
                styles.offText,
                { color: dark ? GeneralColor.whiteColor : GeneralColor.blackColor },
              ]}
              text={`${String(line.discount_percentage)}% OFF`}
            />
          </gradient.LinearGradient>
        ) : null}
      </View>
    </View>
  );
}

/** One order: its lines, bill, delivery fee after the shop's discount, total and status. */
export function MyOrdersDetailScreen({
  route,
  navigation,
  navigator = appNavigator,
}: MyOrdersDetailScreenProps) {
  const token = useSelector((state: AppState) => state.token);
  const { theme } = useTheme();
  const cartID = route.params?.cartId;
  // A missing id becomes 0, the value for which no read-mark is sent.
  const notiId = route.params?.notiId ?? 0;
  const [order, setOrder] = useState<Order | null>(null);
  // Starts as true so that the loading view is already there on the first render, before the
  // effect has sent the request.
  const [isLoading, setIsLoading] = useState(true);
  const [isShowInformationDialog, setShowInformation] = useState(false);
  // Drives the opacity and the drop of the logo together: at 0.5 it is half visible and 10 points
  // above its final place.
  const logoIn = useAnimatedNumber(0);
  // Holds the navigator of the first render for the back-button listener, so the effect that
  // registers it depends on the navigation object alone.
  const navigatorRef = useRef(navigator);

  useEffect(() => {
    Animated.timing(logoIn, { toValue: 1, duration: 500, ...animationDriver }).start();
  }, [logoIn]);

  // Both start when the screen is first shown: the detail, and the read-mark of the notification.
  useEffect(() => {
    // Turned off by the cleanup below, so an answer that arrives after the screen has closed no
    // longer touches its state.
    let live = true;
    fetchOrderDetail(token, cartID)
      .then((answer) => {
        if (!live) return;
        // Both a success code and data are needed. With any other answer the order stays null, and
        // the user sees the header without an order below it once loading ends.
        if (isCodeSuccess(answer) && answer.data) setOrder(answer.data);
        setIsLoading(false);
      })
      .catch((error: unknown) => {
        // The error is logged even after the screen has closed, but the indicator is only changed
        // while it is still open.
        log.error('order detail error', error);
        if (live) setIsLoading(false);
      });
    // Comparing as strings covers the number 0, the string '0' and the empty string in one go. An
    // id such as 57 passes and is marked.
    if (String(notiId) !== '0' && String(notiId) !== '') {
      // The read-mark doesn't wait for the order, and its failure is dropped without a message, so
      // it can't disturb the display of the order.
      markNotificationRead(token, notiId).catch(() => undefined);
    }
    return () => {
      live = false;
    };
    // Loaded once per screen, for the order and notification it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The hardware back button goes back while the screen has focus.
  useEffect(() => {
    // Doubles as the record of whether the back button is held: null means no subscription is
    // active.
    let release: (() => void) | null = null;
    const take = () => {
      // The effect calls take directly and a focus event may call it again. Without this check a
      // second subscription would overwrite the first one's release function, and the first could
      // then no longer be removed.
      if (release) return;
      // Returning true marks the press as handled, so neither an older listener, such as the one
      // of the order list, nor the system default acts on it too.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        navigatorRef.current.goBack();
        return true;
      });
      release = () => subscription.remove();
    };
    // May run twice in a row, on blur and again at unmounting. Setting release back to null makes
    // the second run do nothing and allows the next focus to subscribe again.
    const give = () => {
      release?.();
      release = null;
    };
    if (!navigation) {
      take();
      return give;
    }
    const offFocus = navigation.addListener('focus', take);
    const offBlur = navigation.addListener('blur', give);
    // Called at once so that the button works from mounting on, even if no focus event follows the
    // registration of the listeners.
    take();
    // The focus listener goes first, so nothing can take the button again after give has released
    // it.
    return () => {
      offFocus();
      offBlur();
      give();
    };
  }, [navigation]);

  // The dark theme draws on a black ground with white marks.
  const dark = theme.backgroundColor3 === '#FFF';
  // Until the order has loaded this is called with undefined, so detailStatus must accept a
  // missing type.
  const status = detailStatus(order?.cart_status?.type);
  // Stays null until there is an order. The arguments have to match those in
  // OrderDeliveryFeeBlock, or the total would no longer fit the fee shown above it.
  const charge = order
    ? checkDeliDiscount(
        order.delivery_fee,
        order.sub_total,
        order.delivery_fee_discount,
        order.delivery_discount_type,
      )
    : null;
  const text = { color: theme.textColor };

  // Does nothing when the order names no business or the business has no id. The explicit checks
  // for undefined and null, rather than a truth test, let an id of 0 through.
  const goToBusinessDetailScreen = () => {
    if (order?.business?.id !== undefined && order.business.id !== null) {
      navigator.navigate('RestaurantDetailScreen', { buId: order.business.id });
    }
  };

  // The header stands outside the check for an order, so the user can go back while loading and
  // after a failure. The navigator's goBack is passed as a bare function and must work without its
  // object. Only the order lines scroll: the bill, fee and total stay in view below the panel. The
  // dialog can open before the order is there and then shows an empty phone number and address.
  // The fallback of 0 in the total is there for the type checker, as charge is set whenever order
  // is.
  return (
    <GradientBackground testID="order-detail-screen">
      <SafeAreaView style={styles.fill}>
        <View style={styles.header}>
          <Pressable
            testID="order-detail-back-button"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={navigator.goBack}
          >
            <Ionicons name="arrow-back" size={26} color={theme.backgroundColor3} />
          </Pressable>
          <Animated.View
            style={[
              styles.logo,
              {
                opacity: logoIn,
                transform: [
                  { translateY: logoIn.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] }) },
                ],
              },
            ]}
          >
            <Picture
              alt="Yumora"
              source={dark ? whiteLogo : blackLogo}
              resizeMode="contain"
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
          <Pressable
            testID="order-detail-information-button"
            accessibilityRole="button"
            accessibilityLabel="Shipping Address"
            onPress={() => setShowInformation(true)}
          >
            <Ionicons name="information-circle-outline" size={26} color={theme.backgroundColor3} />
          </Pressable>
        </View>
        {order ? (
          <>
            <Pressable
              testID="order-detail-shop-button"
              accessibilityRole="button"
              onPress={goToBusinessDetailScreen}
            >
              <TextView
                isMM
                numberOfLines={1}
                fontStyle={[styles.shopName, text]}
                text={order.business?.name ?? ''}
              />
            </Pressable>
            <View style={styles.invoiceRow}>
              <View>
                <TextView fontWeight="light" fontStyle={text} text="Invoice no" />
                <TextView fontStyle={text} testID="order-detail-invoice" text={order.invoice_no ?? ''} />
              </View>
              <View style={styles.statusBlock}>
                <View style={styles.statusRow}>
                  {status.label ? (
                    <TextView
                      testID="order-detail-status"
                      fontWeight="bold"
                      fontStyle={{ color: status.colour }}
                      text={status.label}
                    />
                  ) : null}
                  <View style={[styles.dot, { backgroundColor: status.colour }]} />
                </View>
                <TextView
                  fontWeight="bold"
                  fontStyle={text}
                  text={order.created_at ? timeDiff(order.created_at) : ''}
                />
              </View>
            </View>
            <View style={[styles.panel, { backgroundColor: theme.backgroundColor4 }]}>
              <ScrollView>
                {(order.cart_detail ?? []).map((line, index) => (
                  <OrderLineRow key={index} line={line} index={index} dark={dark} />
                ))}
              </ScrollView>
            </View>
            <View style={styles.totals}>
              <View style={styles.totalRow}>
                <TextView fontStyle={text} text="Bill Amount:" />
                <TextView fontStyle={text} text={`${thousandSeparator(order.sub_total)} MMK`} />
              </View>
              <OrderDeliveryFeeBlock order={order} textColor={theme.textColor} />
              <View style={styles.totalRow}>
                <TextView fontStyle={text} text="Total:" />
                <TextView
                  testID="order-detail-total"
                  fontWeight="bold"
                  fontStyle={text}
                  text={`${thousandSeparator(charge?.total ?? 0)} MMK`}
                />
              </View>
            </View>
          </>
        ) : null}
      </SafeAreaView>
      <Dialog
        isVisible={isShowInformationDialog}
        label="Shipping Address"
        testID="order-detail-information"
        onRequestClose={() => setShowInformation(false)}
        onBackdropPress={() => setShowInformation(false)}
        backdropTestID="order-detail-information-close"
        style={styles.dialog}
      >
        <TextView fontWeight="light" text="Shipping Address" />
        <View style={styles.infoRow}>
          <Picture alt="Phone" source={phoneIcon} style={styles.infoIcon} />
          <TextView text={order?.contact ?? ''} />
        </View>
        <View style={styles.infoRow}>
          <Picture alt="Address" source={homeIcon} style={styles.infoIcon} />
          <TextView isMM numberOfLines={4} style={styles.fill} text={order?.address ?? ''} />
        </View>
      </Dialog>
      <PageLoadingView isLoading={isLoading} />
    </GradientBackground>
  );
}

/**
 * The panel takes the height left between the invoice row and the totals, which is what lets a
 * long order scroll inside it. The fill style serves both the whole screen and the address text,
 * which has to share its row with an icon. The dialog is white in both themes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  logo: { width: 100, height: 30 },
  shopName: { textAlign: 'center', textDecorationLine: 'underline', fontSize: 18, marginTop: 8 },
  invoiceRow: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  statusBlock: { alignItems: 'flex-end' },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 15, height: 15, borderRadius: 8, marginLeft: 6 },
  panel: { flex: 1, marginHorizontal: 12, borderRadius: 12, padding: 10, opacity: 0.9 },
  line: { flexDirection: 'row', marginBottom: 12 },
  linePicture: { width: 70, height: 70, borderRadius: 10 },
  lineText: { flex: 1, marginHorizontal: 10 },
  detailName: { fontSize: 12, color: 'grey' },
  grey: { color: 'grey', fontSize: 12 },
  addOnDivider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  lineAmounts: { alignItems: 'flex-end' },
  struck: { textDecorationLine: 'line-through', opacity: 0.5 },
  offPill: { borderRadius: 10, paddingHorizontal: 8, marginTop: 4 },
  offText: { fontSize: 11 },
  totals: { padding: 16 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  freePill: {
    backgroundColor: GeneralColor.businessThemeColor,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  dialog: { width: '85%', backgroundColor: GeneralColor.whiteColor, borderRadius: 16, padding: 20 },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  infoIcon: { width: 24, height: 24, marginRight: 10 },
});

export default MyOrdersDetailScreen;
