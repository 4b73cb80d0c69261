/**
 * The order sheet of the checkout: where the order goes, the contact number, the lines, the bill, the
 * delivery fee after the shop's discount, the total, "Cash on Delivery" and "Order Now". It only
 * draws: the checkout's controller holds the contact, the message, the figures and the order.
 *
 * Props
 * - visible            the sheet is up
 * - cart               the checkout's cart (`CartSession`), or null; the sheet reads `business[0]`
 *                      (`status`), `branch[0]` (`delivery_discount_type`, `delivery_fee_discount`),
 *                      `sub_total` and `detail` (lines with `item_name`, `item_image`, `qty`, `total`,
 *                      `currency.symbol`, `add_on_items`)
 * - address            the chosen address (store `userSelectedAddress`)
 * - contact            the contact number, and `onContactChange` every edit of it
 * - message            the red message under the button
 * - shakes             the red message shakes each time this grows
 * - originServiceFee   the fee before discount
 * - acutalServiceFee   the fee charged after the shop's discount
 * - total              the checkout's total (bill + charged fee)
 * - ordering           the order is on its way: the sheet's overlay
 * - actionBusy         the checkout's action overlay is on: "Order Now" is disabled
 * - onClose            backdrop, close icon or hardware back
 * - onOrderNow         "Order Now"
 */
import { useEffect, useRef } from 'react';
import { Animated, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { gradient } from '../../platform/gradient';
import { Dialog } from '../../components/Dialog';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { Picture } from '../../components/Picture';
import { TextView } from '../../components/TextView';
import { useAnimatedNumber, animationDriver } from '../../components/useAnimatedNumber';
import { GeneralColor } from '../../config/colors';
import type { Loose, SelectedAddress } from '../../store';
import { thousandSeparator } from '../../utils/Utils';
import {
  addOnSummary,
  deliveryFeeRowKind,
  isShopOpen,
  type OrderSheetCart,
  type OrderSheetLine,
} from './OrderSheetLogic';
import { Ionicons } from '../../platform/icons';
import { TextField } from '../../components/TextField';

export type { OrderSheetCart, OrderSheetLine } from './OrderSheetLogic';

/**
 * Fees and total arrive already worked out, and the sheet does not add them up or check them
 * against each other. Whoever passes them must keep bill, charged fee and total in step.
 */
export interface OrderSheetProps {
  visible: boolean;
  cart: OrderSheetCart | null;
  /**
   * Null or undefined leaves the title and the address text blank; it does not block the order
   * button.
   */
  address: SelectedAddress | null | undefined;
  /**
   * The input is bound to this value and the sheet keeps no copy, so each edit has to be stored by
   * the parent and come back through here.
   */
  contact: string;
  onContactChange: (contact: string) => void;
  message: string;
  /**
   * A counter and not a flag, so the same message can shake again: going from 2 to 3 starts a new
   * shake even when the text is unchanged.
   */
  shakes: number;
  /**
   * Read only for the row of a partly discounted fee, where it is drawn struck through.
   */
  originServiceFee: Loose;
  /**
   * Serves two purposes: it is the amount shown, and a value of zero turns a type 1 discount into
   * the FREE row.
   */
  acutalServiceFee: Loose;
  total: Loose;
  /**
   * While true, three things hold together: closing is ignored, the order button is disabled and
   * the loading overlay covers the sheet.
   */
  ordering: boolean;
  /**
   * Compared with `=== true`, so leaving it out counts as not busy.
   */
  actionBusy?: boolean;
  onClose: () => void;
  onOrderNow: () => void;
}

/**
 * The bundler resolves `require` for images at build time, so the path has to stay a literal
 * string.
 */
const bike = require('../../assets/images/ymrbike_white_cc.png');

/**
 * The rounded badge that stands where an amount would be when delivery costs nothing.
 */
function Pill({ label }: { label: string }) {
  return (
    <View style={styles.pill}>
      <TextView fontWeight="bold" fontStyle={styles.pillText} text={label} />
    </View>
  );
}

/**
 * `deliveryFeeRowKind` picks the case from the branch's discount type and the charged fee, and
 * this component only draws it. Type 1 with a fee of 0 gives the FREE pill, type 1 with a fee of
 * 1000 gives the struck old fee above the new one, type 2 gives FREE without looking at the fee,
 * and any other or absent type gives the plain row.
 */
export function DeliveryFeeRow({
  cart,
  originServiceFee,
  acutalServiceFee,
}: {
  cart: OrderSheetCart | null;
  originServiceFee: Loose;
  acutalServiceFee: Loose;
}) {
  // The charged fee decides, not the original one: with type 1, an original fee of 1500 and a
  // charged fee of 0, the result is 'discount-free'.
  const kind = deliveryFeeRowKind(cart, acutalServiceFee);
  // Null comes back only when there is no cart. The fee row then disappears while the bill and
  // total rows around it stay.
  if (kind === null) return null;
  // Used only in the "OFF" label. That label needs a branch with type 1, so there the 0 covers a
  // branch that names no discount amount.
  const discount = cart?.branch?.[0]?.delivery_fee_discount ?? 0;
  // Two different discount types end in one row, with the same test ID, since the customer pays
  // nothing in either case.
  if (kind === 'discount-free' || kind === 'free') {
    return (
      <View style={styles.totalRow} testID="ordersheet-fee-free">
        <TextView text="Delivery Fees (Discount):" />
        <Pill label="FREE" />
      </View>
    );
  }
  // With a discount of 500, an original fee of 1500 and a charged fee of 1000, the label reads
  // "Delivery Fees (500 MMK OFF):" and 1500 is struck through above a bold 1000. The three figures
  // are printed as given; none is derived from the others.
  if (kind === 'discount-amount') {
    return (
      <View style={styles.totalRow} testID="ordersheet-fee-discount">
        <TextView>
          {'Delivery Fees ('}
          <TextView fontStyle={styles.small} text={`${String(discount)} MMK `} />
          {'OFF):'}
        </TextView>
        <View style={styles.feeColumn}>
          <TextView fontStyle={styles.struck} text={`${thousandSeparator(originServiceFee)} MMK`} />
          <TextView fontWeight="bold" text={`${thousandSeparator(acutalServiceFee)} MMK`} />
        </View>
      </View>
    );
  }
  // What remains is 'plain'. A fee of 0 without a discount type also lands here, as an amount and
  // not as the FREE pill.
  return (
    <View style={styles.totalRow} testID="ordersheet-fee">
      <TextView text="Delivery Fees:" />
      <TextView fontWeight="bold" text={`${thousandSeparator(acutalServiceFee)} MMK`} />
    </View>
  );
}

/**
 * One row of the scrolling list: picture, quantity with name, and the line's total. `index` serves
 * only the test ID; the list key is set by the caller, from the line's id or, failing that, its
 * position.
 */
function LineRow({ line, index }: { line: OrderSheetLine; index: number }) {
  // Joins the add-ons into one string. A priced Cheese with quantity 1 and an Ice with amount 0
  // become "1 x Cheese, Ice". No add-ons give an empty string, and then the second text is not
  // drawn at all.
  const summary = addOnSummary(line.add_on_items);
  // A lone "-" counts as no picture, just like null or an empty string; without this check it
  // would be used as an image address. The grey box behind the picture is drawn either way, so
  // rows keep their alignment.
  const picture = line.item_image && line.item_image !== '-' ? line.item_image : null;
  // The nested currency symbol wins over the line's own. Because `??` skips only null and
  // undefined, an empty nested symbol is kept and does not fall through to `line.symbol`.
  const symbol = line.currency?.symbol ?? line.symbol ?? '';
  return (
    <View style={styles.line} testID={`ordersheet-line-${index}`}>
      <View style={styles.linePicture}>
        {picture ? <Picture decorative source={{ uri: picture }} style={styles.linePicture} /> : null}
      </View>
      <View style={styles.lineText}>
        <TextView isMM numberOfLines={1}>
          {String(line.qty ?? '')}
          <TextView fontStyle={styles.small} text=" x " />
          {line.item_name ?? ''}
        </TextView>
        {summary ? <TextView fontStyle={styles.faint} text={summary} /> : null}
      </View>
      <TextView text={`${thousandSeparator(line.total)} ${symbol}`} />
    </View>
  );
}

/**
 * Apart from the shake, the component holds nothing of its own: edits, closing and ordering go out
 * through callbacks, and the results return as new props.
 */
export function OrderSheet(props: OrderSheetProps) {
  const { cart, visible, ordering } = props;
  // Horizontal offset of the message in points, 0 at rest. It survives re-renders, so a shake is
  // not cut off when other props change.
  const shakeX = useAnimatedNumber(0);
  // Chooses the button's dark gradient or grey fill and keeps the message line up for a closed
  // shop. It does not disable the button, so a press still reaches `onOrderNow`. With a null cart
  // it is false.
  const open = isShopOpen(cart);

  // Starts at the count present on mount, so a sheet mounted with `shakes` at 3 stays still until
  // the count moves to 4.
  const shaken = useRef(props.shakes);
  useEffect(() => {
    // Effects also run after the first render, when nothing has been counted up yet; this return
    // keeps that run from shaking.
    if (props.shakes === shaken.current) return;
    // Stored before the animation starts, so one increase leads to one shake however often the
    // effect runs again.
    shaken.current = props.shakes;
    // Each step moves from wherever the previous one stopped to its target in 50 ms.
    const step = (toValue: number) => Animated.timing(shakeX, { toValue, duration: 50, ...animationDriver });
    // Five steps, so 250 ms in all, with the swing shrinking from 10 to 6 points. The last step
    // must go to 0, or the message would stay off centre.
    Animated.sequence([step(10), step(-10), step(6), step(-6), step(0)]).start();
  }, [props.shakes, shakeX]);

  // The backdrop, the close icon and the dialog's own close request all come through here, so one
  // check covers them. While an order is on its way the request is dropped and not remembered; the
  // user has to close again afterwards.
  const close = () => {
    if (!ordering) props.onClose();
  };
  // With an open shop and an empty message the line is left out, and the space goes back to the
  // list of lines.
  const showMessage = !open || props.message !== '';

  // The dialog's own entry effect is off because the sheet moves itself: progress 0 puts it 800
  // points down, 0.5 at 400, and 1 in place. The loading overlay is the last child, so it is
  // painted above everything else in the sheet.
  return (
    <Dialog
      isVisible={visible}
      label="My Order"
      testID="ordersheet-dialog"
      onRequestClose={close}
      onBackdropPress={close}
      backdropTestID="ordersheet-backdrop-close"
      entry="none"
      placement="bottom"
      style={styles.sheetArea}
    >
      {(progress) => (
        <Animated.View
          testID="ordersheet"
          style={[
            styles.sheet,
            {
              transform: [
                { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [800, 0] }) },
              ],
            },
          ]}
        >
          <TextView fontWeight="bold" fontStyle={styles.title} text="My Order" />
          <Pressable
            testID="ordersheet-close-button"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
            style={styles.closeIcon}
          >
            <Ionicons name="close" size={26} color={GeneralColor.blackColor} />
          </Pressable>
          <View style={styles.card}>
            <View style={styles.cardHead}>
              <TextView fontStyle={styles.caption} text="Deliver to" />
              <TextView
                fontWeight="bold"
                numberOfLines={1}
                style={styles.cardTitle}
                text={props.address?.addressTitle ?? ''}
              />
            </View>
            <TextView isMM numberOfLines={3} text={props.address?.addressText ?? ''} />
          </View>
          <View style={styles.card}>
            <TextView fontStyle={styles.caption} text="Contact Number" />
            <TextField
              testID="ordersheet-contact-input"
              accessibilityLabel="Contact Number"
              value={props.contact}
              onChangeText={props.onContactChange}
              keyboardType="phone-pad"
              returnKeyType="done"
              onSubmitEditing={() => Keyboard.dismiss()}
              style={styles.input}
            />
          </View>
          <ScrollView style={styles.lines}>
            {(cart?.detail ?? []).map((line, index) => (
              <LineRow key={String(line.id ?? index)} line={line} index={index} />
            ))}
          </ScrollView>
          <View style={styles.totalRow}>
            <TextView text="Bill Amount:" />
            <TextView>
              <TextView fontWeight="bold" text={thousandSeparator(cart?.sub_total ?? 0)} />
              {' MMK'}
            </TextView>
          </View>
          <DeliveryFeeRow
            cart={cart}
            originServiceFee={props.originServiceFee}
            acutalServiceFee={props.acutalServiceFee}
          />
          <View style={styles.totalRow}>
            <TextView text="Total:" />
            <TextView testID="ordersheet-total">
              <TextView fontWeight="bold" text={thousandSeparator(props.total)} />
              {' MMK'}
            </TextView>
          </View>
          {/* The one way to pay, shown as the chosen one of its group. */}
          <View accessibilityRole="radiogroup" accessibilityLabel="Payment">
            <View accessible accessibilityRole="radio" aria-checked testID="ordersheet-payment">
              <TextView fontWeight="bold" fontStyle={styles.centred} text="Cash on Delivery" />
            </View>
          </View>
          <Pressable
            testID="ordersheet-order-button"
            accessibilityRole="button"
            accessibilityState={{ disabled: props.actionBusy === true || ordering }}
            disabled={props.actionBusy === true || ordering}
            onPress={props.onOrderNow}
            style={styles.orderButton}
          >
            {open ? (
              <gradient.LinearGradient colors={['#333', '#000']} style={StyleSheet.absoluteFill} />
            ) : (
              <View style={[StyleSheet.absoluteFill, styles.greyButton]} />
            )}
            <TextView fontWeight="bold" fontStyle={styles.orderText} text="Order Now" />
            <Picture decorative source={bike} style={styles.bike} resizeMode="contain" />
          </Pressable>
          {showMessage ? (
            <TextView
              animated
              testID="ordersheet-message"
              accessibilityLiveRegion="polite"
              fontStyle={[styles.message, { transform: [{ translateX: shakeX }] }]}
              text={props.message}
            />
          ) : null}
          <LoadingOverlay isLoading={ordering} testID="ordersheet-loading" />
        </Animated.View>
      )}
    </Dialog>
  );
}

/**
 * `lines` is the flexible part of the sheet: it takes the height left over and scrolls inside it,
 * which keeps the totals and the order button in view for long carts. `closeIcon` is positioned
 * absolutely so the title stays centred across the full width. `orderButton` hides overflow to cut
 * its full-size fill to the rounded shape.
 */
const styles = StyleSheet.create({
  // The lower 86 % of the screen, where the sheet slides up into.
  sheetArea: { height: '86%' },
  sheet: {
    flex: 1,
    backgroundColor: GeneralColor.whiteColor,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
    overflow: 'hidden',
  },
  title: { textAlign: 'center', fontSize: 18, color: GeneralColor.blackColor },
  closeIcon: { position: 'absolute', top: 12, right: 12 },
  card: { backgroundColor: GeneralColor.lightGrey, borderRadius: 10, padding: 10, marginTop: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { marginLeft: 8, flex: 1, color: GeneralColor.blackColor },
  caption: { fontSize: 11, opacity: 0.5, color: GeneralColor.blackColor },
  input: { fontSize: 16, paddingVertical: 4, color: GeneralColor.blackColor },
  lines: { flex: 1, marginTop: 12 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  linePicture: { width: 50, height: 50, borderRadius: 8, backgroundColor: GeneralColor.lightGrey },
  lineText: { flex: 1, marginHorizontal: 10 },
  small: { fontSize: 11 },
  faint: { fontSize: 12, opacity: 0.6 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
  feeColumn: { alignItems: 'flex-end' },
  struck: { textDecorationLine: 'line-through', opacity: 0.5 },
  pill: {
    backgroundColor: GeneralColor.businessThemeColor,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  pillText: { color: GeneralColor.businessDarkThemeColor },
  centred: { textAlign: 'center', marginTop: 12 },
  orderButton: {
    alignSelf: 'center',
    width: 220,
    height: 60,
    borderRadius: 30,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  greyButton: { backgroundColor: 'grey' },
  orderText: { color: GeneralColor.whiteColor, fontSize: 16 },
  bike: { width: 60, height: 30, marginLeft: 6 },
  message: { color: 'red', textAlign: 'center', marginTop: 8 },
});

export default OrderSheet;
