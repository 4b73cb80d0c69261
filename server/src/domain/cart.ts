import { FORM_LIMITS } from '../../../contract/wire/fields.ts';
import type { ChosenAddOn } from './addOns.ts';
import { discountedAmount } from './pricing.ts';

/**
 * What one cart may hold: a customer's order, not a warehouse. Quantities past the cap are a
 * typing accident; the total is what a cash-on-delivery rider can carry.
 */
export const CART_CAPS = {
  linesPerCart: 30,
  /** The form's schema refuses a quantity or a remark past these. */
  lineQty: FORM_LIMITS.lineQty,
  remarkLength: FORM_LIMITS.remark,
  /** Whole kyat: the bill of one cart (one order) at most. */
  cartTotal: 2_000_000,
};

export const CAP_MESSAGES = {
  lines: `Your bag can hold ${CART_CAPS.linesPerCart} different items from one shop. Please order these first.`,
  total: `One order can come to at most ${CART_CAPS.cartTotal.toLocaleString('en-US')} MMK. Please order the rest separately.`,
  remark: `The remark may have at most ${CART_CAPS.remarkLength} characters.`,
};

/** The refusal for a cart that would hold `lines` lines worth `total` after a change, or null. */
export function cartCapRefusal(after: { lines: number; total: number }): string | null {
  if (after.lines > CART_CAPS.linesPerCart) return CAP_MESSAGES.lines;
  if (after.total > CART_CAPS.cartTotal) return CAP_MESSAGES.total;
  return null;
}

/** A sellable item's variant, with what pricing and the cart rules need. */
export interface VariantOfItem {
  itemId: number;
  itemDetailsId: number;
  businessId: number;
  department: number;
  price: number;
  discountPercentage: number;
  discountOnAddOns: boolean;
}

/** Every price column of a line, as cart_lines stores them. */
export interface LineAmounts {
  unit_price: number;
  addon_price: number;
  discount_percentage: number;
  discount_applied_to_add_ons: number;
  unit_amount: number;
  total_before_discount: number;
  total: number;
}

/** The server's figures for a line: one unit is priced like the product page shows it. */
export function lineAmounts(variant: VariantOfItem, addOnPrice: number, qty: number): LineAmounts {
  const unitAmount = discountedAmount({
    price: variant.price,
    percent: variant.discountPercentage,
    addOn: addOnPrice,
    appliedToAddOns: variant.discountOnAddOns,
  });
  return {
    unit_price: variant.price,
    addon_price: addOnPrice,
    discount_percentage: variant.discountPercentage,
    discount_applied_to_add_ons: variant.discountOnAddOns ? 1 : 0,
    unit_amount: unitAmount,
    total_before_discount: (variant.price + addOnPrice) * qty,
    total: unitAmount * qty,
  };
}

export interface ShopRef {
  id: number;
  name: string;
  logo: string | null;
}

export interface LineInput {
  variant: VariantOfItem;
  qty: number;
  remark: string;
  townshipId: number | null;
  addOns: readonly ChosenAddOn[];
}

export type LineWrite = { ok: true; lineId: number } | { ok: false; message: string };

/** A line of one of the user's carts; another user's line id gives null. */
export interface OwnLine {
  id: number;
  cartId: number;
  itemId: number;
  itemDetailsId: number;
  qty: number;
  remark: string;
  townshipId: number | null;
  /** What the line costs as stored. */
  total: number;
}

/** The price columns of a line, which repricing compares. */
export const PRICE_COLUMNS = [
  'unit_price',
  'addon_price',
  'discount_percentage',
  'discount_applied_to_add_ons',
  'unit_amount',
  'total_before_discount',
  'total',
] as const;

/** A stored line as repricing reads it. */
export interface PricedLine extends LineAmounts {
  id: number;
  qty: number;
}

/** A stored add-on of a line: its stored price and today's (null when its variant is gone). */
export interface PricedAddOn {
  id: number;
  lineId: number;
  qty: number;
  price: number;
  today: number | null;
}

export interface PriceChange {
  lineId: number;
  amounts: LineAmounts;
  addOns: { id: number; price: number }[];
}

/**
 * What changes when a cart's lines are priced by today's catalogue: lines whose item, variant or
 * add-on is gone are left as they are (the order refuses them), and unchanged lines are left out.
 */
export function priceChanges(
  lines: readonly { line: PricedLine; variant: VariantOfItem | null }[],
  addOns: readonly PricedAddOn[],
): PriceChange[] {
  const changes: PriceChange[] = [];
  for (const { line, variant } of lines) {
    const own = addOns.filter((a) => a.lineId === line.id);
    if (!variant || own.some((a) => a.today === null)) continue;
    const amounts = lineAmounts(
      variant,
      own.reduce((sum, a) => sum + (a.today ?? 0) * a.qty, 0),
      line.qty,
    );
    const differs = PRICE_COLUMNS.some((column) => amounts[column] !== line[column]);
    if (differs || own.some((a) => a.today !== a.price)) {
      changes.push({ lineId: line.id, amounts, addOns: own.map((a) => ({ id: a.id, price: a.today ?? 0 })) });
    }
  }
  return changes;
}

/** A user's cart of one shop, as the bag view and the order check read it. */
export interface CartRow {
  id: number;
  business_id: number;
  branch_id: number | null;
}

/** A cart's delivering branch, with what the bag view and the order check need of it. */
export interface CartBranch {
  id: number;
  latitude: number;
  longitude: number;
  township_id: number;
  township_name: string | null;
  km_radius: number;
}
