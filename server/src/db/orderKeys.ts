import type { Database } from 'better-sqlite3';

import type { Envelope } from '../http/envelope.ts';
import { stmt } from './statements.ts';

/** Keys are kept this long; the app makes a new one for every cart it confirms. */
export const ORDER_KEY_DAYS = 30;

/** The order a user confirmed with a key, and the answer that confirmation got. */
export interface KeptAnswer {
  businessId: number;
  answer: Envelope;
}

export function keptAnswer(db: Database, userId: number, key: string): KeptAnswer | undefined {
  const row = stmt(db, 'SELECT business_id, answer FROM order_keys WHERE user_id = ? AND key = ?').get(
    userId,
    key,
  ) as { business_id: number; answer: string } | undefined;
  return row ? { businessId: row.business_id, answer: JSON.parse(row.answer) as Envelope } : undefined;
}

/** Keeps the answer of a confirmed order under its key; call inside the order's transaction. */
export function keepAnswer(
  db: Database,
  order: { userId: number; key: string; businessId: number; orderId: number; answer: Envelope },
  now: number,
): void {
  stmt(db, 'DELETE FROM order_keys WHERE created_at < ?').run(
    new Date(now - ORDER_KEY_DAYS * 86_400_000).toISOString(),
  );
  stmt(
    db,
    `INSERT INTO order_keys (user_id, key, business_id, order_id, answer, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    order.userId,
    order.key,
    order.businessId,
    order.orderId,
    JSON.stringify(order.answer),
    new Date(now).toISOString(),
  );
}
