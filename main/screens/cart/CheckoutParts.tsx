/*
 * Draws two pieces of the checkout screen: a card for one cart line, and the header with the back
 * button, shop and bill amount. Neither piece keeps state; both turn their props into views and
 * hand presses back through callbacks, so what they show changes only when the parent passes new
 * data. Discount, open status and title splitting are decided by helpers from `cartLogic`, and
 * amounts go through `thousandSeparator`. Both draw from one style sheet and take several of their
 * colours from `CHECKOUT`, which is exported for use elsewhere too.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { gradient } from '../../platform/gradient';
import { BackButton } from '../../components/BackButton';
import { Picture } from '../../components/Picture';
import { QuantityStepper } from '../../components/QuantityStepper';
import { TextView } from '../../components/TextView';
import { GeneralColor } from '../../config/colors';
import { thousandSeparator } from '../../utils/Utils';
import { hasDiscount, isOpenStatus, lineTitle } from './cartLogic';
import type { CartLine, CartSession } from '../../services/cartTypes';
import { Ionicons } from '../../platform/icons';

// The checkout keeps its own fixed colours whatever the theme.
export const CHECKOUT = { page: '#eeeeee', card: '#FFF', dark: '#111', grey: '#777', red: '#d32f2f' };

/**
 * The callbacks carry no arguments, so the parent has to bind each one to its own line; the card
 * never says which line was pressed.
 */
export interface CartLineCardProps {
  /**
   * The quantity, totals and discount percentage are all read from this object. The card
   * calculates none of them, so a change of quantity needs a new line with matching totals.
   */
  line: CartLine;
  onMinus: () => void;
  onPlus: () => void;
  onRemove: () => void;
  onEdit: () => void;
}

/**
 * The discount test is made twice with the same helper, once for the percentage pill under the
 * picture and once for the struck-through price, so the two appear and vanish together. Pressing
 * minus or plus only calls the parent: the stepper keeps showing `line.qty` until a changed line
 * arrives.
 */
export function CartLineCard({ line, onMinus, onPlus, onRemove, onEdit }: CartLineCardProps) {
  // Every test ID of the card is built from this string: a line with id 7 gives `cart-line-7`,
  // `cart-line-7-total` and so on. Ids must differ between lines for these to stay unique.
  const id = String(line.id);
  // The title comes in three parts because each is styled differently: quantity and name in bold,
  // the variant small and grey in brackets. An empty variant drops the brackets as well. The name
  // is reused in the edit button's accessibility label.
  const title = lineTitle(line);
  // A line without a currency shows its bare amount instead of the word "undefined".
  const symbol = line.currency?.symbol ?? '';
  return (
    <View style={styles.card} testID={`cart-line-${id}`}>
      <View>
        <View style={styles.picture}>
          {line.item_image ? (
            <Picture decorative source={{ uri: line.item_image }} style={styles.fill} />
          ) : null}
        </View>
        {hasDiscount(line) ? (
          <gradient.LinearGradient
            colors={[GeneralColor.businessThemeColor, GeneralColor.businessDarkThemeColor]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.pill}
          >
            <TextView weight="bold" style={styles.pillText} testID={`cart-line-${id}-discount`}>
              {`${String(line.discount_percentage)}% OFF`}
            </TextView>
          </gradient.LinearGradient>
        ) : null}
      </View>
      <View style={styles.body}>
        <TextView isMyanmar weight="bold" testID={`cart-line-${id}-title`}>
          {title.qty}
          <TextView style={styles.small}>{'  x  '}</TextView>
          {title.name}
          {title.variant ? (
            <TextView style={[styles.small, styles.grey]}>{` (${title.variant})`}</TextView>
          ) : null}
        </TextView>
        {(line.add_on_items ?? []).map((addOn, n) => (
          <TextView key={n} isMyanmar style={[styles.small, styles.grey]}>
            {`${String(addOn.qty ?? '')}  x  ${addOn.item_name ?? ''}`}
          </TextView>
        ))}
        <View style={styles.price}>
          <TextView style={[styles.small, styles.faint]}>Total Price </TextView>
          <View>
            {hasDiscount(line) ? (
              <TextView style={[styles.struck, styles.faint]}>
                {` ${thousandSeparator(line.total_before_discount)} ${symbol}`}
              </TextView>
            ) : null}
            <TextView weight="bold" testID={`cart-line-${id}-total`}>
              {` ${thousandSeparator(line.total)} ${symbol}`}
            </TextView>
          </View>
        </View>
        {line.remark ? (
          <View style={styles.remark}>
            <TextView isMyanmar numberOfLines={3} style={styles.small}>
              {line.remark}
            </TextView>
          </View>
        ) : null}
        <View style={styles.actions}>
          <Pressable onPress={onRemove} testID={`cart-line-${id}-remove`} accessibilityRole="button">
            <TextView style={styles.underlined}>Remove menu</TextView>
          </Pressable>
          <View style={styles.qty}>
            <TextView style={styles.qtyLabel}>Qty</TextView>
            <QuantityStepper
              value={line.qty}
              onPressMinus={onMinus}
              onPressPlus={onPlus}
              textColor="#000"
              buttonColor={CHECKOUT.dark}
              iconColor="#FFF"
              testID={`cart-line-${id}-qty`}
            />
          </View>
        </View>
      </View>
      <Pressable
        onPress={onEdit}
        testID={`cart-line-${id}-edit`}
        accessibilityRole="button"
        accessibilityLabel={`Edit ${title.name}`}
        style={styles.edit}
      >
        <Ionicons name="create-outline" size={22} color={CHECKOUT.dark} />
      </Pressable>
    </View>
  );
}

/**
 * Both callbacks are plain signals. The header does not navigate by itself, and the shop to open
 * has to be known by the parent.
 */
export interface CheckoutHeaderProps {
  /**
   * Null stands for a cart that is not there yet: the back button stays usable while the shop, the
   * bill and the closed stamp are left out.
   */
  cart: CartSession | null;
  /**
   * Padding in points put above the header's content, which pushes the row down while its
   * background area still starts at the top edge.
   */
  top: number;
  onBack: () => void;
  onOpenShop: () => void;
}

/**
 * Without a shop an empty view with the same flexible style takes its place, so the back button
 * and bill amount keep their positions. The closed stamp also waits for the cart; otherwise a shop
 * whose status is still unknown could be stamped as closed during loading.
 */
export function CheckoutHeader({ cart, top, onBack, onOpenShop }: CheckoutHeaderProps) {
  // Only the first business is used. An empty list gives undefined, which selects the blank
  // placeholder below.
  const shop = cart?.business[0];
  return (
    <View style={[styles.header, { paddingTop: top }]}>
      <BackButton
        onPress={onBack}
        startGradient="#333"
        endGradient={CHECKOUT.dark}
        iconColor="#FFF"
        testID="cart-back-button"
      />
      {shop ? (
        <Pressable
          onPress={onOpenShop}
          style={styles.shop}
          testID="cart-header-shop"
          accessibilityRole="link"
        >
          {shop.logo ? (
            <Picture decorative source={{ uri: shop.logo }} style={styles.logo} />
          ) : (
            <View style={styles.logo} />
          )}
          <TextView isMyanmar numberOfLines={1} style={[styles.underlined, styles.shopName]}>
            {shop.name ?? ''}
          </TextView>
        </Pressable>
      ) : (
        <View style={styles.shop} />
      )}
      {cart ? (
        <View style={styles.bill}>
          <TextView style={[styles.small, styles.faint]}>Bill Amount</TextView>
          <TextView weight="bold" testID="cart-bill-amount">
            {thousandSeparator(cart.sub_total)}
          </TextView>
        </View>
      ) : null}
      {cart && !isOpenStatus(shop?.status) ? (
        <Picture
          alt="Closed today"
          source={require('../../assets/images/cloxed_today.png')}
          style={styles.stamp}
          testID="cart-header-closed"
        />
      ) : null}
    </View>
  );
}

/**
 * The small text styles (`small`, `grey`, `faint`, `struck`) hold one or two properties each so
 * they can be combined in arrays. `picture` hides overflow so that the image, which fills it
 * completely, is cut to the rounded corners. `stamp` is positioned absolutely with a negative
 * bottom, so it hangs 20 points below the header without taking room in the row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: CHECKOUT.card,
    borderRadius: 12,
    padding: 10,
    marginHorizontal: 14,
    marginBottom: 12,
  },
  picture: { width: 90, height: 90, borderRadius: 10, backgroundColor: '#ddd', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  pill: { marginTop: 6, borderRadius: 10, paddingVertical: 2, alignItems: 'center' },
  pillText: { fontSize: 11, color: GeneralColor.blackColor },
  body: { flex: 1, paddingHorizontal: 10 },
  small: { fontSize: 12 },
  grey: { color: CHECKOUT.grey },
  faint: { opacity: 0.5 },
  struck: { textDecorationLine: 'line-through', fontSize: 12 },
  price: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  remark: { backgroundColor: '#eee', borderRadius: 6, padding: 6, marginTop: 6 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 8,
  },
  underlined: { textDecorationLine: 'underline' },
  qty: { flexDirection: 'row', alignItems: 'center' },
  qtyLabel: { marginRight: 6 },
  edit: { justifyContent: 'center', paddingLeft: 4 },
  header: { flexDirection: 'row', alignItems: 'center', paddingBottom: 10, paddingRight: 14 },
  shop: { flex: 1, flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  logo: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#ddd', marginRight: 8 },
  shopName: { flexShrink: 1 },
  bill: { alignItems: 'flex-end' },
  stamp: {
    position: 'absolute',
    right: 10,
    bottom: -20,
    width: 50,
    height: 50,
    transform: [{ rotate: '-15deg' }],
  },
});
