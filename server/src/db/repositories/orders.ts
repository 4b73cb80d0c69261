import { sql } from 'kysely';

import type { AnswerOf } from '../../../../contract/wire/index.ts';
import { onPostgres, type Db } from '../database.ts';
import { shopPicture } from './catalogue.ts';

/** The answer of a confirmed order, kept under its key. */
type ConfirmAnswer = AnswerOf<'customer/cartsession/orderconfirm'>;

// Orders with their lines and add-ons as copied at confirmation, and the answers of confirmations
// sent with an Idempotency-Key. Every read is limited to the order's user.

/** Keys are kept this long; the app makes a new one for every cart it confirms. */
export const ORDER_KEY_DAYS = 30;

/** Where and whom an order goes to, as stored with it. */
export interface OrderDestination {
  text: string;
  useraddressId: number | null;
  townshipId: number | null;
  position: { latitude: number; longitude: number } | undefined;
}

/** One line of an order as priced at confirmation. */
export interface OrderLineDraft {
  itemId: number;
  itemDetailsId: number;
  itemName: string;
  detailName: string;
  image: string;
  qty: number;
  remark: string;
  unitBefore: number;
  unitDiscount: number;
  percent: number;
  total: number;
  addOns: { itemId: number; itemDetailsId: number; itemName: string; qty: number; price: number }[];
}

export interface OrderRecord {
  id: number;
  invoiceNo: string;
  userId: number;
  businessId: number;
  branchId: number | null;
  cartId: number;
  status: number;
  destination: OrderDestination;
  contact: string;
  distance: number;
  durationTime: number;
  subTotal: number;
  deliveryFee: number;
  discountType: number;
  discount: number;
  charged: number;
  lines: OrderLineDraft[];
  createdAt: string;
}

/**
 * An id for an order whose cart's id an order holds already. SQLite: one past the largest order
 * id (the write transaction holds the whole file, so no other order takes it meanwhile).
 * PostgreSQL: a fresh number of the carts' identity, which no cart will ever get and no other
 * transaction sees, so two orders confirmed at once never reach for the same id.
 */
async function spareOrderId(db: Db): Promise<number> {
  if (onPostgres(db)) {
    const { rows } = await sql<{
      id: number;
    }>`SELECT nextval(pg_get_serial_sequence('carts', 'id')) AS id`.execute(db);
    return Number(rows[0].id);
  }
  const row = await db
    .selectFrom('orders')
    .select(sql<number>`COALESCE(MAX(id), 0) + 1`.as('next'))
    .executeTakeFirstOrThrow();
  return Number(row.next);
}

/** A new order's id: its cart's id, unless an order already holds that id. */
export async function orderIdFor(db: Db, cartId: number): Promise<number> {
  const taken = async (id: number) =>
    (await db.selectFrom('orders').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
  let id = cartId;
  while (await taken(id)) id = await spareOrderId(db);
  return id;
}

/** Writes an order with its lines and add-ons, as the caller priced them. */
export async function insertOrder(db: Db, order: OrderRecord): Promise<void> {
  await db
    .insertInto('orders')
    .values({
      id: order.id,
      cart_id: order.cartId,
      user_id: order.userId,
      business_id: order.businessId,
      branch_id: order.branchId,
      invoice_no: order.invoiceNo,
      status: order.status,
      address: order.destination.text,
      contact: order.contact,
      useraddress_id: order.destination.useraddressId,
      township_id: order.destination.townshipId,
      latitude: order.destination.position?.latitude ?? null,
      longitude: order.destination.position?.longitude ?? null,
      distance: order.distance,
      duration_time: order.durationTime,
      sub_total: order.subTotal,
      delivery_fee: order.deliveryFee,
      delivery_discount_type: order.discountType,
      delivery_fee_discount: order.discount,
      charged_delivery_fee: order.charged,
      total: order.subTotal + order.charged,
      created_at: order.createdAt,
    })
    .execute();
  for (const [index, line] of order.lines.entries()) {
    const { id: lineId } = await db
      .insertInto('order_lines')
      .values({
        order_id: order.id,
        item_id: line.itemId,
        itemdetails_id: line.itemDetailsId,
        item_name: line.itemName,
        detail_name: line.detailName,
        item_image: line.image,
        qty: line.qty,
        remark: line.remark,
        unit_price_before_discount: line.unitBefore,
        unit_discount: line.unitDiscount,
        discount_percentage: line.percent,
        total: line.total,
        sort_order: index,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (!line.addOns.length) continue;
    await db
      .insertInto('order_line_addons')
      .values(
        line.addOns.map((addOn, n) => ({
          order_line_id: lineId,
          item_id: addOn.itemId,
          item_details_id: addOn.itemDetailsId,
          item_name: addOn.itemName,
          qty: addOn.qty,
          price: addOn.price,
          sort_order: n,
        })),
      )
      .execute();
  }
}

/** The figures of an order as stored, which its confirmation answers. */
export function orderFigures(db: Db, orderId: number) {
  return db
    .selectFrom('orders')
    .select(['invoice_no', 'sub_total', 'delivery_fee', 'charged_delivery_fee', 'total'])
    .where('id', '=', orderId)
    .executeTakeFirstOrThrow();
}

/** The order a user confirmed with a key, and the answer that confirmation got. */
export interface KeptAnswer {
  businessId: number;
  answer: ConfirmAnswer;
}

export async function keptAnswer(db: Db, userId: number, key: string): Promise<KeptAnswer | undefined> {
  const row = await db
    .selectFrom('order_keys')
    .select(['business_id', 'answer'])
    .where('user_id', '=', userId)
    .where('key', '=', key)
    .executeTakeFirst();
  // The answer stored is the confirmation's answer of success, written by this server.
  return row ? { businessId: row.business_id, answer: JSON.parse(row.answer) as ConfirmAnswer } : undefined;
}

/** Keeps the answer of a confirmed order under its key; call inside the order's transaction. */
export async function keepAnswer(
  db: Db,
  order: { userId: number; key: string; businessId: number; orderId: number; answer: ConfirmAnswer },
  now: number,
): Promise<void> {
  await db
    .deleteFrom('order_keys')
    .where('created_at', '<', new Date(now - ORDER_KEY_DAYS * 86_400_000).toISOString())
    .execute();
  await db
    .insertInto('order_keys')
    .values({
      user_id: order.userId,
      key: order.key,
      business_id: order.businessId,
      order_id: order.orderId,
      answer: JSON.stringify(order.answer),
      created_at: new Date(now).toISOString(),
    })
    .execute();
}

/** The number of the user's orders. */
export async function orderCount(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('orders')
    .select(sql<number>`COUNT(*)`.as('count'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** A page of the user's orders, newest first, with the shop's logo, else its cover (the picture the notification tab shows). */
export function orderPage(db: Db, userId: number, limit: number, offset: number) {
  return db
    .selectFrom('orders as o')
    .leftJoin('businesses as b', 'b.id', 'o.business_id')
    .select([
      'o.id',
      'o.invoice_no',
      'o.created_at',
      'o.status',
      'o.business_id',
      'b.name as business_name',
      shopPicture('o.business_id').as('business_image'),
    ])
    .where('o.user_id', '=', userId)
    .orderBy('o.created_at', 'desc')
    .orderBy('o.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

/** One of the user's orders; another user's order id gives nothing. */
export function orderOf(db: Db, userId: number, orderId: number) {
  return db
    .selectFrom('orders as o')
    .leftJoin('businesses as b', 'b.id', 'o.business_id')
    .select([
      'o.id',
      'o.invoice_no',
      'o.created_at',
      'o.status',
      'o.address',
      'o.contact',
      'o.sub_total',
      'o.delivery_fee',
      'o.delivery_discount_type',
      'o.delivery_fee_discount',
      'o.charged_delivery_fee',
      'o.total',
      'o.payment',
      'o.business_id',
      'b.name as business_name',
    ])
    .where('o.id', '=', orderId)
    .where('o.user_id', '=', userId)
    .executeTakeFirst();
}

/** An order's lines in their order, and their add-ons. */
export async function orderLinesOf(db: Db, orderId: number) {
  const lines = await db
    .selectFrom('order_lines')
    .select([
      'id',
      'item_name',
      'detail_name',
      'item_image',
      'qty',
      'confirm_qty',
      'unit_price_before_discount',
      'unit_discount',
      'discount_percentage',
    ])
    .where('order_id', '=', orderId)
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
  const addOns = await db
    .selectFrom('order_line_addons as a')
    .innerJoin('order_lines as l', 'l.id', 'a.order_line_id')
    .select(['a.order_line_id', 'a.qty', 'a.item_name'])
    .where('l.order_id', '=', orderId)
    .orderBy('a.order_line_id')
    .orderBy('a.sort_order')
    .orderBy('a.id')
    .execute();
  return { lines, addOns };
}
