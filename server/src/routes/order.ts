/*
 * Answers two read-only requests about stored orders: a paged list and the detail of one order.
 * Both handlers take the user from the request, query the order repository with that user's id and
 * reshape the rows into the wire form. The detail reads the order first and its lines second,
 * because only the first query checks whose order it is.
 */
import { orderCount, orderLinesOf, orderOf, orderPage } from '../db/repositories/orders.ts';
import type { FormOf } from '../../../contract/wire/index.ts';
import { optionalId } from '../domain/formValues.ts';
import { ok, refuse } from '../http/envelope.ts';
import { pageOf, totalPages } from '../http/fields.ts';
import { imageUrl } from '../http/images.ts';
import { route, type FormRequest, type Reply, type ServerContext } from '../http/route.ts';

// The signed-in user's orders. Every query is limited to the token's user; an order id of somebody
// else gets the same answer as an unknown one, so ids cannot be probed.

export const NOT_YOUR_ORDER = 'This order could not be found.';
/**
 * Sent with every order line as a constant; it is not read from the stored order.
 */
const SYMBOL = 'MMK';

async function orderList(
  request: FormRequest<FormOf<'customer/order/list'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/order/list'>> {
  // The `!` relies on the route being registered below with `auth: 'required'`.
  const user = request.user!;
  const page = pageOf(request.fields, 10);
  const total = await orderCount(ctx.database, user.id);
  // The page's `rowCount` also goes to `totalPages`, so the page count matches the size of the
  // pages served.
  const rows = await orderPage(ctx.database, user.id, page.rowCount, page.offset);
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

async function orderDetail(
  request: FormRequest<FormOf<'customer/order/detail'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/order/detail'>> {
  const user = request.user!;
  const orderId = optionalId(request.fields.cart_id);
  // Both empty results of `optionalId` stop here, so `orderOf` is only asked for a real id.
  if (orderId === undefined || orderId === null) return refuse(400, NOT_YOUR_ORDER);
  const order = await orderOf(ctx.database, user.id, orderId);
  if (!order) return refuse(400, NOT_YOUR_ORDER);
  // This query takes no user id, so it must stay after the ownership check above.
  const { lines, addOns } = await orderLinesOf(ctx.database, order.id);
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

export const routes = [
  route('customer/order/list', { auth: 'required', handler: orderList }),
  route('customer/order/detail', { auth: 'required', handler: orderDetail }),
];
