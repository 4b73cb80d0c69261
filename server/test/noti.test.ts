/*
 * Checks that a customer's notifications lead to orders they can open and can be marked read by
 * that customer alone. Two demo customers share one server: Su acts, and Aung's list is read
 * before and after to prove that it stayed the same. The tests build on the same data in order:
 * marking a single notification needs an unread one, so it has to come before the test that marks
 * them all.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_CUSTOMERS } from '../src/db/seed/demo.ts';
import { FIRST_DEMO_ORDER_ID } from '../src/db/seed/orders.ts';
import { startDemoServer } from './helpers/demoServer.ts';
import type { TestServer } from './helpers/server.ts';

interface Notice {
  id: number;
  status: number;
  cart: { cart_id: number | null };
}

let server: TestServer;
let aung: string;
let su: string;
before(async () => {
  ({ server, aung, su } = await startDemoServer());
});
after(async () => {
  await server.close();
});

async function notices(token: string, userId: number): Promise<{ list: Notice[]; unread: number }> {
  // The list is asked for as one page of up to 100 rows; a notification beyond that would be
  // missing from the checks. The unread number comes from the answer's `count`, not from the list.
  const answer = await server.postForm(
    'customer/noti/mynoti',
    { user_id: userId, page_at: 1, row_count: 100 },
    token,
  );
  assert.equal(answer.code, 200);
  return { list: answer.data as Notice[], unread: Number(answer.count) };
}

describe('notifications about orders', () => {
  it("links the demo orders' notifications to orders the user can open", async () => {
    const { list } = await notices(su, DEMO_CUSTOMERS.su.id);
    const linked = list.filter((n) => n.cart.cart_id !== null).map((n) => n.cart.cart_id as number);
    // sort() without a comparator orders numbers as text, which gives the rising order expected
    // here as long as the ids have the same number of digits.
    assert.deepEqual(
      [...linked].sort(),
      [1, 2, 3].map((n) => FIRST_DEMO_ORDER_ID + n),
    );
    for (const cartId of linked) {
      const detail = await server.postForm('customer/order/detail', { cart_id: cartId }, su);
      assert.equal(detail.code, 200);
    }
  });

  it("marks one of the caller's notifications read, and nobody else's", async () => {
    const before = await notices(su, DEMO_CUSTOMERS.su.id);
    const unread = before.list.find((n) => n.status === 0)!;
    const aungsBefore = await notices(aung, DEMO_CUSTOMERS.aung.id);
    const aungsUnread = aungsBefore.list.find((n) => n.status === 0)!;

    assert.equal((await server.postForm('customer/noti/update', { noti_id: unread.id }, su)).code, 200);
    // Another customer's notification, an unknown id, an empty one and a text must all get the
    // same 400.
    const refused = await Promise.all(
      [aungsUnread.id, 999_999, '', 'x'].map((id) =>
        server.postForm('customer/noti/update', { noti_id: id }, su),
      ),
    );
    assert.deepEqual(
      refused.map((a) => a.code),
      [400, 400, 400, 400],
    );

    const after = await notices(su, DEMO_CUSTOMERS.su.id);
    assert.equal(after.list.find((n) => n.id === unread.id)!.status, 1);
    assert.equal(after.unread, before.unread - 1);
    assert.deepEqual(await notices(aung, DEMO_CUSTOMERS.aung.id), aungsBefore);
  });

  it("marks all of the caller's notifications read; another user's id is refused", async () => {
    const aungsBefore = await notices(aung, DEMO_CUSTOMERS.aung.id);
    // With nothing unread in Aung's list, the comparisons below would hold even if Su's request
    // had marked it.
    assert.ok(aungsBefore.unread > 0);
    const other = await server.postForm('customer/noti/updateall', { user_id: DEMO_CUSTOMERS.aung.id }, su);
    assert.equal(other.code, 400);
    assert.deepEqual(await notices(aung, DEMO_CUSTOMERS.aung.id), aungsBefore);

    const own = await server.postForm('customer/noti/updateall', { user_id: DEMO_CUSTOMERS.su.id }, su);
    assert.equal(own.code, 200);
    const after = await notices(su, DEMO_CUSTOMERS.su.id);
    assert.equal(after.unread, 0);
    assert.ok(after.list.every((n) => n.status !== 0));
    assert.deepEqual(await notices(aung, DEMO_CUSTOMERS.aung.id), aungsBefore);
    assert.equal((await server.postForm('customer/noti/updateall', {}, '')).code, 401);
  });
});
