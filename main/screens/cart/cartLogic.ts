import { chargedDeliveryFee, hasDiscount as hasDiscountValue } from '../../../contract/figures';
import { isCodeSuccess, outcomeCode, type ResponseEnvelope } from '../../services';
import type { Loose, SelectedAddress } from '../../store/types';
import type { CheckDistanceAnswer } from '../../services/cart';
import type { CartBranch, CartLine, CartListEntry, CartSession } from '../../services/cartTypes';

const num = (value: Loose | null | undefined): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};
const whole = (value: Loose | null | undefined): number => Math.trunc(num(value));
const text = (value: Loose | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

// ---- Bag list ----

/** A card's figures: the sum of the lines' amounts and of their quantities, as numbers. */
export function cardTotals(entry: CartListEntry): { totalPrice: number; itemCount: number } {
  const items = entry.items ?? [];
  return {
    totalPrice: items.reduce((sum, item) => sum + num(item.sub_total), 0),
    itemCount: items.reduce((sum, item) => sum + num(item.qty), 0),
  };
}

export type StackPlace =
  { kind: 'picture'; index: number; image: string } | { kind: 'more'; index: 3; more: number };

/** The card's picture stack: four places at most; with five or more items the fourth says "+N". */
export function pictureStack(entry: CartListEntry): StackPlace[] {
  const items = entry.items ?? [];
  return items
    .slice(0, 4)
    .map((item, index): StackPlace =>
      index === 3 && items.length > 4
        ? { kind: 'more', index: 3, more: items.length - 3 }
        : { kind: 'picture', index, image: item.item_image ?? '' },
    );
}

export const isOpenStatus = (status: Loose | null | undefined): boolean => text(status).trim() === '1';

// ---- Lines ----

/** The cart with one line's quantity stepped, or null when minus would go below 1. */
export function stepLine(
  cart: CartSession,
  lineId: Loose,
  delta: 1 | -1,
): { cart: CartSession; line: CartLine } | null {
  const line = cart.detail.find((l) => String(l.id) === String(lineId));
  if (!line) return null;
  const qty = whole(line.qty);
  if (delta < 0 && qty <= 1) return null;
  const stepped: CartLine = { ...line, qty: String(qty + delta) };
  return { cart: { ...cart, detail: cart.detail.map((l) => (l === line ? stepped : l)) }, line: stepped };
}

/** The cart count after a line update: the answer's `cart_item_count`, as a whole number. */
export function countAfterUpdate(envelope: ResponseEnvelope<{ cart_item_count?: Loose }>): number {
  return whole(envelope.data?.cart_item_count);
}

/** The cart count after a removal: less the removed quantity the answer names. */
export function countAfterRemoval(count: number, envelope: ResponseEnvelope<{ qty?: Loose }>): number {
  return count - whole(envelope.data?.qty);
}

/**
 * The cart count once one shop's cart is gone (cleared, or ordered): less that cart's quantities,
 * since the user's other shops' carts still hold theirs. Never below 0.
 */
export function countAfterCartGone(
  count: number,
  cart: { detail?: readonly { qty?: Loose | null }[] | null },
): number {
  const inCart = (cart.detail ?? []).reduce((sum, line) => sum + Math.max(0, whole(line.qty)), 0);
  return Math.max(0, count - inCart);
}

export interface LineTitle {
  qty: string;
  name: string;
  /** The variant's name, shown in brackets only when it says something the item name does not. */
  variant: string | null;
}

export function lineTitle(line: CartLine): LineTitle {
  const name = line.item_name ?? '';
  const variant = line.itemDetails_name ?? '';
  return { qty: text(line.qty), name, variant: variant !== '' && variant !== name ? variant : null };
}

export const hasDiscount = (line: CartLine): boolean => hasDiscountValue(line.discount_percentage);

// ---- Delivery area, walking distance and fee ----

/** Inside the square of `km_radius` degrees around the branch (bounds included), or in its township. */
export function inDeliveryArea(cart: CartSession, address: SelectedAddress | null | undefined): boolean {
  const branch = cart.branch[0];
  if (!branch || !address) return false;
  const lat = num(branch.latitude);
  const lng = num(branch.longitude);
  const r = num(cart.km_radius);
  const at = { lat: Number(address.latitude), lng: Number(address.longitude) };
  const inside =
    address.latitude !== null &&
    address.latitude !== undefined &&
    address.longitude !== null &&
    address.longitude !== undefined &&
    at.lat >= lat - r &&
    at.lat <= lat + r &&
    at.lng >= lng - r &&
    at.lng <= lng + r;
  const sameTownship =
    text(address.township_id) !== '' && text(address.township_id) === text(branch.township_id);
  return inside || sameTownship;
}

export const MILE_KM = 1.60934;

/** Kilometres from the leg's distance text: only miles are understood, anything else is 0. */
export function distanceKmOf(distanceText: string): number {
  if (!distanceText.includes(' mi')) return 0;
  const miles = Number.parseFloat(distanceText.replace(' mi', '').replace(/,/g, ''));
  return Number.isFinite(miles) ? MILE_KM * miles : 0;
}

/** Seconds up to a minute; above that whole minutes, rounded up. */
export function durationOf(seconds: number): number {
  return seconds > 60 ? Math.ceil(seconds / 60) : seconds;
}

export interface Walk {
  distanceKm: number;
  duration: number;
}

interface DirectionsAnswer {
  routes?: { legs?: { distance?: { text?: string }; duration?: { value?: number } }[] }[];
}

/**
 * The walk from the directions answer; null when it has routes but no first route or leg. An answer
 * without `routes` at all reads as a walk of 0 km.
 */
export function walkOf(answer: unknown): Walk | null {
  const routes = (answer as DirectionsAnswer | null)?.routes;
  if (routes === undefined) return { distanceKm: 0, duration: 0 };
  const leg = Array.isArray(routes) ? routes[0]?.legs?.[0] : undefined;
  if (!leg) return null;
  return {
    distanceKm: distanceKmOf(leg.distance?.text ?? ''),
    duration: durationOf(num(leg.duration?.value)),
  };
}

export interface FeeFigures {
  originServiceFee: number;
  acutalServiceFee: number;
  total: number;
}

/** The charged fee and total for the fee before discount, by the branch's discount type (as text). */
export function applyDeliveryFee(cart: CartSession, serviceFee: Loose | null | undefined): FeeFigures {
  const fee = num(serviceFee);
  const bill = num(cart.sub_total);
  const branch = cart.branch[0];
  const type = text(branch?.delivery_discount_type);
  const discount = branch?.delivery_fee_discount;
  const charged = chargedDeliveryFee(fee, type, discount);
  return { originServiceFee: fee, acutalServiceFee: charged, total: bill + charged };
}

/**
 * What the checkdistance answer changes: the ordering flags on 200 and 400 only; the fee whenever the
 * answer carries one (a refusal without it leaves the shown fee as it was).
 */
export function readCheckDistance(
  cart: CartSession,
  envelope: ResponseEnvelope<CheckDistanceAnswer>,
): { isCheckTime: boolean | null; fee: FeeFigures | null } {
  const flagged = isCodeSuccess(envelope) || outcomeCode(envelope) === 400;
  const serviceFee = envelope.data?.service_fee;
  const priced = serviceFee !== undefined && serviceFee !== null && Number.isFinite(Number(serviceFee));
  return {
    isCheckTime: flagged ? envelope.isCheckTime === true : null,
    fee: priced ? applyDeliveryFee(cart, serviceFee) : null,
  };
}

export type ChainResult =
  | { kind: 'tooFar' }
  | { kind: 'mapFailed'; error: unknown }
  | { kind: 'priced'; walk: Walk; isCheckTime: boolean | null; fee: FeeFigures | null; error?: unknown };

export interface ChainDeps {
  /** The raw text of the directions answer for the walk from the address to the branch. */
  fetchWalkingRoute(address: SelectedAddress, branch: CartBranch): Promise<string>;
  checkDistance(distance: string): Promise<ResponseEnvelope<CheckDistanceAnswer>>;
  /** Called once the walk is known, before the back end is asked. */
  onWalk?(walk: Walk): void;
}

/** Area check, then the walking distance, then the back end's fee and ordering time. */
export async function runFeeChain(
  cart: CartSession,
  address: SelectedAddress | null | undefined,
  deps: ChainDeps,
): Promise<ChainResult> {
  const branch = cart.branch[0];
  if (!address || !branch || !inDeliveryArea(cart, address)) return { kind: 'tooFar' };
  let walk: Walk | null;
  try {
    walk = walkOf(JSON.parse(await deps.fetchWalkingRoute(address, branch)));
  } catch (error) {
    return { kind: 'mapFailed', error };
  }
  if (!walk) return { kind: 'mapFailed', error: new Error('no route') };
  deps.onWalk?.(walk);
  try {
    // String() gives the shortest text that reads back as the same double.
    const answer = await deps.checkDistance(String(walk.distanceKm));
    const { isCheckTime, fee } = readCheckDistance(cart, answer);
    return { kind: 'priced', walk, isCheckTime, fee };
  } catch (error) {
    return { kind: 'priced', walk, isCheckTime: null, fee: null, error };
  }
}
