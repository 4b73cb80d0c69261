import type { AlertOrderMessage } from '../../services/socket';
import type { Loose } from '../../store/types';

/** One add-on of a cart line, as the checkout's cart answer carries it. */
export interface OrderSheetAddOn {
  qty?: Loose | null;
  item_name?: string | null;
  /** The add-on's price; absent, 0 or empty: not priced. */
  amount?: Loose | null;
}

/** One cart line, the fields the sheet shows. */
export interface OrderSheetLine {
  id?: Loose;
  item_name?: string | null;
  item_image?: string | null;
  qty?: Loose | null;
  /** What the line costs, MMK. */
  total?: Loose | null;
  currency?: { symbol?: string | null } | null;
  symbol?: string | null;
  add_on_items?: OrderSheetAddOn[] | null;
}

/** The checkout's cart (`CartSession`), the parts the sheet reads. */
export interface OrderSheetCart {
  business: { id: Loose; status?: Loose | null; name?: string | null }[];
  branch: { delivery_discount_type?: Loose | null; delivery_fee_discount?: Loose | null }[];
  sub_total?: Loose | null;
  detail?: OrderSheetLine[] | null;
}

export const MSG_NO_PHONE = 'Please type phone number.';
export const MSG_CLOSED = 'CLOSE NOW!';
export const MSG_FAILED = 'Something went wrong. Please try again.';

const text = (value: Loose | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** The shop is open only when its `status` is 1 (1 or "1"). */
export function isShopOpen(cart: OrderSheetCart | null | undefined): boolean {
  return text(cart?.business?.[0]?.status).trim() === '1';
}

/** The three announcements of a confirmed order, in the order they go out. */
export function alertOrderMessages(shopId: Loose): AlertOrderMessage[] {
  return [
    { room_name: `m_${shopId}`, data: { order_status: 1 } },
    { room_name: `op_${shopId}`, data: 'Order Sent' },
    { room_name: 'operator', data: { order_status: 1 } },
  ];
}

function isPriced(addOn: OrderSheetAddOn): boolean {
  const amount = addOn.amount;
  if (amount === null || amount === undefined) return false;
  const t = String(amount).trim();
  return t !== '' && Number(t) !== 0;
}

/** "2 x Egg, Chilli": priced add-ons with their quantity, unpriced ones by name alone. */
export function addOnSummary(addOns: OrderSheetAddOn[] | null | undefined): string {
  return (addOns ?? [])
    .map((a) => (isPriced(a) ? `${text(a.qty)} x ${a.item_name ?? ''}` : (a.item_name ?? '')))
    .join(', ');
}

export type DeliveryFeeRowKind = 'discount-free' | 'discount-amount' | 'free' | 'plain';

/** Which delivery-fee row the sheet draws for the cart's branch 0; null while there is no cart. */
export function deliveryFeeRowKind(
  cart: OrderSheetCart | null | undefined,
  acutalServiceFee: Loose,
): DeliveryFeeRowKind | null {
  if (!cart) return null;
  const type = text(cart.branch?.[0]?.delivery_discount_type).trim();
  if (type === '1') return Number(acutalServiceFee) === 0 ? 'discount-free' : 'discount-amount';
  if (type === '2') return 'free';
  return 'plain';
}
