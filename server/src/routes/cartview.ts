import { mainAddressOf } from '../db/repositories/addresses.ts';
import {
  bagAddOns,
  bagLines,
  branchOf,
  cartOfShop,
  cartsWithLines,
  recordCheckoutView,
  removeLine,
  viewedCartOf,
} from '../db/repositories/carts.ts';
import { logoOf, shopById } from '../db/repositories/catalogue.ts';
import { kmToDegrees } from '../domain/deliveryArea.ts';
import type { FormOf } from '../../../contract/wire/index.ts';
import { optionalId } from '../domain/formValues.ts';
import { ok, refuse, type Refusal } from '../http/envelope.ts';
import { imageUrl } from '../http/images.ts';
import { route, type FormRequest, type Reply, type ServerContext } from '../http/route.ts';
import { deliveryTermsOf, isShopOpenAt, repriceCart } from '../services/cart.ts';

// The bag list, the checkout's cart, the fee for a distance and line removal. Adding, updating and
// clearing carts live in cartsession.ts; every query here is limited to the token's own carts.

export const NO_CARTS = 'Your bag is empty.';
export const NO_SUCH_CART = 'There is no cart for this shop.';
export const NOT_YOUR_LINE = 'This item is not in your bag.';
export const NO_ADDRESS = 'Please choose a delivery address.';
const CURRENCY = { symbol: 'MMK' };

function signedIn(request: Pick<FormRequest, 'user'>): number | Refusal {
  return request.user ? request.user.id : refuse(401, 'Please log in again.');
}

/** "customer/cartsession/mycartlisting": one entry per shop cart of the user, newest first. */
async function myCartListing(
  request: FormRequest<FormOf<'customer/cartsession/mycartlisting'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/cartsession/mycartlisting'>> {
  const userId = signedIn(request);
  if (typeof userId !== 'number') return userId;
  const db = ctx.database;
  const entries = [];
  for (const cart of await cartsWithLines(db, userId)) {
    const shop = await shopById(db, cart.business_id);
    if (!shop) continue;
    await repriceCart(db, cart.id);
    entries.push({
      business_id: shop.id,
      name: shop.name,
      business_media_file: imageUrl(ctx, await logoOf(db, shop.id)) ?? '',
      business_status: shop.status,
      items: (await bagLines(db, cart.id)).map((line) => ({
        item_image: imageUrl(ctx, line.image) ?? '',
        sub_total: line.total,
        qty: line.qty,
      })),
    });
  }
  return entries.length ? ok(entries) : refuse(404, NO_CARTS);
}

/** "customer/cartsession/mycart": the user's cart of one shop, as the checkout shows it. */
async function myCart(
  request: FormRequest<FormOf<'customer/cartsession/mycart'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/cartsession/mycart'>> {
  const userId = signedIn(request);
  if (typeof userId !== 'number') return userId;
  const businessId = optionalId(request.fields.business_id);
  if (businessId === null || businessId === undefined) return refuse(400, 'Please choose a shop.');
  const db = ctx.database;
  const cart = await cartOfShop(db, userId, businessId);
  const shop = cart && (await shopById(db, cart.business_id));
  const branch = cart && (await branchOf(db, cart));
  // The checkout shows today's prices, which are the prices an order is charged.
  if (cart) await repriceCart(db, cart.id);
  const lines = cart ? await bagLines(db, cart.id) : [];
  if (!cart || !shop || !branch || lines.length === 0) return refuse(404, NO_SUCH_CART);

  await recordCheckoutView(db, userId, cart.id, ctx.now());

  const addOns = await bagAddOns(db, cart.id);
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
      { id: shop.id, name: shop.name, logo: imageUrl(ctx, await logoOf(db, shop.id)), status: shop.status },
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
async function checkDistance(
  request: FormRequest<FormOf<'customer/cartsession/checkdistance'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/cartsession/checkdistance'>> {
  const userId = signedIn(request);
  if (typeof userId !== 'number') return userId;
  const cart = await viewedCartOf(ctx.database, userId);
  const address = await mainAddressOf(ctx.database, userId);
  const terms = cart && address ? await deliveryTermsOf(ctx.database, cart, address) : null;
  if (!cart || !terms) return refuse(400, NO_ADDRESS, { isCheckTime: false });
  const open = await isShopOpenAt(ctx.database, cart.business_id, ctx.now());
  return ok({ service_fee: terms.quote.fee }, { isCheckTime: open });
}

/** "customer/cartsession/deletecartitem": removes one of the user's lines; answers its quantity. */
async function deleteCartItem(
  request: FormRequest<FormOf<'customer/cartsession/deletecartitem'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/cartsession/deletecartitem'>> {
  const userId = signedIn(request);
  if (typeof userId !== 'number') return userId;
  const lineId = optionalId(request.fields.id);
  if (lineId === null || lineId === undefined) return refuse(400, NOT_YOUR_LINE);
  // An unknown id and somebody else's id get the same answer, so ids cannot be probed.
  const removed = await removeLine(ctx.database, userId, lineId);
  return removed === null ? refuse(400, NOT_YOUR_LINE) : ok({ qty: removed });
}

export const routes = [
  route('customer/cartsession/mycartlisting', { auth: 'required', handler: myCartListing }),
  route('customer/cartsession/mycart', { auth: 'required', handler: myCart }),
  route('customer/cartsession/checkdistance', { auth: 'required', handler: checkDistance }),
  route('customer/cartsession/deletecartitem', { auth: 'required', handler: deleteCartItem }),
];
