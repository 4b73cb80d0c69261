import type { OrderLineDraft } from '../db/repositories/orders.ts';
import { discountedAmount } from './pricing.ts';

export type { OrderLineDraft };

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

/** "INV" + the day (UTC) + the order id, so invoice numbers are unique and sort by day. */
export function invoiceNumber(orderId: number, createdAt: string): string {
  return `INV${createdAt.slice(0, 10).replace(/-/g, '')}-${String(orderId).padStart(6, '0')}`;
}

/** A cart line with today's catalogue figures; null where its item or variant is gone. */
export interface LineToOrder {
  id: number;
  /** What the line cost when the bag was last shown. */
  shown_total: number | null;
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

/** An add-on of a cart line with today's name and price; null where it is gone. */
export interface AddOnToOrder {
  cart_line_id: number;
  item_id: number;
  item_details_id: number;
  qty: number;
  item_name: string | null;
  price: number | null;
}

export interface PricedCart {
  lines: OrderLineDraft[];
  /** Some line costs other than the bag showed it. */
  changed: boolean;
}

/** The cart's lines priced from today's catalogue; null when an item or add-on is gone. */
export function priceCart(
  lines: readonly LineToOrder[],
  addOnRows: readonly AddOnToOrder[],
): PricedCart | null {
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
