import { inTransaction, type Db } from '../db/database.ts';
import { savedAddressOf } from '../db/repositories/addresses.ts';
import { deleteCart, linesToOrder, addOnsToOrder, lockCartToOrder } from '../db/repositories/carts.ts';
import { shopById } from '../db/repositories/catalogue.ts';
import { keepAnswer, keptAnswer, orderFigures } from '../db/repositories/orders.ts';
import { CAP_MESSAGES, CART_CAPS } from '../domain/cart.ts';
import { applyDeliveryDiscount, sameCharge, shownFeeOf } from '../domain/deliveryFee.ts';
import type { FormOf } from '../../../contract/wire/index.ts';
import { optionalId } from '../domain/formValues.ts';
import { priceCart } from '../domain/orders.ts';
import { ok, refuse } from '../http/envelope.ts';
import { route, type FormRequest, type Reply, type ServerContext } from '../http/route.ts';
import { deliveryTermsOf, isShopOpenAt } from '../services/cart.ts';
import { storeOrder } from '../services/orders.ts';

// "customer/cartsession/orderconfirm": the user's cart of one shop becomes an order. The form's
// figures are never charged: lines, add-ons, discounts and the delivery fee are priced here from
// the catalogue, the shop and the saved address. Because the checkout showed the same server's
// figures, a confirmation whose prices or fee differ from what was shown is refused, not charged.

export const MSG = {
  blocked: 'Your account is temporarily blocked.',
  noShop: 'Please choose a shop.',
  noCart: 'Your cart for this shop is empty.',
  closed: 'The shop is closed now. Please order during its opening hours.',
  noContact: 'Please type phone number.',
  badContact: 'Please type a valid phone number.',
  notYourAddress: 'This address is not one of yours.',
  noAddress: 'Please choose a delivery address.',
  outsideArea: "This address is outside the shop's delivery area.",
  unavailable: 'An item in your cart is no longer available. Please check your cart.',
  priceChanged:
    'The price of an item in your bag has changed. Please open your bag again to see the new price.',
  feeChanged: 'The delivery fee for this address has changed. Please open your bag again to see the new fee.',
  tooLarge: CAP_MESSAGES.total,
  keyReused: 'This order key was used for another order.',
} as const;

const CONTACT = /^\+?[0-9][0-9 -]{4,19}$/;
const MAX_ADDRESS_LENGTH = 500;

function nonNegativeNumber(text: string | undefined): number {
  const value = Number((text ?? '').trim());
  return Number.isFinite(value) && value >= 0 ? value : 0;
}

/** The answer of the order already confirmed with this key, or the refusal of a key reused. */
async function repeated(db: Db, userId: number, key: string | undefined, businessId: number) {
  const kept = key === undefined ? undefined : await keptAnswer(db, userId, key);
  if (!kept) return undefined;
  return kept.businessId === businessId ? kept.answer : refuse(400, MSG.keyReused);
}

type ConfirmReply = Reply<'customer/cartsession/orderconfirm'>;

async function confirm(
  request: FormRequest<FormOf<'customer/cartsession/orderconfirm'>>,
  ctx: ServerContext,
): Promise<ConfirmReply> {
  const user = request.user!;
  const fields = request.fields;
  const key = request.idempotencyKey;
  const businessId = optionalId(fields.business_id);
  if (businessId === undefined || businessId === null) return refuse(400, MSG.noShop);
  // A repeat gets the first answer whatever has changed since (the cart is gone, the shop closed).
  const first = await repeated(ctx.database, user.id, key, businessId);
  if (first) return first;
  if (user.blocked) return refuse(403, MSG.blocked);
  const contact = (fields.contact ?? '').trim();
  if (!contact) return refuse(400, MSG.noContact);
  if (!CONTACT.test(contact)) return refuse(400, MSG.badContact);
  // Only a saved address: its position and township are what the server stored and judged.
  const addressId = optionalId(fields.userAddress_id);
  if (addressId === undefined) return refuse(400, MSG.noAddress);
  if (addressId === null) return refuse(400, MSG.notYourAddress);

  // One transaction from reading the cart to deleting it. The cart is read locked: a second
  // confirmation waits for the first to end, then finds no cart, and one with the key of an order
  // confirmed meanwhile (by another process) gets that order's answer.
  return inTransaction(ctx.database, async (db): Promise<ConfirmReply> => {
    const cart = await lockCartToOrder(db, user.id, businessId);
    const meanwhile = await repeated(db, user.id, key, businessId);
    if (meanwhile) return meanwhile;
    if (!cart) return refuse(400, MSG.noCart);
    const now = ctx.now();
    if (!(await isShopOpenAt(db, businessId, now))) return refuse(400, MSG.closed);
    const shop = await shopById(db, businessId);
    if (!shop) return refuse(400, MSG.closed);

    const address = await savedAddressOf(db, user.id, addressId);
    if (!address) return refuse(400, MSG.notYourAddress);
    const terms = await deliveryTermsOf(db, cart, address);
    if (!terms) return refuse(400, address.position ? MSG.closed : MSG.noAddress);
    if (!terms.inside) return refuse(400, MSG.outsideArea);

    const priced = priceCart(await linesToOrder(db, cart), await addOnsToOrder(db, cart.id));
    if (!priced || priced.lines.length === 0) return refuse(400, priced ? MSG.noCart : MSG.unavailable);
    if (priced.changed) return refuse(400, MSG.priceChanged);
    const subTotal = priced.lines.reduce((sum, line) => sum + line.total, 0);
    if (subTotal > CART_CAPS.cartTotal) return refuse(400, MSG.tooLarge);
    const charged = applyDeliveryDiscount(
      terms.quote.fee,
      shop.delivery_discount_type,
      shop.delivery_fee_discount,
    ).charged;
    if (!sameCharge(shownFeeOf(fields), charged)) return refuse(400, MSG.feeChanged);

    const text = (fields.address ?? '').trim().slice(0, MAX_ADDRESS_LENGTH);
    const id = await storeOrder(db, {
      userId: user.id,
      businessId,
      branchId: terms.branch.id,
      cartId: cart.id,
      status: 1,
      destination: {
        text: text || address.text,
        useraddressId: address.id,
        townshipId: terms.townshipId,
        position: address.position ?? undefined,
      },
      contact,
      distance: terms.quote.distanceKm,
      durationTime: Math.trunc(nonNegativeNumber(fields.duration_time)),
      deliveryFee: terms.quote.fee,
      discountType: shop.delivery_discount_type,
      discount: shop.delivery_fee_discount,
      lines: priced.lines,
      createdAt: new Date(now).toISOString(),
    });
    await deleteCart(db, cart.id);
    const saved = await orderFigures(db, id);
    const answer = ok({ cart_id: id, ...saved }, { message: 'Your order has been sent.' });
    if (key !== undefined)
      await keepAnswer(db, { userId: user.id, key, businessId, orderId: id, answer }, now);
    return answer;
  });
}

export const routes = [route('customer/cartsession/orderconfirm', { auth: 'required', handler: confirm })];
