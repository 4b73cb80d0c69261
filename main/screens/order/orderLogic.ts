import { chargedDeliveryFee, hasDiscount } from '../../../contract/figures';
import { GeneralColor } from '../../config/colors';
import type { OrderDetail } from '../../services/orders';
import type { Loose } from '../../store/types';

export type { OrderListEntry, OrderStatus } from '../../services/orders';

/** One order's detail. */
export type Order = OrderDetail;

/** One line of an order. */
export type OrderLine = OrderDetail['cart_detail'][number];

/** One add-on of an order line. */
export type OrderLineAddOn = OrderLine['add_on_items'][number];

export interface StatusLook {
  label: string | null;
  colour: string;
}

const STATUS: Record<string, { label: string; colour: string }> = {
  '1': { label: 'Pending', colour: GeneralColor.businessThemeColor },
  '2': { label: 'Confirmed', colour: '#6DE26D' },
  '4': { label: 'Completed', colour: '#17a1fc' },
  '6': { label: 'Reject', colour: '#E22723' },
};
const NO_STATUS: StatusLook = { label: null, colour: GeneralColor.blackColor };

/** The order list matches the status as text: 1 and "1" read "Pending", "01" does not. */
export function listStatus(type: Loose | null | undefined): StatusLook {
  return (type === null || type === undefined ? undefined : STATUS[String(type)]) ?? NO_STATUS;
}

/** The order detail compares the status as a number. */
export function detailStatus(type: Loose | null | undefined): StatusLook {
  if (type === null || type === undefined || String(type).trim() === '') return NO_STATUS;
  return STATUS[String(Number(type))] ?? NO_STATUS;
}

/** Whole-number value of a number or decimal text; unreadable counts as 0. */
export function whole(value: Loose | null | undefined): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = typeof value === 'number' ? Math.trunc(value) : parseInt(value, 10);
  return Number.isFinite(n) ? n : 0;
}

function decimal(value: Loose | null | undefined): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** The quantity a line is charged for: the confirmed one once the shop has confirmed it. */
export function lineQty(line: OrderLine): number {
  return String(line.confirm_qty ?? '0').trim() !== '0' ? whole(line.confirm_qty) : whole(line.qty);
}

export interface LineAmounts {
  /** The struck-through amount before discount, when the line is discounted. */
  before: number | null;
  amount: number;
}

export function lineAmounts(line: OrderLine): LineAmounts {
  const q = lineQty(line);
  const unit = decimal(line.total_price_before_discount);
  if (hasDiscount(line.discount_percentage)) {
    return { before: unit * q, amount: (unit - decimal(line.total_discount_price)) * q };
  }
  return { before: null, amount: unit * q };
}

export interface DeliveryCharge {
  /** The fee shown before the charged one (struck through for type 1); null when none is shown. */
  shownFee: number | null;
  /** What is charged; 0 reads "FREE" where the type gives a discount. */
  charged: number;
  total: number;
}

/** The delivery fee after the shop's discount, and the total, as the order detail shows them. */
export function checkDeliDiscount(
  fee: Loose | null | undefined,
  subTotal: Loose | null | undefined,
  discount: Loose | null | undefined,
  type: Loose | null | undefined,
): DeliveryCharge {
  const f = decimal(fee);
  const bill = decimal(subTotal);
  // The order detail reads the discount as a whole number of kyat.
  const charged = chargedDeliveryFee(f, type, whole(discount));
  switch (String(type ?? '').trim()) {
    case '1':
      return { shownFee: charged === 0 ? null : f, charged, total: bill + charged };
    case '2':
      return { shownFee: null, charged: 0, total: bill };
    default:
      return { shownFee: f, charged: f, total: bill + f };
  }
}

/** A picture address the back end marks as absent with "" or "-". */
export function pictureOf(address: string | null | undefined): string | null {
  return address && address !== '-' ? address : null;
}
