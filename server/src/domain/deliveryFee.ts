import { chargedDeliveryFee } from '../../../contract/figures.ts';
import { roadDistanceKm, type Position } from './deliveryArea.ts';

/**
 * The delivery fee. The fee before any discount comes from the distance alone; the shop's delivery
 * discount type then decides what the customer is charged. Amounts are whole kyat.
 */

/** Up to this distance the base fee applies. */
export const BASE_DISTANCE_KM = 1;
export const BASE_FEE = 1000;
/** Every started half kilometre beyond the base distance adds this much. */
export const STEP_KM = 0.5;
export const STEP_FEE = 300;
/** Beyond this the fee stops growing; shops refuse such addresses through their area anyway. */
export const MAX_DISTANCE_KM = 30;

/**
 * Fee before discount for a distance in kilometres. Even a distance of 0 costs the base fee: a
 * delivery is never free because it is short.
 */
export function serviceFee(distanceKm: number): number {
  const km = Math.min(Math.max(distanceKm, 0), MAX_DISTANCE_KM);
  if (km <= BASE_DISTANCE_KM) return BASE_FEE;
  // Rounded to micrometres first so 1.5000000000000002 km does not start another step.
  const beyond = Math.round((km - BASE_DISTANCE_KM) * 1e6) / 1e6;
  return BASE_FEE + Math.ceil(beyond / STEP_KM) * STEP_FEE;
}

/** 0 none, 1 a fixed amount off, 2 free. */
export type DeliveryDiscountType = 0 | 1 | 2;

export interface ChargedFee {
  /** What the customer pays for delivery. */
  charged: number;
  /** The fee before the discount. */
  origin: number;
}

/** The fee after the shop's discount, by the rule the app shows it with. */
export function applyDeliveryDiscount(fee: number, type: number, discount: number): ChargedFee {
  return { charged: chargedDeliveryFee(fee, type, discount), origin: fee };
}

/** What a delivery costs before the shop's discount, and the distance it was priced on. */
export interface DeliveryQuote {
  distanceKm: number;
  fee: number;
}

/**
 * The fee between a branch and an address, from their positions alone: the checkout is shown this
 * fee and the order is charged it. A distance a client reports is never part of it.
 */
export function deliveryQuote(branch: Position, address: Position): DeliveryQuote {
  // Metres are precision enough, and keep stored distances short.
  const distance = Math.round(roadDistanceKm(branch, address) * 1000) / 1000;
  return { distanceKm: distance, fee: serviceFee(distance) };
}

/** The delivery figures a checkout showed, as its order form sends them back. */
export interface ShownFee {
  fee: number;
  type: number;
  discount: number;
}

/** Reads the order form's "delivery_fee", "delivery_discount_type" and "delivery_fee_discount". */
export function shownFeeOf(fields: Record<string, string | undefined>): ShownFee | null {
  const read = (name: string) => {
    const text = fields[name]?.trim() ?? '';
    const value = Number(text);
    return text !== '' && Number.isFinite(value) && value >= 0 ? value : null;
  };
  const fee = read('delivery_fee');
  const type = read('delivery_discount_type');
  const discount = read('delivery_fee_discount');
  return fee === null || type === null || discount === null ? null : { fee, type, discount };
}

/** Whether the customer was shown the delivery charge the order would now be charged. */
export function sameCharge(shown: ShownFee | null, charged: number): boolean {
  return shown !== null && applyDeliveryDiscount(shown.fee, shown.type, shown.discount).charged === charged;
}
