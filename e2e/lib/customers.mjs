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

/** A sellable item without add-on groups, of a shop with a branch. */
function plainItem() {
  return storedRow(
    `SELECT i.id AS item_id, i.business_id, d.id AS details_id, br.township_id
       FROM items i JOIN item_details d ON d.item_id = i.id
       JOIN business_branches br ON br.business_id = i.business_id
      WHERE i.is_addon = 0 AND NOT EXISTS (SELECT 1 FROM addon_groups g WHERE g.item_id = i.id)
      ORDER BY i.id, d.id LIMIT 1`,
  );
}

/**
 * A new confirmed customer with two of a plain item (no add-on groups) in one shop's cart and a
 * saved address near that shop's branch, signed in: { token, profile, shopId, cart } with the
 * cart as the checkout's answer gives it.
 */
export async function customerWithCart(fullName) {
  const { national, password } = await newCustomer(fullName);
  const { token } = await signInViaApi(national, password);

  const item = plainItem();
  const added = await apiPost(
    'customer/cartsession/newaddtocart',
    {
      item_id: String(item.item_id),
      itemDetails_id: String(item.details_id),
      township_id: String(item.township_id),
      qty: '2',
      business_id: String(item.business_id),
      remark: '',
    },
    token,
  );
  assert.equal(added.code, 200, added.message);
  const cart = await apiPost('customer/cartsession/mycart', { business_id: String(item.business_id) }, token);
  assert.equal(cart.code, 200, cart.message);
  const profile = await saveAddressNear(token, cart.data.branch[0]);
  assert.equal(profile.address.length, 1);
  return { token, profile, shopId: item.business_id, cart: cart.data };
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
