import type { Database } from 'better-sqlite3';

import { mainAddressOf, viewedCartOf } from '../db/delivery.ts';
import { stmt } from '../db/statements.ts';
import { branchOf, ownLine, repriceCart, type CartRow } from '../domain/cart.ts';
import { deliveryTermsOf } from '../domain/checkout.ts';
import { kmToDegrees } from '../domain/deliveryArea.ts';
import { optionalId } from '../domain/formValues.ts';
import { isShopOpenAt } from '../domain/openingHours.ts';
import { ok, refuse, type Envelope } from '../http/envelope.ts';
import { imageUrl } from '../http/images.ts';
import type { FormRequest, RouteDef, ServerContext } from '../http/route.ts';

// The bag list, the checkout's cart, the fee for a distance and line removal. Adding, updating and
// clearing carts live in cartsession.ts; every query here is limited to the token's own carts.

export const NO_CARTS = 'Your bag is empty.';
export const NO_SUCH_CART = 'There is no cart for this shop.';
export const NOT_YOUR_LINE = 'This item is not in your bag.';
export const NO_ADDRESS = 'Please choose a delivery address.';
const CURRENCY = { symbol: 'MMK' };

function signedIn(request: FormRequest): number | Envelope {
  return request.user ? request.user.id : refuse(401, 'Please log in again.');
}

interface ShopRow {
  id: number;
  name: string;
  status: number;
  delivery_discount_type: number;
  delivery_fee_discount: number;
}

interface LineRow {
  id: number;
  item_id: number;
  itemdetails_id: number;
  qty: number;
  remark: string | null;
  discount_percentage: number;
  total_before_discount: number;
  total: number;
  item_name: string;
  details_name: string;
  image: string;
}

interface AddOnRow {
  cart_line_id: number;
  qty: number;
  price: number;
  item_name: string;
}

function logoOf(db: Database, businessId: number): string | null {
  return (
    (stmt(
      db,
      'SELECT file FROM business_media WHERE business_id = ? AND type = 3 ORDER BY sort_order, id LIMIT 1',
    )
      .pluck()
      .get(businessId) as string | undefined) ?? null
  );
}

function shopOf(db: Database, businessId: number): ShopRow | undefined {
  return stmt(
    db,
    'SELECT id, name, status, delivery_discount_type, delivery_fee_discount FROM businesses WHERE id = ?',
  ).get(businessId) as ShopRow | undefined;
}

function linesOf(db: Database, cartId: number): LineRow[] {
  return stmt(
    db,
    `SELECT l.id, l.item_id, l.itemdetails_id, l.qty, l.remark, l.discount_percentage,
            l.total_before_discount, l.total, i.name AS item_name, d.name AS details_name, d.image
       FROM cart_lines l JOIN items i ON i.id = l.item_id JOIN item_details d ON d.id = l.itemdetails_id
      WHERE l.cart_id = ? ORDER BY l.created_at, l.id`,
  ).all(cartId) as LineRow[];
}

function addOnsOf(db: Database, cartId: number): Map<number, AddOnRow[]> {
  const rows = stmt(
    db,
    `SELECT a.cart_line_id, a.qty, a.price, i.name AS item_name
       FROM cart_line_addons a JOIN cart_lines l ON l.id = a.cart_line_id JOIN items i ON i.id = a.item_id
      WHERE l.cart_id = ? ORDER BY a.cart_line_id, a.sort_order, a.id`,
  ).all(cartId) as AddOnRow[];
  const byLine = new Map<number, AddOnRow[]>();
  for (const row of rows) byLine.set(row.cart_line_id, [...(byLine.get(row.cart_line_id) ?? []), row]);
  return byLine;
}

/** "customer/cartsession/mycartlisting": one entry per shop cart of the user, newest first. */
function myCartListing(request: FormRequest, ctx: ServerContext): Envelope {
  const userId = signedIn(request);
  if (typeof userId !== 'number') return userId;
  const { db } = ctx;
  const carts = stmt(
    db,
    `SELECT c.id, c.business_id, c.branch_id FROM carts c
      WHERE c.user_id = ? AND EXISTS (SELECT 1 FROM cart_lines l WHERE l.cart_id = c.id)
      ORDER BY c.created_at DESC, c.id DESC`,
  ).all(userId) as CartRow[];
  const entries = carts.flatMap((cart) => {
    const shop = shopOf(db, cart.business_id);
    if (!shop) return [];
    repriceCart(db, cart.id);
    return [
      {
        business_id: shop.id,
        name: shop.name,
        business_media_file: imageUrl(ctx, logoOf(db, shop.id)) ?? '',
        business_status: shop.status,
        items: linesOf(db, cart.id).map((line) => ({
          item_image: imageUrl(ctx, line.image) ?? '',
          sub_total: line.total,
          qty: line.qty,
        })),
      },
    ];
  });
  return entries.length ? ok(entries) : refuse(404, NO_CARTS);
}

/** "customer/cartsession/mycart": the user's cart of one shop, as the checkout shows it. */
function myCart(request: FormRequest, ctx: ServerContext): Envelope {
  const userId = signedIn(request);
  if (typeof userId !== 'number') return userId;
  const businessId = optionalId(request.fields.business_id);
  if (businessId === null || businessId === undefined) return refuse(400, 'Please choose a shop.');
  const { db } = ctx;
  const cart = stmt(
    db,
    'SELECT id, business_id, branch_id FROM carts WHERE user_id = ? AND business_id = ? ORDER BY id DESC LIMIT 1',
  ).get(userId, businessId) as CartRow | undefined;
  const shop = cart && shopOf(db, cart.business_id);
  const branch = cart && branchOf(db, cart);
  // The checkout shows today's prices, which are the prices an order is charged.
  if (cart) repriceCart(db, cart.id);
  const lines = cart ? linesOf(db, cart.id) : [];
  if (!cart || !shop || !branch || lines.length === 0) return refuse(404, NO_SUCH_CART);

  stmt(
    db,
    `INSERT INTO cart_checkout_views (user_id, cart_id, viewed_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET cart_id = excluded.cart_id, viewed_at = excluded.viewed_at`,
  ).run(userId, cart.id, new Date(ctx.now()).toISOString());

  const addOns = addOnsOf(db, cart.id);
  const detail = lines.map((line) => ({
    id: line.id,
    item_id: line.item_id,
    itemDetails_id: line.itemdetails_id,
    item_name: line.item_name,
    itemDetails_name: line.details_name,
    item_image: imageUrl(ctx, line.image) ?? '',
    qty: line.qty,
    remark: line.remark ?? '',
    discount_percentage: String(line.discount_percentage),
    total_before_discount: line.total_before_discount,
    total: line.total,
    currency: CURRENCY,
    add_on_items: (addOns.get(line.id) ?? []).map((addOn) => ({
      qty: addOn.qty,
      item_name: addOn.item_name,
      amount: addOn.price,
    })),
  }));
  return ok({
    business: [
      { id: shop.id, name: shop.name, logo: imageUrl(ctx, logoOf(db, shop.id)), status: shop.status },
    ],
    branch: [
      {
        latitude: branch.latitude,
        longitude: branch.longitude,
        township_id: branch.township_id,
        township_name: branch.township_name ?? '',
        delivery_discount_type: String(shop.delivery_discount_type),
        delivery_fee_discount: shop.delivery_fee_discount,
      },
    ],
    // Branches keep their radius in kilometres; the checkout tests a square of this many degrees.
    km_radius: kmToDegrees(branch.km_radius),
    sub_total: detail.reduce((sum, line) => sum + line.total, 0),
    detail,
  });
}

/**
 * "customer/cartsession/checkdistance": the delivery fee from the branch of the cart last opened at
 * checkout to the user's main address (the address the app chose last), by the same rule the order
 * is charged by, and whether that shop takes orders now. The walking distance in the form is the
 * app's own figure and is not used: the fee depends on nothing a client sends.
 */
function checkDistance(request: FormRequest, ctx: ServerContext): Envelope {
  const userId = signedIn(request);
  if (typeof userId !== 'number') return userId;
  const cart = viewedCartOf(ctx.db, userId);
  const address = mainAddressOf(ctx.db, userId);
  const terms = cart && address ? deliveryTermsOf(ctx.db, cart, address) : null;
  if (!cart || !terms) return refuse(400, NO_ADDRESS, { isCheckTime: false });
  const open = isShopOpenAt(ctx.db, cart.business_id, ctx.now());
  return ok({ service_fee: terms.quote.fee }, { isCheckTime: open });
}

/** "customer/cartsession/deletecartitem": removes one of the user's lines; answers its quantity. */
function deleteCartItem(request: FormRequest, ctx: ServerContext): Envelope {
  const userId = signedIn(request);
  if (typeof userId !== 'number') return userId;
  const lineId = optionalId(request.fields.id);
  if (lineId === null || lineId === undefined) return refuse(400, NOT_YOUR_LINE);
  const { db } = ctx;
  const removed = db.transaction(() => {
    const line = ownLine(db, userId, lineId);
    // An unknown id and somebody else's id get the same answer, so ids cannot be probed.
    if (!line) return null;
    stmt(db, 'DELETE FROM cart_lines WHERE id = ?').run(lineId);
    // A cart without lines is no cart: the bag list must not show it.
    stmt(
      db,
      'DELETE FROM carts WHERE id = ? AND NOT EXISTS (SELECT 1 FROM cart_lines WHERE cart_id = ?)',
    ).run(line.cartId, line.cartId);
    return line.qty;
  })();
  return removed === null ? refuse(400, NOT_YOUR_LINE) : ok({ qty: removed });
}

export const routes: RouteDef[] = [
  { path: 'customer/cartsession/mycartlisting', auth: 'required', handler: myCartListing },
  { path: 'customer/cartsession/mycart', auth: 'required', handler: myCart },
  { path: 'customer/cartsession/checkdistance', auth: 'required', handler: checkDistance },
  { path: 'customer/cartsession/deletecartitem', auth: 'required', handler: deleteCartItem },
];
