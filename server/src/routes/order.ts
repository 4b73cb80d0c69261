import { stmt } from '../db/statements.ts';
import { optionalId } from '../domain/formValues.ts';
import { ok, refuse, type Envelope } from '../http/envelope.ts';
import { pageOf, totalPages } from '../http/fields.ts';
import { imageUrl } from '../http/images.ts';
import type { FormRequest, RouteDef, ServerContext } from '../http/route.ts';

// The signed-in user's orders. Every query is limited to the token's user; an order id of somebody
// else gets the same answer as an unknown one, so ids cannot be probed.

export const NOT_YOUR_ORDER = 'This order could not be found.';
const SYMBOL = 'MMK';

/** The shop's logo, else its cover: the same picture the notification tab shows. */
const SHOP_PICTURE = `(SELECT m.file FROM business_media m
    WHERE m.business_id = o.business_id AND m.type IN (0, 3)
    ORDER BY m.type DESC, m.sort_order, m.id LIMIT 1)`;

interface ListRow {
  id: number;
  invoice_no: string;
  created_at: string;
  status: number;
  business_id: number;
  business_name: string | null;
  business_image: string | null;
}

function orderList(request: FormRequest, ctx: ServerContext): Envelope {
  const user = request.user!;
  const page = pageOf(request, 10);
  if ('code' in page) return page;
  const total = stmt(ctx.db, 'SELECT COUNT(*) FROM orders WHERE user_id = ?').pluck().get(user.id) as number;
  const rows = stmt(
    ctx.db,
    `SELECT o.id, o.invoice_no, o.created_at, o.status, o.business_id, b.name AS business_name,
            ${SHOP_PICTURE} AS business_image
       FROM orders o LEFT JOIN businesses b ON b.id = o.business_id
      WHERE o.user_id = ?
      ORDER BY o.created_at DESC, o.id DESC
      LIMIT ? OFFSET ?`,
  ).all(user.id, page.rowCount, page.offset) as ListRow[];
  return ok(
    rows.map((row) => ({
      id: row.id,
      invoice_no: row.invoice_no,
      created_at: row.created_at,
      cart_status: { type: row.status },
      business: {
        id: row.business_id,
        name: row.business_name ?? '',
        image: imageUrl(ctx, row.business_image) ?? '-',
      },
    })),
    { pagination: { total_page: totalPages(total, page.rowCount) } },
  );
}

interface DetailRow {
  id: number;
  invoice_no: string;
  created_at: string;
  status: number;
  address: string;
  contact: string;
  sub_total: number;
  delivery_fee: number;
  delivery_discount_type: number;
  delivery_fee_discount: number;
  charged_delivery_fee: number;
  total: number;
  payment: string;
  business_id: number;
  business_name: string | null;
}

interface LineRow {
  id: number;
  item_name: string;
  detail_name: string;
  item_image: string;
  qty: number;
  confirm_qty: string;
  unit_price_before_discount: number;
  unit_discount: number;
  discount_percentage: number;
}

function orderDetail(request: FormRequest, ctx: ServerContext): Envelope {
  const user = request.user!;
  const orderId = optionalId(request.fields.cart_id);
  if (orderId === undefined || orderId === null) return refuse(400, NOT_YOUR_ORDER);
  const { db } = ctx;
  const order = stmt(
    db,
    `SELECT o.id, o.invoice_no, o.created_at, o.status, o.address, o.contact, o.sub_total, o.delivery_fee,
            o.delivery_discount_type, o.delivery_fee_discount, o.charged_delivery_fee, o.total, o.payment,
            o.business_id, b.name AS business_name
       FROM orders o LEFT JOIN businesses b ON b.id = o.business_id
      WHERE o.id = ? AND o.user_id = ?`,
  ).get(orderId, user.id) as DetailRow | undefined;
  if (!order) return refuse(400, NOT_YOUR_ORDER);
  const lines = stmt(
    db,
    `SELECT id, item_name, detail_name, item_image, qty, confirm_qty, unit_price_before_discount,
            unit_discount, discount_percentage
       FROM order_lines WHERE order_id = ? ORDER BY sort_order, id`,
  ).all(order.id) as LineRow[];
  const addOns = stmt(
    db,
    `SELECT a.order_line_id, a.qty, a.item_name FROM order_line_addons a
       JOIN order_lines l ON l.id = a.order_line_id
      WHERE l.order_id = ? ORDER BY a.order_line_id, a.sort_order, a.id`,
  ).all(order.id) as { order_line_id: number; qty: number; item_name: string }[];
  return ok({
    id: order.id,
    invoice_no: order.invoice_no,
    created_at: order.created_at,
    cart_status: { type: order.status },
    address: order.address,
    contact: order.contact,
    sub_total: order.sub_total,
    delivery_fee: order.delivery_fee,
    delivery_discount_type: order.delivery_discount_type,
    delivery_fee_discount: order.delivery_fee_discount,
    charged_delivery_fee: order.charged_delivery_fee,
    total: order.total,
    payment: order.payment,
    business: { id: order.business_id, name: order.business_name ?? '' },
    cart_detail: lines.map((line) => ({
      item_name: line.item_name,
      detail_name: line.detail_name,
      item_image: imageUrl(ctx, line.item_image) ?? '',
      qty: line.qty,
      confirm_qty: line.confirm_qty,
      total_price_before_discount: line.unit_price_before_discount,
      total_discount_price: line.unit_discount,
      discount_percentage: line.discount_percentage,
      symbol: SYMBOL,
      add_on_items: addOns
        .filter((a) => a.order_line_id === line.id)
        .map((a) => ({ qty: a.qty, item_name: a.item_name })),
    })),
  });
}

export const routes: RouteDef[] = [
  { path: 'customer/order/list', auth: 'required', handler: orderList },
  { path: 'customer/order/detail', auth: 'required', handler: orderDetail },
];
