import type { Db } from '../db/database.ts';
import { insertOrder, orderIdFor, type OrderRecord } from '../db/repositories/orders.ts';
import { applyDeliveryDiscount } from '../domain/deliveryFee.ts';
import { invoiceNumber } from '../domain/orders.ts';

/** What an order is made of; its id, invoice number and totals are worked out by `storeOrder`. */
export type OrderDraft = Omit<OrderRecord, 'id' | 'invoiceNo' | 'subTotal' | 'charged'>;

/** Writes an order (id from its cart unless taken, invoice number and totals from its lines). */
export async function storeOrder(db: Db, order: OrderDraft, id?: number): Promise<number> {
  const orderId = id ?? (await orderIdFor(db, order.cartId));
  const subTotal = order.lines.reduce((sum, line) => sum + line.total, 0);
  const charged = applyDeliveryDiscount(order.deliveryFee, order.discountType, order.discount).charged;
  await insertOrder(db, {
    ...order,
    id: orderId,
    invoiceNo: invoiceNumber(orderId, order.createdAt),
    subTotal,
    charged,
  });
  return orderId;
}
