/**
 * The signed-in user's carts: the bag list, one shop's cart at checkout, its line changes, the
 * walking route from the chosen address to the shop's branch, the back end's fee and ordering time
 * for that distance, and the order confirmation.
 *
 * `cartData(request, post)` gives them over a transport of `apiRequest`'s shape and one of
 * `postFormParts`' shape for the maps service (the real ones by default; tests hand in a fake
 * network). The back end's resolve with the envelope, whose outcome its screen reads; each rejects
 * when the request fails.
 */
import type { Loose, SelectedAddress } from '../store/types';
import { apiRequest, postFormParts, type ApiRequestFn, type Headers } from './api';
import type { CartBranch, CartLine, CartListEntry, CartSession } from './cartTypes';
import { directionsUrl } from './maps';
import type { DataOf, EndpointPath, FormFields, FormOf, FormPart, ResponseEnvelope } from './types';

type Token = string | null | undefined;

const text = (value: Loose | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** The back end's fee for a walking distance (and, in the envelope, whether the shop takes orders). */
export type CheckDistanceAnswer = DataOf<'customer/cartsession/checkdistance'>;

/** A line's quantity change: the line, the product, the variant, the quantity, the remark. */
export function updateLineFields(line: CartLine): FormOf<'customer/cartsession/updatecart'> {
  return {
    id: text(line.id),
    item_id: text(line.item_id),
    itemDetails_id: text(line.itemDetails_id),
    qty: text(line.qty),
    remark: line.remark ?? '',
  };
}

/** What the order form is made of. */
export interface OrderFormInput {
  businessId: Loose;
  contact: string;
  address: SelectedAddress | null | undefined;
  /** Walking distance in km, decimal text. */
  distance: string;
  /** Seconds when 60 or less, else whole minutes. */
  durationTime: Loose;
  /** The fee before discount. */
  originServiceFee: Loose;
  cart: {
    branch?: { delivery_discount_type?: Loose | null; delivery_fee_discount?: Loose | null }[] | null;
  } | null;
}

/** The order form, in the order the back end reads it; every value as text. */
export function buildOrderForm(input: OrderFormInput): FormOf<'customer/cartsession/orderconfirm'> {
  const branch = input.cart?.branch?.[0];
  const address = input.address;
  return {
    business_id: text(input.businessId),
    contact: input.contact,
    address: address?.addressText ?? '',
    userAddress_id: text(address?.useraddress_id),
    township_id: text(address?.township_id),
    latitude: text(address?.latitude),
    longitude: text(address?.longitude),
    distance: input.distance,
    duration_time: text(input.durationTime),
    delivery_fee: text(input.originServiceFee),
    delivery_fee_discount: text(branch?.delivery_fee_discount),
    delivery_discount_type: text(branch?.delivery_discount_type),
    fee_to_shop: '0',
    fee_within_1km: '0',
    fee_per_halfkm: '0',
  };
}

const orderKeys = new Map<string, string>();

/**
 * The key of a shop cart's order, sent as "Idempotency-Key" on every press of "Order Now" until the
 * order is taken: an order whose answer was lost is then answered again, not sent twice.
 */
export function orderKeyFor(businessId: Loose): string {
  const shop = text(businessId);
  let key = orderKeys.get(shop);
  if (!key) {
    const random = Array.from({ length: 4 }, () => Math.floor(Math.random() * 0x100000000).toString(16));
    key = `${Date.now().toString(16)}-${random.join('')}`;
    orderKeys.set(shop, key);
  }
  return key;
}

/** The cart is an order now; its shop's next cart gets a key of its own. */
export function orderTaken(businessId: Loose): void {
  orderKeys.delete(text(businessId));
}

export interface CartData {
  /** Every shop's cart of the user; 404 means there are none. */
  fetchCartList(token: Token, signal?: AbortSignal): Promise<ResponseEnvelope<CartListEntry[]>>;
  fetchCart(
    token: Token,
    shopId: Loose | null | undefined,
    signal?: AbortSignal,
  ): Promise<ResponseEnvelope<CartSession>>;
  /** The maps service's walking directions (without body or the back end's headers), as raw text. */
  fetchWalkingRoute(address: SelectedAddress, branch: CartBranch): Promise<string>;
  checkDistance(token: Token, distance: string): Promise<ResponseEnvelope<CheckDistanceAnswer>>;
  updateLine(
    token: Token,
    line: CartLine,
  ): Promise<ResponseEnvelope<DataOf<'customer/cartsession/updatecart'>>>;
  removeLine(
    token: Token,
    lineId: Loose,
  ): Promise<ResponseEnvelope<DataOf<'customer/cartsession/deletecartitem'>>>;
  /** Empties the shop's cart. */
  clearCart(token: Token, shopId: Loose | null | undefined): Promise<ResponseEnvelope<unknown>>;
  /** "Order Now", with the shop cart's idempotency key. */
  confirmOrder(token: Token, form: OrderFormInput): Promise<ResponseEnvelope<unknown>>;
}

/** The shape of `postFormParts`: full address, headers, ordered parts; the answer's text. */
export type PostParts = (address: string, headers: Headers, parts: FormPart[]) => Promise<string>;

export function cartData(request: ApiRequestFn = apiRequest, post: PostParts = postFormParts): CartData {
  // The form of endpoint `url` as the contract describes it; the answer's `data` as its success holds it.
  const send = <P extends EndpointPath>(url: P, token: Token, data?: FormOf<P>, signal?: AbortSignal) =>
    request({ url, data: data as FormFields | undefined, token, signal }) as Promise<
      ResponseEnvelope<DataOf<P>>
    >;
  return {
    fetchCartList: (token, signal) => send('customer/cartsession/mycartlisting', token, undefined, signal),
    fetchCart: (token, shopId, signal) =>
      send('customer/cartsession/mycart', token, { business_id: text(shopId) }, signal),
    fetchWalkingRoute: (address, branch) => post(directionsUrl(address, branch), {}, []),
    checkDistance: (token, distance) => send('customer/cartsession/checkdistance', token, { distance }),
    updateLine: (token, line) => send('customer/cartsession/updatecart', token, updateLineFields(line)),
    removeLine: (token, lineId) => send('customer/cartsession/deletecartitem', token, { id: text(lineId) }),
    clearCart: (token, shopId) =>
      send('customer/cartsession/deletecart', token, { business_id: text(shopId) }),
    confirmOrder: (token, form) =>
      request({
        url: 'customer/cartsession/orderconfirm',
        data: buildOrderForm(form),
        token,
        headers: { 'Idempotency-Key': orderKeyFor(form.businessId) },
      }),
  };
}
