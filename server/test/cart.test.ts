/*
 * Checks the customer's bag over the server's cart endpoints, then the delivery fee rules as plain
 * functions, and last whether ordering is possible at a given time. Carts are mostly written
 * straight into the database by a helper and then read or removed through the endpoints with one
 * of two customers' tokens. The tests depend on their order: the second customer starts without
 * carts, and the removal tests rely on that and clear what they create for that customer. The
 * ordering-time test leaves carts behind and moves the server's clock, so it belongs at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_CUSTOMERS } from '../src/db/seed/demo.ts';
import { kmToDegrees } from '../src/domain/deliveryArea.ts';
import { applyDeliveryDiscount, serviceFee } from '../src/domain/deliveryFee.ts';
import { startDemoServer } from './helpers/demoServer.ts';
import type { TestServer } from './helpers/server.ts';

/**
 * Describes one shop's cart in the bag list. Only the fields are typed here; the values come from
 * a cast, so a wrong shape shows up only where a test asserts on it.
 */
interface ListEntry {
  business_id: number;
  name: string;
  business_status: number;
  business_media_file: string;
  items: { item_image: string; sub_total: number; qty: number }[];
}

interface CartView {
  business: { id: number; name: string; logo: string | null; status: number }[];
  branch: {
    latitude: number;
    longitude: number;
    township_id: number;
    /**
     * The type arrives as text ('0', '1' or '2'), while applyDeliveryDiscount takes it as a
     * number.
     */
    delivery_discount_type: string;
    delivery_fee_discount: number;
  }[];
  /**
   * Holds degrees of latitude despite its name; the value is the branch's radius in kilometres
   * after kmToDegrees.
   */
  km_radius: number;
  sub_total: number;
  detail: {
    id: number;
    qty: number;
    total: number;
    discount_percentage: string;
    currency: { symbol: string };
  }[];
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

/** A cart of `userId` at the shop of `itemId` with one line per quantity; priced by the schema. */
async function makeCart(
  userId: number,
  businessId: number,
  qtys: number[],
): Promise<{ cartId: number; lineIds: number[] }> {
  // Bypasses the add-to-cart endpoint, so none of its rules apply to these carts. The cart is
  // inserted first because its lines need its id.
  const { sql } = server;
  const cartId = await sql.insert(
    'INSERT INTO carts (user_id, business_id, branch_id, created_at) VALUES (?, ?, NULL, ?)',
    userId,
    businessId,
    new Date().toISOString(),
  );
  // Takes as many item variants as there are quantities, in a fixed order and without add-ons. The
  // shop must offer at least that many, or the loop below fails on a missing variant.
  const variants = await sql.rows<{ item_id: number; details_id: number }>(
    `SELECT i.id AS item_id, d.id AS details_id FROM items i JOIN item_details d ON d.item_id = i.id
      WHERE i.business_id = ? AND i.is_addon = 0 ORDER BY i.id, d.id LIMIT ?`,
    businessId,
    qtys.length,
  );
  const lineIds: number[] = [];
  // Quantity n goes to variant n, so [3, 2] gives two lines, and the returned ids stand in the
  // same order.
  for (const [n, qty] of qtys.entries()) {
    lineIds.push(
      await sql.insert(
        `INSERT INTO cart_lines (cart_id, item_id, itemdetails_id, qty, remark, created_at)
         VALUES (?, ?, ?, ?, '', ?)`,
        cartId,
        variants[n].item_id,
        variants[n].details_id,
        qty,
        new Date().toISOString(),
      ),
    );
  }
  return { cartId, lineIds };
}

async function shopIdsOfAung(): Promise<number[]> {
  return (await server.sql.column(
    'SELECT business_id FROM carts WHERE user_id = ? ORDER BY id',
    DEMO_CUSTOMERS.aung.id,
  )) as number[];
}

describe('bag list and checkout cart', () => {
  it("lists only the caller's carts, one entry per shop, and 404 without carts", async () => {
    const listing = await server.postForm('customer/cartsession/mycartlisting', {}, aung);
    assert.equal(listing.code, 200);
    const entries = listing.data as ListEntry[];
    // Comparing the complete sorted lists also catches a shop that is listed twice. Both sides are
    // sorted in the same way, so the order the server chose does not matter.
    assert.deepEqual(entries.map((e) => e.business_id).sort(), (await shopIdsOfAung()).sort());
    for (const entry of entries) {
      assert.ok(entry.name);
      assert.ok(entry.items.length > 0);
      for (const line of entry.items) assert.equal(typeof line.sub_total, 'number');
    }

    // Holds only while this customer has no cart, so a test that leaves one behind must not run
    // earlier.
    assert.equal((await server.postForm('customer/cartsession/mycartlisting', {}, su)).code, 404);
    assert.equal((await server.postForm('customer/cartsession/mycartlisting', {})).code, 401);
  });

  it('answers the shop cart with priced lines, a branch and the radius in degrees', async () => {
    const [shopId] = await shopIdsOfAung();
    const answer = await server.postForm('customer/cartsession/mycart', { business_id: shopId }, aung);
    assert.equal(answer.code, 200);
    const cart = answer.data as CartView;
    assert.equal(cart.business[0].id, shopId);
    assert.equal(cart.detail.length, 1);
    // The sum is taken over the line totals the server sent, so this checks that its answer agrees
    // with itself and does not depend on seeded prices.
    assert.equal(
      cart.sub_total,
      cart.detail.reduce((sum, line) => sum + line.total, 0),
    );
    assert.equal(typeof cart.detail[0].discount_percentage, 'string');
    assert.ok(['0', '1', '2'].includes(cart.branch[0].delivery_discount_type));

    // Orders branches the way the server is expected to pick one: lowest sort_order, then lowest
    // id. A shop with several branches would otherwise be compared with the wrong radius.
    const km = (await server.sql.value(
      'SELECT km_radius FROM business_branches WHERE business_id = ? ORDER BY sort_order, id LIMIT 1',
      shopId,
    )) as number;
    assert.ok(Math.abs(cart.km_radius - kmToDegrees(km)) < 1e-12);
    // A degree of latitude is about 111 km: a point km + 10 % north of the branch lies outside the square.
    const outside = cart.branch[0].latitude + kmToDegrees(km * 1.1);
    assert.ok(outside > cart.branch[0].latitude + cart.km_radius);
    // Converts back as a cross-check: a radius of 5 km is about 0.04497 degrees, and that times
    // 111.195 gives 5 again.
    assert.ok(Math.abs(cart.km_radius * 111.195 - km) < 0.01);

    // Another user asking for the same shop sees no cart; a missing shop id is refused.
    assert.equal(
      (await server.postForm('customer/cartsession/mycart', { business_id: shopId }, su)).code,
      404,
    );
    assert.equal((await server.postForm('customer/cartsession/mycart', {}, aung)).code, 400);
  });
});

describe('removals', () => {
  it("removes a line of the caller's only, answering its quantity; the last line takes the cart", async () => {
    const shopId = (await server.sql.value('SELECT id FROM businesses ORDER BY id DESC LIMIT 1')) as number;
    const { cartId, lineIds } = await makeCart(DEMO_CUSTOMERS.su.id, shopId, [3, 2]);

    // Sends one customer's line id with the other customer's token. The count that follows shows
    // that the refusal also left both lines in place.
    const stolen = await server.postForm('customer/cartsession/deletecartitem', { id: lineIds[0] }, aung);
    assert.equal(stolen.code, 400);
    assert.equal(await server.sql.value('SELECT COUNT(*) FROM cart_lines WHERE cart_id = ?', cartId), 2);

    const first = await server.postForm('customer/cartsession/deletecartitem', { id: lineIds[0] }, su);
    assert.equal(first.code, 200);
    assert.deepEqual(first.data, { qty: 3 });
    assert.equal((await server.postForm('customer/cartsession/mycartlisting', {}, su)).code, 200);

    // A line that is already gone is refused, so repeating a removal does not report its quantity
    // twice.
    const again = await server.postForm('customer/cartsession/deletecartitem', { id: lineIds[0] }, su);
    assert.equal(again.code, 400);

    const last = await server.postForm('customer/cartsession/deletecartitem', { id: lineIds[1] }, su);
    assert.deepEqual(last.data, { qty: 2 });
    // The cart row itself has to go with its last line; an empty cart left behind would still turn
    // the 404 of the listing into an entry.
    assert.equal(await server.sql.value('SELECT COUNT(*) FROM carts WHERE id = ?', cartId), 0);
    assert.equal((await server.postForm('customer/cartsession/mycartlisting', {}, su)).code, 404);
  });

  it("clears the caller's cart of a shop, or with no shop the cart that refused the last add", async () => {
    const [first, second] = (await server.sql.column(
      'SELECT id FROM businesses ORDER BY id DESC LIMIT 2',
    )) as number[];
    const own = await makeCart(DEMO_CUSTOMERS.su.id, first, [1]);
    // A cart of another customer at the same shop, there to show that clearing goes by customer
    // and shop together and not by shop alone.
    const other = await makeCart(DEMO_CUSTOMERS.aung.id, first, [1]);

    assert.equal(
      (await server.postForm('customer/cartsession/deletecart', { business_id: first }, su)).code,
      200,
    );
    const left = await server.sql.column('SELECT id FROM carts WHERE id IN (?, ?)', own.cartId, other.cartId);
    assert.deepEqual(left, [other.cartId]);

    const conflict = await makeCart(DEMO_CUSTOMERS.su.id, second, [1]);
    // Writes the remembered conflict by hand instead of provoking a refused add. The clear that
    // follows names no shop, so this row is its only hint at which cart to empty.
    await server.sql.run(
      'INSERT INTO cart_conflicts (user_id, cart_id, created_at) VALUES (?, ?, ?)',
      DEMO_CUSTOMERS.su.id,
      conflict.cartId,
      new Date().toISOString(),
    );
    assert.equal((await server.postForm('customer/cartsession/deletecart', {}, su)).code, 200);
    assert.equal(await server.sql.value('SELECT COUNT(*) FROM carts WHERE id = ?', conflict.cartId), 0);
    // Nothing remembered any more: a second field-less clear empties nothing.
    assert.equal((await server.postForm('customer/cartsession/deletecart', {}, su)).code, 200);
    assert.equal(await server.sql.value('SELECT COUNT(*) FROM carts WHERE id = ?', other.cartId), 1);
  });
});

describe('delivery fee and ordering time', () => {
  it('prices a distance from the fee table', () => {
    // Pairs a distance with its fee. 1.5000000000000002 is the next number a double can hold above
    // 1.5, and such a rounding remainder must not push the fee up a step.
    const cases: [number, number][] = [
      [0, 1000],
      [1, 1000],
      [1.2, 1300],
      [1.5, 1300],
      [1.5000000000000002, 1300],
      [3.21868, 2500],
    ];
    for (const [distance, fee] of cases) assert.equal(serviceFee(distance), fee, String(distance));
  });

  it('applies the discount types; a type-1 fee at or below the discount is free', () => {
    // Each row reads fee, type, discount, charged. Type 0 ignores the discount, type 1 subtracts
    // it but stops at zero (400 less 500 gives 0), and type 2 is free whatever the amount. The
    // original fee is reported unchanged beside the charge.
    const cases: [number, number, number, number][] = [
      [1000, 0, 500, 1000],
      [1000, 1, 500, 500],
      [400, 1, 500, 0],
      [500, 1, 500, 0],
      [1000, 2, 500, 0],
    ];
    for (const [fee, type, discount, charged] of cases) {
      assert.deepEqual(applyDeliveryDiscount(fee, type, discount), { charged, origin: fee });
    }
    // Distances of 30 and 100 cost the same, so the far end of the table is flat.
    assert.equal(serviceFee(100), serviceFee(30));
  });

  it("answers isCheckTime for the shop last opened at checkout, by the server's clock", async () => {
    // Looks for a shop with the same kind of hours on all seven days, so the result does not
    // depend on the weekday the test runs. Comparing times as text works because they are written
    // with two-digit hours.
    const open = (await server.sql.value(`SELECT b.id FROM businesses b WHERE b.status = 1
           AND (SELECT COUNT(*) FROM business_hours h WHERE h.business_id = b.id AND h.open_at = '10:00' AND h.close_at >= '21:00') = 7
         ORDER BY b.id LIMIT 1`)) as number;
    const closedToday = (await server.sql.value(
      'SELECT id FROM businesses WHERE status = 0 LIMIT 1',
    )) as number;
    const token = await server.tokenFor(DEMO_CUSTOMERS.su.id);
    await makeCart(DEMO_CUSTOMERS.su.id, open, [1]);
    await makeCart(DEMO_CUSTOMERS.su.id, closedToday, [1]);
    // Reads isCheckTime from the top level of the answer, not from its data. Each call sends the
    // same distance, so only the shop and the clock can change the result.
    const check = async () =>
      (await server.postForm('customer/cartsession/checkdistance', { distance: '1' }, token)).isCheckTime;

    // Before any checkout: no shop, no ordering, and no fee.
    assert.equal(await check(), false);
    const unpriced = await server.postForm('customer/cartsession/checkdistance', { distance: '1' }, token);
    assert.deepEqual([unpriced.code, unpriced.data], [400, undefined]);

    // 12:00 and 09:00 Yangon time (UTC+06:30) of the next day.
    const nextDay = Math.floor(server.ctx.now() / 86_400_000 + 1) * 86_400_000;
    // Turns a target time into the step that advance expects. The step may be negative: going from
    // noon to nine moves the clock back three hours.
    const moveTo = (utc: number) => server.advance(utc - server.ctx.now());
    assert.equal(
      (await server.postForm('customer/cartsession/mycart', { business_id: open }, token)).code,
      200,
    );
    moveTo(nextDay + (12 * 60 - 390) * 60_000);
    assert.equal(await check(), true);
    moveTo(nextDay + (9 * 60 - 390) * 60_000);
    assert.equal(await check(), false);

    // Returns to noon, when the first shop was open, so the refusal below is due to the closed
    // shop and not to the hour.
    moveTo(nextDay + (12 * 60 - 390) * 60_000);
    // Opening the checkout of a closed shop still succeeds, and it replaces the shop that the time
    // check refers to.
    assert.equal(
      (await server.postForm('customer/cartsession/mycart', { business_id: closedToday }, token)).code,
      200,
    );
    assert.equal(await check(), false);
  });
});
