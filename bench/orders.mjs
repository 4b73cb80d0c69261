// Orders per second with durable commits (synchronous FULL: each commit synced to disk before the
// answer) beside the setting they replaced (NORMAL: synced at checkpoints only), in one run. Every
// order is a different customer's cart of two lines, confirmed over HTTP with 10 connections.
//   node bench/orders.mjs [seconds per setting, default 5]
import fs from 'node:fs';

import BetterSqlite3 from 'better-sqlite3';

import { measure, multipartBody, printRow, startBenchServer } from './lib/serverProcess.mjs';

/**
 * A missing, zero or non-numeric argument becomes 5, and the rest is held to 1 to 30: 0.2 gives 1
 * and 90 gives 30.
 */
const seconds = Math.min(Math.max(Number(process.argv[2]) || 5, 1), 30);

/**
 * Each call has its own server and database, so the second setting starts with carts the first has
 * not used up.
 */
async function ordersPerSecond(synchronous) {
  const server = await startBenchServer({
    env: { SYNCHRONOUS: synchronous },
    entry: 'bench/lib/orderServer.mts',
  });
  try {
    // The server script writes this file before it listens, so it is complete here. The path is
    // its default, which holds only while ORDER_TOKENS is unset.
    const { shopId, tokens } = JSON.parse(fs.readFileSync(`${server.dbPath}.tokens.json`, 'utf8'));
    let next = 0;
    // All connections share `next`, so each request built takes the following customer. The modulo
    // only keeps the index valid past the last cart; the check after the run rejects such a
    // result.
    const confirm = () => {
      const { token, addressId } = tokens[next++ % tokens.length];
      const form = multipartBody({
        business_id: String(shopId),
        contact: '+959781234567',
        address: 'No. 1, Bench Road',
        userAddress_id: String(addressId),
        township_id: '0',
        latitude: '0',
        longitude: '0',
        distance: '0.5',
        duration_time: '6',
        delivery_fee: '1000',
        delivery_fee_discount: '0',
        delivery_discount_type: '2',
        fee_to_shop: '0',
        fee_within_1km: '0',
        fee_per_halfkm: '0',
      });
      return {
        method: 'POST',
        path: '/customer/cartsession/orderconfirm',
        headers: { ...form.headers, authorization: `Bearer ${token}` },
        body: form.body,
      };
    };
    const result = await measure({
      url: server.base,
      duration: seconds,
      requests: [{ setupRequest: (request) => ({ ...request, ...confirm() }) }],
    });
    // Counted before `stop()` deletes the database's folder.
    const db = new BetterSqlite3(server.dbPath, { readonly: true });
    const orders = db.prepare('SELECT COUNT(*) FROM orders WHERE business_id = ?').pluck().get(shopId);
    db.close();
    // With 20000 carts, the 20001st request would reuse the first customer's.
    if (next > tokens.length)
      throw new Error('more confirmations than prepared carts: raise ORDER_CUSTOMERS');
    return { result, orders: Number(orders) };
  } finally {
    await server.stop();
  }
}

/**
 * One after the other, so the two runs do not compete for processor and disk.
 */
const normal = await ordersPerSecond('NORMAL');
const full = await ordersPerSecond('FULL');
process.stdout.write(`order benchmark, ${seconds} s per setting, 10 connections\n`);
printRow('orderconfirm, synchronous NORMAL (before)', normal.result);
printRow('orderconfirm, synchronous FULL (durable)', full.result);
/**
 * Uses rows in the database, not HTTP answers: 6000 orders in 5 s give 1200.
 */
const rate = (run) => run.orders / seconds;
process.stdout.write(
  `orders stored per second: NORMAL ${rate(normal).toFixed(0)}, FULL ${rate(full).toFixed(0)}; ` +
    `FULL / NORMAL ${((rate(full) / rate(normal)) * 100).toFixed(0)} %\n`,
);
