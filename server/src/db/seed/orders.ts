import type { Database } from 'better-sqlite3';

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

function shopWithItems(db: Database): { id: number; type: number; discount: number } | undefined {
  return db
    .prepare(
      `SELECT b.id, b.delivery_discount_type AS type, b.delivery_fee_discount AS discount FROM businesses b
        WHERE (SELECT COUNT(*) FROM items i WHERE i.business_id = b.id AND i.is_addon = 0) >= 3
        ORDER BY b.department, b.sort_order, b.id LIMIT 1`,
    )
    .get() as { id: number; type: number; discount: number } | undefined;
}

function itemsOf(db: Database, shopId: number): ItemRow[] {
  return db
    .prepare(
      `SELECT i.id AS item_id, d.id AS itemdetails_id, i.name AS item_name, d.name AS detail_name, d.image,
              d.price, i.discount_percentage, i.discount_applied_to_add_ons
         FROM items i JOIN item_details d ON d.id = (SELECT MIN(id) FROM item_details WHERE item_id = i.id)
        WHERE i.business_id = ? AND i.is_addon = 0
        ORDER BY i.sort_order, i.id LIMIT 4`,
    )
    .all(shopId) as ItemRow[];
}

function firstAddOn(db: Database, itemId: number): AddOnRow | undefined {
  return db
    .prepare(
      `SELECT a.item_id, a.item_details_id, i.name AS item_name, d.price
         FROM addon_items a JOIN addon_groups g ON g.id = a.group_id
         JOIN items i ON i.id = a.item_id JOIN item_details d ON d.id = a.item_details_id
        WHERE g.item_id = ? ORDER BY g.sort_order, g.id, a.sort_order, a.id LIMIT 1`,
    )
    .get(itemId) as AddOnRow | undefined;
}

function draft(db: Database, item: ItemRow, qty: number, withAddOn: boolean): OrderLineDraft {
  const addOn = withAddOn ? firstAddOn(db, item.item_id) : undefined;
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
export async function seedDemoOrders(db: Database, orders: Db): Promise<void> {
  const shop = shopWithItems(db);
  if (!shop) return;
  const items = itemsOf(db, shop.id);
  const address = db
    .prepare(
      `SELECT id, address, township_id, latitude, longitude FROM user_addresses
        WHERE user_id = ? ORDER BY main_address DESC, id LIMIT 1`,
    )
    .get(DEMO_CUSTOMERS.su.id) as
    { id: number; address: string; township_id: number; latitude: number; longitude: number } | undefined;
  if (!address || items.length === 0) return;
  const linkNotice = db.prepare(
    `UPDATE notifications SET cart_id = ?, business_id = ?
      WHERE user_id = ? AND title = ? AND cart_id IS NULL`,
  );
  for (const [index, order] of ORDERS.entries()) {
    const lines = order.lines.map((n, position) =>
      draft(db, items[n % items.length], position + 1, position === 0),
    );
    const id = await storeOrder(
      orders,
      {
        userId: DEMO_CUSTOMERS.su.id,
        businessId: shop.id,
        branchId: null,
        cartId: FIRST_DEMO_ORDER_ID + index,
        status: order.status,
        destination: {
          text: address.address,
          useraddressId: address.id,
          townshipId: address.township_id,
          position: { latitude: address.latitude, longitude: address.longitude },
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
      db.prepare('UPDATE order_lines SET confirm_qty = CAST(qty AS TEXT) WHERE order_id = ?').run(id);
    }
    if (order.notice) linkNotice.run(id, shop.id, DEMO_CUSTOMERS.su.id, order.notice);
  }
}
