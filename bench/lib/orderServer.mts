// The server for the order benchmark: a seeded database with many customers, each with a cart at a
// free-delivery shop and a saved address beside its branch, then the server itself. SYNCHRONOUS
// (FULL or NORMAL) sets how commits reach the disk, so that one benchmark run can set the durable
// setting beside the one it replaced. The customers' tokens go to ORDER_TOKENS (a JSON file).
import fs from 'node:fs';

import { buildApp } from '../../server/src/app.ts';
import { createContext } from '../../server/src/context.ts';
import { sqliteEngine } from '../../server/src/db/engine.ts';
import { migrate } from '../../server/src/db/migrate.ts';
import { seed } from '../../server/src/db/seed/index.ts';
import { newToken } from '../../server/src/http/auth.ts';
import { readSettings } from '../../server/src/settings.ts';

const settings = readSettings();
const customers = Number(process.env.ORDER_CUSTOMERS ?? 20000);
const engine = sqliteEngine(settings.dbPath);
const db = engine.handle;
await migrate(engine);
await seed(engine.db);

const shop = db
  .prepare(
    `SELECT b.id, br.latitude, br.longitude FROM businesses b JOIN business_branches br ON br.business_id = b.id
      WHERE b.delivery_discount_type = 2
        AND (SELECT COUNT(*) FROM items i WHERE i.business_id = b.id AND i.is_addon = 0) >= 2
      ORDER BY b.id, br.sort_order, br.id LIMIT 1`,
  )
  .get() as { id: number; latitude: number; longitude: number };
const items = db
  .prepare(
    `SELECT i.id AS item_id, MIN(d.id) AS details_id FROM items i JOIN item_details d ON d.item_id = i.id
      WHERE i.business_id = ? AND i.is_addon = 0 GROUP BY i.id ORDER BY i.id LIMIT 2`,
  )
  .all(shop.id) as { item_id: number; details_id: number }[];
// Open all day, whatever the hour of the run.
db.prepare("UPDATE business_hours SET open_at = '00:00', close_at = '00:00' WHERE business_id = ?").run(
  shop.id,
);
db.prepare('UPDATE businesses SET status = 1 WHERE id = ?').run(shop.id);

const now = new Date().toISOString();
const tokens: { token: string; addressId: number }[] = [];
db.transaction(() => {
  const user = db.prepare(
    `INSERT INTO users (name, phone, password_hash, phone_verified, status, created_at)
     VALUES ('Bench Buyer', ?, 'x', 1, 'active', ?)`,
  );
  const address = db.prepare(
    `INSERT INTO user_addresses (user_id, title, address, township_id, latitude, longitude, main_address, created_at)
     VALUES (?, 'Home', 'No. 1, Bench Road', NULL, ?, ?, 1, ?)`,
  );
  const cart = db.prepare(
    'INSERT INTO carts (user_id, business_id, branch_id, created_at) VALUES (?, ?, NULL, ?)',
  );
  const line = db.prepare(
    `INSERT INTO cart_lines (cart_id, item_id, itemdetails_id, qty, remark, created_at) VALUES (?, ?, ?, ?, '', ?)`,
  );
  const token = db.prepare('INSERT INTO auth_tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)');
  for (let n = 0; n < customers; n += 1) {
    const userId = Number(user.run(`+95966${String(n).padStart(7, '0')}`, now).lastInsertRowid);
    const addressId = Number(address.run(userId, shop.latitude + 0.004, shop.longitude, now).lastInsertRowid);
    const cartId = Number(cart.run(userId, shop.id, now).lastInsertRowid);
    items.forEach((item, i) => line.run(cartId, item.item_id, item.details_id, i + 1, now));
    const issued = newToken();
    token.run(userId, issued.hash, now);
    tokens.push({ token: issued.token, addressId });
  }
})();
fs.writeFileSync(
  process.env.ORDER_TOKENS ?? `${settings.dbPath}.tokens.json`,
  JSON.stringify({ shopId: shop.id, tokens }),
);

db.pragma(`synchronous = ${process.env.SYNCHRONOUS === 'NORMAL' ? 'NORMAL' : 'FULL'}`);
const ctx = createContext(engine, settings);
const { app } = buildApp(ctx);
const address = await app.listen({ port: settings.port, host: settings.host });
process.stdout.write(`order bench server listening on ${address}\n`);
const stop = async () => {
  await app.close();
  await engine.close();
  process.exit(0);
};
process.on('SIGTERM', () => void stop());
