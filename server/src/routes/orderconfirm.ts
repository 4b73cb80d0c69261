import type { Database } from 'better-sqlite3';

import { savedAddressOf } from '../db/delivery.ts';
import { keepAnswer, keptAnswer } from '../db/orderKeys.ts';
import { stmt } from '../db/statements.ts';
import { CAP_MESSAGES, CART_CAPS, type CartRow } from '../domain/cart.ts';
import { deliveryTermsOf } from '../domain/checkout.ts';
import type { Position } from '../domain/deliveryArea.ts';
import { applyDeliveryDiscount, sameCharge, shownFeeOf } from '../domain/deliveryFee.ts';
import { optionalId } from '../domain/formValues.ts';
import { isShopOpenAt } from '../domain/openingHours.ts';
import { discountedAmount } from '../domain/pricing.ts';
import { ok, refuse, type Envelope } from '../http/envelope.ts';
import type { FormRequest, RouteDef, ServerContext } from '../http/route.ts';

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

interface ShopRow {
  id: number;
  delivery_discount_type: number;
  delivery_fee_discount: number;
}

interface PricedLineRow {
  id: number;
  /** What the line cost when the bag was last shown. */
  shown_total: number;
  item_id: number;
  itemdetails_id: number;
  qty: number;
  remark: string | null;
  item_name: string | null;
  detail_name: string | null;
  image: string | null;
  price: number | null;
  discount_percentage: number | null;
  discount_applied_to_add_ons: number | null;
}

interface AddOnRow {
  cart_line_id: number;
  item_id: number;
  item_details_id: number;
  qty: number;
  item_name: string | null;
  price: number | null;
}

/** Where the order goes: one of the user's saved addresses, as the server stored and judged it. */
interface Destination {
  text: string;
  useraddressId: number | null;
  townshipId: number | null;
  position: Position | undefined;
}

export interface OrderLineDraft {
  itemId: number;
  itemDetailsId: number;
  itemName: string;
  detailName: string;
  image: string;
  qty: number;
  remark: string;
  unitBefore: number;
  unitDiscount: number;
  percent: number;
  total: number;
  addOns: { itemId: number; itemDetailsId: number; itemName: string; qty: number; price: number }[];
}

export interface LineToPrice extends Omit<OrderLineDraft, 'unitBefore' | 'unitDiscount' | 'total'> {
  /** The variant's price, before discount and add-ons. */
  price: number;
  appliedToAddOns: boolean;
}

/** One unit is priced as the product page shows it: the add-ons of a unit included in its price. */
export function priceLine({ price, appliedToAddOns, ...line }: LineToPrice): OrderLineDraft {
  const addOn = line.addOns.reduce((sum, a) => sum + a.price * a.qty, 0);
  const unitAmount = discountedAmount({ price, percent: line.percent, addOn, appliedToAddOns });
  const unitBefore = price + addOn;
  return { ...line, unitBefore, unitDiscount: unitBefore - unitAmount, total: unitAmount * line.qty };
}

interface PricedCart {
  lines: OrderLineDraft[];
  /** Some line costs other than the bag showed it. */
  changed: boolean;
}

/** The cart's lines priced from today's catalogue; null when an item or add-on is gone. */
function pricedLines(db: Database, cart: CartRow): PricedCart | null {
  const lines = stmt(
    db,
    `SELECT l.id, l.total AS shown_total, l.item_id, l.itemdetails_id, l.qty, l.remark, i.name AS item_name,
            d.name AS detail_name, d.image, d.price, i.discount_percentage, i.discount_applied_to_add_ons
       FROM cart_lines l
       LEFT JOIN items i ON i.id = l.item_id AND i.business_id = ? AND i.is_addon = 0
       LEFT JOIN item_details d ON d.id = l.itemdetails_id AND d.item_id = l.item_id
      WHERE l.cart_id = ? ORDER BY l.created_at, l.id`,
  ).all(cart.business_id, cart.id) as PricedLineRow[];
  const addOnRows = stmt(
    db,
    `SELECT a.cart_line_id, a.item_id, a.item_details_id, a.qty, i.name AS item_name, d.price
       FROM cart_line_addons a
       JOIN cart_lines l ON l.id = a.cart_line_id
       LEFT JOIN items i ON i.id = a.item_id
       LEFT JOIN item_details d ON d.id = a.item_details_id AND d.item_id = a.item_id
      WHERE l.cart_id = ? ORDER BY a.cart_line_id, a.sort_order, a.id`,
  ).all(cart.id) as AddOnRow[];
  const drafts: OrderLineDraft[] = [];
  let changed = false;
  for (const line of lines) {
    if (line.price === null || line.item_name === null) return null;
    const addOns = [];
    for (const a of addOnRows) {
      if (a.cart_line_id !== line.id) continue;
      if (a.price === null || a.item_name === null) return null;
      addOns.push({
        itemId: a.item_id,
        itemDetailsId: a.item_details_id,
        itemName: a.item_name,
        qty: a.qty,
        price: a.price,
      });
    }
    const draft = priceLine({
      itemId: line.item_id,
      itemDetailsId: line.itemdetails_id,
      itemName: line.item_name,
      detailName: line.detail_name ?? '',
      image: line.image ?? '',
      qty: line.qty,
      remark: line.remark ?? '',
      price: line.price,
      percent: line.discount_percentage ?? 0,
      appliedToAddOns: line.discount_applied_to_add_ons === 1,
      addOns,
    });
    if (draft.total !== line.shown_total) changed = true;
    drafts.push(draft);
  }
  return { lines: drafts, changed };
}

/** "INV" + the day (UTC) + the order id, so invoice numbers are unique and sort by day. */
export function invoiceNumber(orderId: number, createdAt: string): string {
  return `INV${createdAt.slice(0, 10).replace(/-/g, '')}-${String(orderId).padStart(6, '0')}`;
}

/** A new order's id: its cart's id, unless an order already holds that id. */
function orderIdFor(db: Database, cartId: number): number {
  const taken = stmt(db, 'SELECT 1 FROM orders WHERE id = ?').get(cartId) !== undefined;
  if (!taken) return cartId;
  return (stmt(db, 'SELECT COALESCE(MAX(id), 0) + 1 FROM orders').pluck().get() as number) + 0;
}

export interface OrderRecord {
  userId: number;
  businessId: number;
  branchId: number | null;
  cartId: number;
  status: number;
  destination: Destination;
  contact: string;
  distance: number;
  durationTime: number;
  deliveryFee: number;
  discountType: number;
  discount: number;
  lines: OrderLineDraft[];
  createdAt: string;
}

/** Writes an order with its lines and add-ons; the totals are summed here from the lines. */
export function insertOrder(db: Database, order: OrderRecord, id = orderIdFor(db, order.cartId)): number {
  const subTotal = order.lines.reduce((sum, line) => sum + line.total, 0);
  const charged = applyDeliveryDiscount(order.deliveryFee, order.discountType, order.discount).charged;
  stmt(
    db,
    `INSERT INTO orders (id, cart_id, user_id, business_id, branch_id, invoice_no, status, address, contact,
                         useraddress_id, township_id, latitude, longitude, distance, duration_time,
                         sub_total, delivery_fee, delivery_discount_type, delivery_fee_discount,
                         charged_delivery_fee, total, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    order.cartId,
    order.userId,
    order.businessId,
    order.branchId,
    invoiceNumber(id, order.createdAt),
    order.status,
    order.destination.text,
    order.contact,
    order.destination.useraddressId,
    order.destination.townshipId,
    order.destination.position?.latitude ?? null,
    order.destination.position?.longitude ?? null,
    order.distance,
    order.durationTime,
    subTotal,
    order.deliveryFee,
    order.discountType,
    order.discount,
    charged,
    subTotal + charged,
    order.createdAt,
  );
  const insertLine = stmt(
    db,
    `INSERT INTO order_lines (order_id, item_id, itemdetails_id, item_name, detail_name, item_image, qty,
                              remark, unit_price_before_discount, unit_discount, discount_percentage,
                              total, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertAddOn = stmt(
    db,
    `INSERT INTO order_line_addons (order_line_id, item_id, item_details_id, item_name, qty, price, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  order.lines.forEach((line, index) => {
    const lineId = Number(
      insertLine.run(
        id,
        line.itemId,
        line.itemDetailsId,
        line.itemName,
        line.detailName,
        line.image,
        line.qty,
        line.remark,
        line.unitBefore,
        line.unitDiscount,
        line.percent,
        line.total,
        index,
      ).lastInsertRowid,
    );
    line.addOns.forEach((a, n) =>
      insertAddOn.run(lineId, a.itemId, a.itemDetailsId, a.itemName, a.qty, a.price, n),
    );
  });
  return id;
}

function nonNegativeNumber(text: string | undefined): number {
  const value = Number((text ?? '').trim());
  return Number.isFinite(value) && value >= 0 ? value : 0;
}

/** The answer of the order already confirmed with this key, or the refusal of a key reused. */
function repeated(ctx: ServerContext, userId: number, key: string | undefined, businessId: number) {
  const kept = key === undefined ? undefined : keptAnswer(ctx.db, userId, key);
  if (!kept) return undefined;
  return kept.businessId === businessId ? kept.answer : refuse(400, MSG.keyReused);
}

function confirm(request: FormRequest, ctx: ServerContext): Envelope {
  const user = request.user!;
  const { db } = ctx;
  const fields = request.fields;
  const key = request.idempotencyKey;
  const businessId = optionalId(fields.business_id);
  if (businessId === undefined || businessId === null) return refuse(400, MSG.noShop);
  // A repeat gets the first answer whatever has changed since (the cart is gone, the shop closed).
  const first = repeated(ctx, user.id, key, businessId);
  if (first) return first;
  if (user.blocked) return refuse(403, MSG.blocked);
  const contact = (fields.contact ?? '').trim();
  if (!contact) return refuse(400, MSG.noContact);
  if (!CONTACT.test(contact)) return refuse(400, MSG.badContact);
  // Only a saved address: its position and township are what the server stored and judged.
  const addressId = optionalId(fields.userAddress_id);
  if (addressId === undefined) return refuse(400, MSG.noAddress);
  if (addressId === null) return refuse(400, MSG.notYourAddress);

  // One transaction from reading the cart to deleting it: a second confirmation finds no cart, and
  // one with the key of an order confirmed meanwhile (by another process) gets that order's answer.
  return db
    .transaction((): Envelope => {
      const meanwhile = repeated(ctx, user.id, key, businessId);
      if (meanwhile) return meanwhile;
      const cart = stmt(
        db,
        `SELECT id, business_id, branch_id FROM carts
          WHERE user_id = ? AND business_id = ? AND EXISTS (SELECT 1 FROM cart_lines l WHERE l.cart_id = carts.id)
          ORDER BY id DESC LIMIT 1`,
      ).get(user.id, businessId) as CartRow | undefined;
      if (!cart) return refuse(400, MSG.noCart);
      const now = ctx.now();
      if (!isShopOpenAt(db, businessId, now)) return refuse(400, MSG.closed);
      const shop = stmt(
        db,
        'SELECT id, delivery_discount_type, delivery_fee_discount FROM businesses WHERE id = ?',
      ).get(businessId) as ShopRow | undefined;
      if (!shop) return refuse(400, MSG.closed);

      const address = savedAddressOf(db, user.id, addressId);
      if (!address) return refuse(400, MSG.notYourAddress);
      const terms = deliveryTermsOf(db, cart, address);
      if (!terms) return refuse(400, address.position ? MSG.closed : MSG.noAddress);
      if (!terms.inside) return refuse(400, MSG.outsideArea);

      const priced = pricedLines(db, cart);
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
      const id = insertOrder(db, {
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
      stmt(db, 'DELETE FROM carts WHERE id = ?').run(cart.id);
      const saved = stmt(
        db,
        'SELECT invoice_no, sub_total, delivery_fee, charged_delivery_fee, total FROM orders WHERE id = ?',
      ).get(id) as {
        invoice_no: string;
        sub_total: number;
        delivery_fee: number;
        charged_delivery_fee: number;
        total: number;
      };
      const answer = ok({ cart_id: id, ...saved }, { message: 'Your order has been sent.' });
      if (key !== undefined) keepAnswer(db, { userId: user.id, key, businessId, orderId: id, answer }, now);
      return answer;
    })
    .immediate();
}

export const routes: RouteDef[] = [
  { path: 'customer/cartsession/orderconfirm', auth: 'required', handler: confirm },
];
