/** The signed-in user's orders. */
import { Type } from 'typebox';

import {
  answer,
  endpoint,
  form,
  NumberOrText,
  optional,
  pageAt,
  Pagination,
  rowCount,
  shortText,
  nullable,
} from './fields.ts';

/** `type`: 1 pending, 2 confirmed, 4 completed, 6 rejected. */
export const OrderStatus = Type.Object({ type: NumberOrText });

/**
 * A row names its order by `id`, and the detail form takes that same value as `cart_id`. Here
 * `business.id` may be absent, though `OrderDetail` requires it, and `image` is plain text, so
 * null does not pass as it would with `Picture`.
 */
export const OrderListEntry = Type.Object({
  /** The order's id, which is its cart's. */
  id: NumberOrText,
  invoice_no: Type.String(),
  created_at: Type.String(),
  cart_status: OrderStatus,
  /** `image` "-": none. */
  business: Type.Object({ id: optional(NumberOrText), name: Type.String(), image: Type.String() }),
});

/** A line of an order: unit prices, and `confirm_qty` ("0" until the shop confirms it). */
export const OrderLine = Type.Object({
  item_name: Type.String(),
  detail_name: Type.String(),
  item_image: Type.String(),
  qty: NumberOrText,
  confirm_qty: NumberOrText,
  total_price_before_discount: Type.Number(),
  total_discount_price: Type.Number(),
  discount_percentage: NumberOrText,
  symbol: Type.String(),
  add_on_items: Type.Array(Type.Object({ qty: NumberOrText, item_name: Type.String() })),
});

/**
 * `delivery_fee` is a JSON number, but `sub_total` and `delivery_fee_discount` may arrive as text:
 * convert them before adding, or 1500 + "500" gives "1500500". The three `optional(nullable(...))`
 * keys can be missing or null, so readers must handle both.
 */
export const OrderDetail = Type.Object({
  id: optional(NumberOrText),
  invoice_no: Type.String(),
  created_at: Type.String(),
  cart_status: OrderStatus,
  address: Type.String(),
  contact: Type.String(),
  sub_total: NumberOrText,
  /** The fee before the discount. */
  delivery_fee: Type.Number(),
  delivery_discount_type: NumberOrText,
  delivery_fee_discount: NumberOrText,
  charged_delivery_fee: optional(nullable(NumberOrText)),
  total: optional(nullable(NumberOrText)),
  payment: optional(nullable(Type.String())),
  business: Type.Object({ id: NumberOrText, name: Type.String() }),
  cart_detail: Type.Array(OrderLine),
});

/**
 * The list form accepts a `row_count` of "100" or "" but not "101" or "0". `cart_id` is checked
 * for length alone, so an absent, empty or non-numeric one still passes the schema.
 */
export const order = {
  'customer/order/list': endpoint(
    form({ page_at: optional(pageAt()), row_count: optional(rowCount()) }),
    answer(Type.Array(OrderListEntry), { pagination: Pagination }),
  ),
  'customer/order/detail': endpoint(form({ cart_id: optional(shortText()) }), answer(OrderDetail)),
};
