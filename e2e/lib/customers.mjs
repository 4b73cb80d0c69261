// Fresh customers for tests that need data of their own (lists of a known length, a second user),
// made through the API and, for what only the back end itself creates, rows in its database.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import { apiPost, dbPath, newCustomer, saveAddressNear, signInViaApi, storedRow } from '../harness.mjs';

/**
 * A new confirmed customer with one saved address (near `near`, as `saveAddressNear` takes it),
 * signed in: { phone, national, password, token, profile } with the address in `profile.address`.
 */
export async function customerWithAddress(fullName, near) {
  const customer = await newCustomer(fullName);
  const { token } = await signInViaApi(customer.national, customer.password);
  const profile = await saveAddressNear(token, near);
  return { ...customer, token, profile };
}

/** Saves `count` collections named "<prefix> 1" ... for the customer, each holding one item. */
export async function addCollections(token, count, prefix = 'List') {
  const itemId = storedRow('SELECT id FROM items WHERE is_addon = 0 ORDER BY id LIMIT 1').id;
  for (let n = 1; n <= count; n += 1) {
    const made = await apiPost(
      'customer/collection/add-to-collection',
      { item_id: String(itemId), collection_name: `${prefix} ${n}` },
      token,
    );
    assert.equal(made.code, 200, made.message);
  }
}

/**
 * Gives the customer `count` unread notifications, newest last, as orders would; `describe(n)` is
 * the n-th one's HTML text.
 */
export function addNotifications(userId, count, describe = (n) => `<p>Note ${n}</p>`) {
  const db = openDbForWriting();
  try {
    const insert = db.prepare(
      'INSERT INTO notifications (user_id, title, description, status, created_at) VALUES (?, ?, ?, 0, ?)',
    );
    const base = Date.parse('2026-12-29T08:00:00Z');
    db.transaction(() => {
      for (let n = 1; n <= count; n += 1) {
        insert.run(userId, `Note ${n}`, describe(n), new Date(base + n * 60000).toISOString());
      }
    })();
  } finally {
    db.close();
  }
}

function openDbForWriting() {
  const require = createRequire(import.meta.url);
  const Database = require('better-sqlite3');
  const db = new Database(dbPath, { fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  return db;
}
