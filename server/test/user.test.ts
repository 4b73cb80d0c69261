/*
 * Sends form posts to a running demo server and checks two customer endpoints, the user detail and
 * the notification list. One server is started before the tests and closed after them, so rows
 * that a test inserts stay for the tests that follow. The token passed with each post decides
 * whose data comes back, and an id in the form may only agree with it. Expected values come partly
 * from fixed seed numbers and partly from SQL run on the server's own database, so a change to the
 * demo seed can break the counts here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_CUSTOMERS } from '../src/db/seed/demo.ts';
import { startDemoServer } from './helpers/demoServer.ts';
import type { TestServer } from './helpers/server.ts';

/**
 * Answers are cast to this shape without a runtime check, so only the fields the tests assert on
 * are really verified.
 */
interface Address {
  useraddress_id: number;
  township_id: number;
  township_name: string;
  division: string;
  main_address: number;
  latitude: number;
}

interface Notice {
  id: number;
  status: number;
  created_at: string;
  description: string;
  business_name: string;
  cart: { cart_id: number | null };
}

let server: TestServer;
let aung: string;
let su: string;
before(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ server, aung, su } = await startDemoServer());
});
after(async () => {
  await server.close();
});

describe('user detail', () => {
  it("answers the token's user with addresses and the cart count", async () => {
    // The same profile must come back whether the id is left out or names the token's own user.
    const forms: Record<string, string | number>[] = [{}, { id: DEMO_CUSTOMERS.aung.id }, { id: '' }];
    for (const fields of forms) {
      const answer = await server.postForm('customer/user/detail', fields, aung);
      assert.equal(answer.code, 200);
      const profile = answer.data as {
        id: number;
        phone: string;
        email: string;
        image: unknown;
        address: Address[];
      };
      assert.equal(profile.id, DEMO_CUSTOMERS.aung.id);
      assert.equal(profile.phone, DEMO_CUSTOMERS.aung.phone);
      assert.equal(profile.image, null);
      assert.equal(profile.address.length, 3);
      assert.equal(profile.address.filter((a) => a.main_address === 1).length, 1);
      for (const address of profile.address) {
        assert.equal(address.division, 'Yangon');
        assert.ok(address.township_name);
        assert.equal(typeof address.latitude, 'number');
      }
      // SUM over no rows gives NULL, so COALESCE turns an empty cart into 0, the number the answer
      // must then carry.
      const expected = await server.sql.value(
        'SELECT COALESCE(SUM(qty),0) FROM cart_lines l JOIN carts c ON c.id=l.cart_id WHERE c.user_id=?',
        DEMO_CUSTOMERS.aung.id,
      );
      assert.equal(answer.count, expected);
    }
  });

  it('counts the quantities of every cart line of the user only', async () => {
    const now = new Date().toISOString();
    const cart = await server.sql.insert(
      'INSERT INTO carts (user_id, business_id, created_at) VALUES (?, 77, ?)',
      DEMO_CUSTOMERS.su.id,
      now,
    );
    // Two lines of 3 and 4 must give 7; counting lines instead of quantities would give 2. This
    // also relies on the seed leaving this user without cart lines.
    for (const qty of [3, 4]) {
      await server.sql.run(
        'INSERT INTO cart_lines (cart_id, item_id, itemdetails_id, qty, created_at) VALUES (?, 1, 1, ?, ?)',
        cart,
        qty,
        now,
      );
    }
    const answer = await server.postForm('customer/user/detail', { id: DEMO_CUSTOMERS.su.id }, su);
    assert.equal(answer.count, 7);
    assert.equal((answer.data as { email: string }).email, '');
  });

  it("refuses an id that names another user, and never shows that user's data", async () => {
    for (const id of [DEMO_CUSTOMERS.su.id, '999', 'abc', '-1']) {
      const answer = await server.postForm('customer/user/detail', { id }, aung);
      assert.equal(answer.code, 400, `id ${id}`);
      assert.equal(answer.data, undefined);
      assert.ok(answer.message);
    }
  });
});

describe('my notifications', () => {
  it('pages the newest first with the unread count and the page total', async () => {
    const seen: number[] = [];
    // ISO timestamps sort as plain text, and '9999' sorts after any present-day one, so the first
    // row passes. The value carries over from page to page, so the order is checked across page
    // boundaries too.
    let previous = '9999';
    for (const page of [1, 2, 3]) {
      const answer = await server.postForm(
        'customer/noti/mynoti',
        { user_id: DEMO_CUSTOMERS.aung.id, page_at: page, row_count: 10 },
        aung,
      );
      assert.equal(answer.code, 200);
      assert.deepEqual(answer.pagination, { total_page: 3 });
      assert.equal(answer.count, 5);
      const rows = answer.data as Notice[];
      // 25 notifications at 10 a page make pages of 10, 10 and 5.
      assert.equal(rows.length, page < 3 ? 10 : 5);
      for (const row of rows) {
        assert.ok(row.created_at <= previous, 'newest first');
        previous = row.created_at;
        assert.equal(typeof row.status, 'number');
        assert.ok('cart_id' in row.cart);
        assert.equal(typeof row.business_name, 'string');
        seen.push(row.id);
      }
    }
    // A row repeated on two pages would leave fewer than 25 distinct ids.
    assert.equal(new Set(seen).size, 25);
    const mine = await server.sql.column(
      'SELECT id FROM notifications WHERE user_id = ?',
      DEMO_CUSTOMERS.aung.id,
    );
    // The explicit comparator matters because the default sort compares numbers as text, putting
    // 10 before 9.
    assert.deepEqual(
      [...seen].sort((a, b) => a - b),
      (mine as number[]).sort((a, b) => a - b),
    );
  });

  it('answers a page beyond the end with an empty list and the true total', async () => {
    const answer = await server.postForm('customer/noti/mynoti', { page_at: 9, row_count: 10 }, aung);
    assert.equal(answer.code, 200);
    assert.deepEqual(answer.data, []);
    assert.deepEqual(answer.pagination, { total_page: 3 });
  });

  it('gives the badge count from a one-row page', async () => {
    const answer = await server.postForm(
      'customer/noti/mynoti',
      { page_at: 1, row_count: 1, user_id: DEMO_CUSTOMERS.su.id },
      su,
    );
    // The count is of unread notifications, not of rows returned; with one row a page, total_page
    // 3 means three notifications in all.
    assert.equal(answer.count, 1);
    assert.deepEqual(answer.pagination, { total_page: 3 });
  });

  it('answers an empty list with total_page 0', async () => {
    const token = await server.tokenFor(DEMO_CUSTOMERS.blocked.id);
    const answer = await server.postForm('customer/noti/mynoti', {}, token);
    assert.deepEqual(answer.data, []);
    assert.equal(answer.count, 0);
    assert.deepEqual(answer.pagination, { total_page: 0 });
  });

  it("refuses another user's id and bad paging fields", async () => {
    // Each form has a single bad field, so a 400 can be traced to it; an oversized row_count must
    // be refused, not cut down to a limit.
    const cases: Record<string, string | number>[] = [
      { user_id: DEMO_CUSTOMERS.su.id },
      { page_at: 0 },
      { page_at: 'two' },
      { row_count: 0 },
      { row_count: 1000 },
    ];
    for (const fields of cases) {
      const answer = await server.postForm('customer/noti/mynoti', fields, aung);
      assert.equal(answer.code, 400, JSON.stringify(fields));
      assert.equal(answer.data, undefined);
    }
  });
});
