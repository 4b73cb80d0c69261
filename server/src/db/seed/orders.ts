import { sql } from 'kysely';

import { serviceFee } from '../../domain/deliveryFee.ts';
import { priceLine, type OrderLineDraft } from '../../domain/orders.ts';
import { storeOrder } from '../../services/orders.ts';
import type { Db } from '../database.ts';
import { DEMO_CUSTOMERS } from './demo.ts';

/** Seed times are fixed so every fresh database is the same. */
const BASE_TIME = Date.parse('2026-12-28T09:00:00.000Z');
const at = (minutesBefore: number) => new Date(BASE_TIME - minutesBefore * 60_000).toISOString();

/** First id of the demo orders; far above the first carts' ids, so fresh carts keep their own. */
export const FIRST_DEMO_ORDER_ID = 9001;

interface ItemRow {
  item_id: number;
  itemdetails_id: number;
  item_name: string;
  detail_name: string;
  image: string;
  price: number;
  discount_percentage: number;
  discount_applied_to_add_ons: number;
}

interface AddOnRow {
  item_id: number;
  item_details_id: number;
  item_name: string;
  price: number;
}

async function shopWithItems(db: Db): Promise<{ id: number; type: number; discount: number } | undefined> {
  const { rows } = await sql<{ id: number; type: number; discount: number }>`
    SELECT b.id, b.delivery_discount_type AS type, b.delivery_fee_discount AS discount FROM businesses b
     WHERE (SELECT COUNT(*) FROM items i WHERE i.business_id = b.id AND i.is_addon = 0) >= 3
     ORDER BY b.department, b.sort_order, b.id LIMIT 1`.execute(db);
  return rows[0];
}

async function itemsOf(db: Db, shopId: number): Promise<ItemRow[]> {
  const { rows } = await sql<ItemRow>`
    SELECT i.id AS item_id, d.id AS itemdetails_id, i.name AS item_name, d.name AS detail_name, d.image,
           d.price, i.discount_percentage, i.discount_applied_to_add_ons
      FROM items i JOIN item_details d ON d.id = (SELECT MIN(id) FROM item_details WHERE item_id = i.id)
     WHERE i.business_id = ${shopId} AND i.is_addon = 0
     ORDER BY i.sort_order, i.id LIMIT 4`.execute(db);
  return rows;
}

async function firstAddOn(db: Db, itemId: number): Promise<AddOnRow | undefined> {
  const { rows } = await sql<AddOnRow>`
    SELECT a.item_id, a.item_details_id, i.name AS item_name, d.price
      FROM addon_items a JOIN addon_groups g ON g.id = a.group_id
      JOIN items i ON i.id = a.item_id JOIN item_details d ON d.id = a.item_details_id
     WHERE g.item_id = ${itemId} ORDER BY g.sort_order, g.id, a.sort_order, a.id LIMIT 1`.execute(db);
  return rows[0];
}

async function draft(db: Db, item: ItemRow, qty: number, withAddOn: boolean): Promise<OrderLineDraft> {
  const addOn = withAddOn ? await firstAddOn(db, item.item_id) : undefined;
  const addOns = addOn
    ? [
        {
          itemId: addOn.item_id,
          itemDetailsId: addOn.item_details_id,
          itemName: addOn.item_name,
          qty: 1,
          price: addOn.price,
        },
      ]
    : [];
  return priceLine({
    itemId: item.item_id,
    itemDetailsId: item.itemdetails_id,
    itemName: item.item_name,
    detailName: item.detail_name,
    image: item.image,
    qty,
    remark: '',
    price: item.price,
    percent: item.discount_percentage,
    appliedToAddOns: item.discount_applied_to_add_ons === 1,
    addOns,
  });
}

/**
 * Newest first. `notice` names the demo notification (by its title) that is about this order: the
 * demo customer's notifications are linked to these orders rather than added to, so the counts the
 * notification tab shows stay those of the demo data.
 */
const ORDERS: { status: number; minutesBefore: number; lines: number[]; notice?: string }[] = [
  { status: 1, minutesBefore: 10, lines: [0, 1] },
  { status: 2, minutesBefore: 90, lines: [2], notice: 'Order confirmed' },
  { status: 2, minutesBefore: 26 * 60, lines: [1, 3], notice: 'On the way' },
  { status: 4, minutesBefore: 50 * 60, lines: [0, 2], notice: 'Delivered' },
  { status: 6, minutesBefore: 4 * 24 * 60, lines: [3] },
];

/** Su Su Hlaing's orders in every labelled state; her notifications point at them. */
export async function seedDemoOrders(db: Db): Promise<void> {
  const shop = await shopWithItems(db);
  if (!shop) return;
  const items = await itemsOf(db, shop.id);
  const address = await db
    .selectFrom('user_addresses')
    .select(['id', 'address', 'township_id', 'latitude', 'longitude'])
    .where('user_id', '=', DEMO_CUSTOMERS.su.id)
    .orderBy('main_address', 'desc')
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
  if (!address || items.length === 0) return;
  for (const [index, order] of ORDERS.entries()) {
    const lines: OrderLineDraft[] = [];
    for (const [position, n] of order.lines.entries()) {
      lines.push(await draft(db, items[n % items.length], position + 1, position === 0));
    }
    const id = await storeOrder(
      db,
      {
        userId: DEMO_CUSTOMERS.su.id,
        businessId: shop.id,
        branchId: null,
        cartId: FIRST_DEMO_ORDER_ID + index,
        status: order.status,
        destination: {
          text: address.address ?? '',
          useraddressId: address.id,
          townshipId: address.township_id,
          position: { latitude: address.latitude ?? 0, longitude: address.longitude ?? 0 },
        },
        contact: DEMO_CUSTOMERS.su.phone,
        distance: 2,
        durationTime: 25,
        deliveryFee: serviceFee(2),
        discountType: shop.type,
        discount: shop.discount,
        lines,
        createdAt: at(order.minutesBefore),
      },
      FIRST_DEMO_ORDER_ID + index,
    );
    // The shop confirms the quantities once it takes an order.
    if (order.status === 2 || order.status === 4) {
      await db
        .updateTable('order_lines')
        .set({ confirm_qty: sql<string>`CAST(qty AS TEXT)` })
        .where('order_id', '=', id)
        .execute();
    }
    if (order.notice) {
      await db
        .updateTable('notifications')
        .set({ cart_id: id, business_id: shop.id })
        .where('user_id', '=', DEMO_CUSTOMERS.su.id)
        .where('title', '=', order.notice)
        .where('cart_id', 'is', null)
        .execute();
    }
  }
}
