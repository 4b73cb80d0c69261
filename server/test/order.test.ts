/*
 * Takes orders through the whole road from cart to confirmation, then reads them back and
 * announces them over the socket. One demo server serves all the tests; the before hook picks two
 * shops, opens them and gives Aung a near and a far address. Most setup is written straight into
 * the database, while the behaviour under test goes through the app's requests. The tests depend
 * on their order: carts, orders and addresses stay behind, and some later counts rely on them. A
 * test that changes a price, a radius or the opening hours puts them back for the ones that
 * follow.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { DEMO_CUSTOMERS } from '../src/db/seed/demo.ts';
import { FIRST_DEMO_ORDER_ID } from '../src/db/seed/orders.ts';
import { distanceKm, ROAD_FACTOR } from '../src/domain/deliveryArea.ts';
import { applyDeliveryDiscount, serviceFee } from '../src/domain/deliveryFee.ts';
import { yangonClock } from '../src/domain/openingHours.ts';
import { discountedAmount } from '../src/domain/pricing.ts';
import { MSG } from '../src/routes/orderconfirm.ts';
import { startDemoServer } from './helpers/demoServer.ts';
import type { TestServer } from './helpers/server.ts';
import { openSocket } from './helpers/socket.ts';

/**
 * Handed to the server through the environment and presented again by the shop's socket in the
 * live socket tests, so both sides have to use this one value.
 */
const STAFF_KEY = 'order-test-staff-key';

interface Branch {
  id: number;
  latitude: number;
  longitude: number;
  township_id: number;
}

interface OrderDetail {
  invoice_no: string;
  cart_status: { type: number };
  address: string;
  contact: string;
  sub_total: number;
  delivery_fee: number;
  delivery_discount_type: number;
  delivery_fee_discount: number;
  total: number;
  business: { id: number; name: string };
  cart_detail: {
    item_name: string;
    qty: number;
    confirm_qty: string;
    total_price_before_discount: number;
    total_discount_price: number;
    add_on_items: { qty: number; item_name: string }[];
  }[];
}

interface ListedOrder {
  id: number;
  invoice_no: string;
  cart_status: { type: number };
  business: { name: string; image: string };
}

let server: TestServer;
let aung: string;
let su: string;
let shopId: number;
let otherShopId: number;
let branch: Branch;
/** Aung's address a little over a kilometre from the branch, in another township. */
let nearAddressId: number;
let farAddressId: number;

/**
 * Rewrites the opening hours in all of the shop's rows. The status is set to 1 in both cases, so a
 * shop closed through this helper is refused because of its hours and not because of its status.
 */
async function openShop(id: number, open = true) {
  // "00:00"-"00:00" is open the whole day; a window an hour ahead of now is closed now.
  const { minutes } = yangonClock(server.ctx.now());
  // The modulo carries a window past midnight. At 23:30, minute 1410, an hour ahead is 1470: 1470
  // % 1440 is 30, which gives hour "00", and 1470 % 60 gives "30", so the result is "00:30".
  const hhmm = (m: number) =>
    `${String(Math.floor((m % 1440) / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  const [from, to] = open ? ['00:00', '00:00'] : [hhmm(minutes + 60), hhmm(minutes + 120)];
  await server.sql.run(
    'UPDATE business_hours SET open_at = ?, close_at = ? WHERE business_id = ?',
    from,
    to,
    id,
  );
  await server.sql.run('UPDATE businesses SET status = 1 WHERE id = ?', id);
}

/**
 * Writes the row directly, so a test can pair any position with any township, without the township
 * names that the app's own request takes. The address isn't the main one until checkout() chooses
 * it.
 */
async function addAddress(
  userId: number,
  latitude: number,
  longitude: number,
  townshipId: number,
): Promise<number> {
  return Number(
    await server.sql.insert(
      `INSERT INTO user_addresses (user_id, title, address, township_id, latitude, longitude, main_address, created_at)
         VALUES (?, 'Test', 'No. 1, Test Road', ?, ?, ?, 0, ?)`,
      userId,
      townshipId,
      latitude,
      longitude,
      new Date().toISOString(),
    ),
  );
}

/** A cart of the user at the shop with the shop's first items at these quantities. */
async function makeCart(userId: number, businessId: number, qtys: number[]): Promise<number> {
  const cartId = Number(
    await server.sql.insert(
      'INSERT INTO carts (user_id, business_id, branch_id, created_at) VALUES (?, ?, NULL, ?)',
      userId,
      businessId,
      new Date().toISOString(),
    ),
  );
  // Takes the lowest variant id of each of the shop's first items, leaving out items that are only
  // add-ons. The quantities are matched by position, so [2, 1] means two of the first item and one
  // of the second. The shop must have at least as many such items as there are quantities, or the
  // loop below fails on a missing entry; the before hook picks shops with two or more.
  const variants = (await server.sql.rows(
    `SELECT i.id AS item_id, MIN(d.id) AS details_id FROM items i JOIN item_details d ON d.item_id = i.id
        WHERE i.business_id = ? AND i.is_addon = 0 GROUP BY i.id ORDER BY i.id LIMIT ?`,
    businessId,
    qtys.length,
  )) as { item_id: number; details_id: number }[];
  for (const [n, qty] of qtys.entries()) {
    await server.sql.run(
      `INSERT INTO cart_lines (cart_id, item_id, itemdetails_id, qty, remark, created_at)
       VALUES (?, ?, ?, ?, '', ?)`,
      cartId,
      variants[n].item_id,
      variants[n].details_id,
      qty,
      new Date().toISOString(),
    );
  }
  return cartId;
}

/** What the catalogue says the cart's lines cost without add-ons (the stored figures are not used). */
async function catalogueSubTotal(cartId: number, exceptLine = 0): Promise<number> {
  // Reads prices and discounts afresh on each call, so a second call after a price change gives
  // the new sum. `exceptLine` leaves out a line that the test prices itself because it has an
  // add-on.
  const rows = (await server.sql.rows(
    `SELECT l.qty, d.price, i.discount_percentage FROM cart_lines l
         JOIN items i ON i.id = l.item_id JOIN item_details d ON d.id = l.itemdetails_id
        WHERE l.cart_id = ? AND l.id != ?`,
    cartId,
    exceptLine,
  )) as { qty: number; price: number; discount_percentage: number }[];
  // The discount is applied to one unit and the result is then multiplied: a unit that comes to
  // 900 after its discount adds 1800 at quantity 2.
  return rows.reduce(
    (sum, r) => sum + discountedAmount({ price: r.price, percent: r.discount_percentage }) * r.qty,
    0,
  );
}

type Form = Record<string, string | number>;

/** The fee fields of the order form as the checkout fills them from what it was shown. */
interface Shown {
  delivery_fee: number;
  delivery_fee_discount: number | string;
  delivery_discount_type: string;
}

/**
 * The checkout's road before "Order Now": the address is chosen (the app makes it main), the cart
 * is opened, and the fee is asked for with whatever walking distance the app measured.
 */
async function checkout(token: string, businessId: number, addressId: number, distance = '0.1') {
  // Has to come first: neither of the next two requests names an address, so the main address is
  // what the fee is worked out for.
  const chosen = await server.postForm(
    'customer/useraddress/updatemainaddress',
    { user_address_id: addressId },
    token,
  );
  assert.equal(chosen.code, 200, chosen.message);
  const cart = await server.postForm('customer/cartsession/mycart', { business_id: businessId }, token);
  assert.equal(cart.code, 200, cart.message);
  const check = await server.postForm('customer/cartsession/checkdistance', { distance }, token);
  assert.equal(check.code, 200, check.message);
  const branch = (
    cart.data as { branch: { delivery_discount_type: string; delivery_fee_discount: number }[] }
  ).branch[0];
  // The fee comes from the distance check but the discount from the cart's branch. Both go back
  // unchanged in the order form, where the server compares them with its own figures.
  const shown: Shown = {
    delivery_fee: (check.data as { service_fee: number }).service_fee,
    delivery_fee_discount: branch.delivery_fee_discount,
    delivery_discount_type: branch.delivery_discount_type,
  };
  return { shown, subTotal: (cart.data as { sub_total: number }).sub_total };
}

/**
 * Later entries win: the defaults come first, then the three fee fields from `shown`, then the
 * overrides, so a test can spoil a single field of a good form. Without `shown` the fee fields are
 * zero. The socket test below orders with these zeros and expects 200, whereas a fee of 1 that was
 * never shown is expected to be refused.
 */
function orderForm(overrides: Form = {}, shown?: Shown): Form {
  return {
    business_id: shopId,
    contact: '+959781234567',
    address: 'No. 1, Test Road',
    userAddress_id: nearAddressId,
    township_id: 0,
    latitude: 0,
    longitude: 0,
    distance: '0.1',
    duration_time: 5,
    ...(shown ?? { delivery_fee: 0, delivery_fee_discount: 0, delivery_discount_type: 0 }),
    fee_to_shop: 0,
    fee_within_1km: 0,
    fee_per_halfkm: 0,
    ...overrides,
  };
}

/**
 * Sends no idempotency key, so a repeat counts as a new confirmation. The tests of repeated
 * requests use withKey() for the other case.
 */
const confirmOrder = (form: Form, token: string) =>
  server.postForm('customer/cartsession/orderconfirm', form, token);

before(async () => {
  // Set before the server starts, so that the key is in place whenever the server reads it. The
  // after hook removes it again.
  process.env.SOCKET_STAFF_KEY = STAFF_KEY;
  ({ server, aung, su } = await startDemoServer());
  // Both shops need a branch and two ordinary items for makeCart(). Shops with an add-on priced
  // above 1 sort first, because EXISTS yields 1 for them and the order is descending; the first
  // test needs such an add-on at `shopId`. The id settles ties, so the same data gives the same
  // shops on each run.
  const shops = (await server.sql.column(`SELECT b.id FROM businesses b
        WHERE (SELECT COUNT(*) FROM items i WHERE i.business_id = b.id AND i.is_addon = 0) >= 2
          AND EXISTS (SELECT 1 FROM business_branches br WHERE br.business_id = b.id)
        ORDER BY EXISTS (SELECT 1 FROM addon_groups g JOIN items i ON i.id = g.item_id JOIN addon_items a ON a.group_id = g.id JOIN item_details d ON d.id = a.item_details_id WHERE i.business_id = b.id AND d.price > 1) DESC,
                 b.id
        LIMIT 2`)) as number[];
  [shopId, otherShopId] = shops;
  // The demo carts at these shops would be ordered in place of the ones each test makes.
  await server.sql.run('DELETE FROM carts WHERE business_id IN (?, ?)', shopId, otherShopId);
  await openShop(shopId);
  await openShop(otherShopId);
  branch = (await server.sql.row(
    'SELECT id, latitude, longitude, township_id, km_radius FROM business_branches WHERE business_id = ? ORDER BY sort_order, id LIMIT 1',
    shopId,
  )) as Branch & { km_radius: number };
  const km = (branch as Branch & { km_radius: number }).km_radius;
  // Both addresses are stored under a township other than the branch's, since an address in the
  // branch's own township is served whatever its distance, and the far one is meant to be refused.
  const otherTownship = (await server.sql.value(
    'SELECT id FROM townships WHERE id != ? ORDER BY id LIMIT 1',
    branch.township_id,
  )) as number;
  // Straight north: 0.009 degrees of latitude are about one kilometre.
  const nearLat = branch.latitude + Math.min(km * 0.5, 1.5) * 0.009;
  nearAddressId = await addAddress(DEMO_CUSTOMERS.aung.id, nearLat, branch.longitude, otherTownship);
  // Five kilometres beyond the radius, whatever the radius is: with 4 km the address lies about 9
  // km north of the branch.
  farAddressId = await addAddress(
    DEMO_CUSTOMERS.aung.id,
    branch.latitude + (km + 5) * 0.009,
    branch.longitude,
    otherTownship,
  );
});
after(async () => {
  await server.close();
  delete process.env.SOCKET_STAFF_KEY;
});

describe('order confirmation', () => {
  it('charges what the checkout showed, priced by the server; a price changed since is refused', async () => {
    const cartId = await makeCart(DEMO_CUSTOMERS.aung.id, shopId, [2, 1]);
    let expectedSub = await catalogueSubTotal(cartId);
    // A line with an add-on whose stored price was tampered with: the catalogue's price counts.
    const withAddOn = (await server.sql.row(
      `SELECT g.item_id, (SELECT MIN(id) FROM item_details WHERE item_id = g.item_id) AS details_id,
                a.id AS addon_id, a.item_id AS addon_item, a.item_details_id AS addon_details, d.price AS addon_price,
                (SELECT price FROM item_details WHERE id = (SELECT MIN(id) FROM item_details WHERE item_id = g.item_id)) AS price,
                i.discount_percentage AS percent, i.discount_applied_to_add_ons AS applied
           FROM addon_groups g JOIN items i ON i.id = g.item_id JOIN addon_items a ON a.group_id = g.id
           JOIN item_details d ON d.id = a.item_details_id
          WHERE i.business_id = ? AND i.is_addon = 0 AND d.price > 1 ORDER BY g.id, a.id LIMIT 1`,
      shopId,
    )) as {
      item_id: number;
      details_id: number;
      addon_id: number;
      addon_item: number;
      addon_details: number;
      addon_price: number;
      price: number;
      percent: number;
      applied: number;
    };
    // Added after the lines of makeCart(), so it is the third line of the order, where the checks
    // on `cart_detail` expect the quantity 3 and the add-on.
    const lineId = Number(
      await server.sql.insert(
        `INSERT INTO cart_lines (cart_id, item_id, itemdetails_id, qty, remark, created_at) VALUES (?, ?, ?, 3, '', ?)`,
        cartId,
        withAddOn.item_id,
        withAddOn.details_id,
        new Date().toISOString(),
      ),
    );
    await server.sql.run(
      `INSERT INTO cart_line_addons (cart_line_id, addon_item_id, item_id, item_details_id, qty, price) VALUES (?, ?, ?, ?, 1, 1)`,
      lineId,
      withAddOn.addon_id,
      withAddOn.addon_item,
      withAddOn.addon_details,
    );
    // The unit price with the add-on, for a given price of the item itself. The price is a
    // parameter because the test needs the sum both before and after the rise; the item's own
    // setting decides whether its discount covers the add-on too.
    const withAddOnUnit = (price: number) =>
      discountedAmount({
        price,
        percent: withAddOn.percent,
        addOn: withAddOn.addon_price,
        appliedToAddOns: withAddOn.applied === 1,
      });
    expectedSub += 3 * withAddOnUnit(withAddOn.price);
    // Stored figures that were tampered with are shown (and charged) as the catalogue says.
    await server.sql.run('UPDATE cart_lines SET unit_amount = 1, total = 1 WHERE cart_id = ?', cartId);

    // A walking distance of 50 km reported by the app changes nothing.
    const first = await checkout(aung, shopId, nearAddressId, '50');
    assert.equal(first.subTotal, expectedSub);
    const address = (await server.sql.row(
      'SELECT latitude, longitude FROM user_addresses WHERE id = ?',
      nearAddressId,
    )) as { latitude: number; longitude: number };
    // The straight line is stretched by the road factor and rounded to whole metres before the fee
    // is worked out: 1.23456 km becomes 1235 m and then 1.235 km. Leaving out the rounding could
    // put a distance on the other side of a fee step.
    const fee = serviceFee(Math.round(distanceKm(branch, address) * ROAD_FACTOR * 1000) / 1000);
    assert.equal(first.shown.delivery_fee, fee);

    // The price rises after the checkout showed the bag: refused, and nothing is ordered.
    const raise = (by: number, id: number) =>
      server.sql.run('UPDATE item_details SET price = price + ? WHERE id = ?', by, id);
    // Changes the catalogue only. The form sent next still carries the fee shown earlier, and the
    // refusal has to come from the cart's prices, as the message shows.
    await raise(500, withAddOn.details_id);
    const refused = await confirmOrder(orderForm({}, first.shown), aung);
    assert.deepEqual([refused.code, refused.message], [400, MSG.priceChanged]);
    assert.equal(await server.sql.value('SELECT COUNT(*) FROM orders WHERE cart_id = ?', cartId), 0);

    // Opened again, the bag shows the new price, and that is what the order costs.
    const second = await checkout(aung, shopId, nearAddressId);
    // The sum is read again rather than raised by 3 * 500, because one of the first two lines may
    // hold the same variant and would then have become dearer as well.
    expectedSub = (await catalogueSubTotal(cartId, lineId)) + 3 * withAddOnUnit(withAddOn.price + 500);
    assert.equal(second.subTotal, expectedSub);
    // The price goes back down even if the confirmation fails, so the later tests don't inherit
    // it. It is already back when the order is read below, so the sums there also prove that an
    // order keeps the prices it was confirmed at.
    try {
      const answer = await confirmOrder(orderForm({}, second.shown), aung);
      assert.equal(answer.code, 200, answer.message);
    } finally {
      await raise(-500, withAddOn.details_id);
    }
    const shop = (await server.sql.row(
      'SELECT delivery_discount_type AS type, delivery_fee_discount AS discount FROM businesses WHERE id = ?',
      shopId,
    )) as { type: number; discount: number };
    // The order lists the full fee and the discount separately, and only the amount left after the
    // discount enters the total.
    const charged = applyDeliveryDiscount(fee, shop.type, shop.discount).charged;

    // The order is looked up by the id of the cart it was made from.
    const detail = await server.postForm('customer/order/detail', { cart_id: cartId }, aung);
    assert.equal(detail.code, 200);
    const order = detail.data as OrderDetail;
    assert.equal(order.sub_total, expectedSub);
    assert.equal(order.delivery_fee, fee);
    assert.equal(order.delivery_discount_type, shop.type);
    assert.equal(order.delivery_fee_discount, shop.discount);
    assert.equal(order.total, expectedSub + charged);
    assert.equal(order.cart_status.type, 1);
    assert.equal(order.contact, '+959781234567');
    assert.match(order.invoice_no, /^INV\d{8}-\d{6}$/);
    assert.deepEqual(
      order.cart_detail.map((l) => l.qty),
      [2, 1, 3],
    );
    assert.equal(order.cart_detail[2].add_on_items.length, 1);
    assert.ok(withAddOn.addon_price > 1, 'the seeded add-on has a price of its own');
    assert.ok(order.cart_detail.every((l) => l.confirm_qty === '0'));
    // The two amounts are per unit, so the difference is multiplied by the quantity: 1000 less 100
    // at quantity 3 gives 2700. The lines must add up to the subtotal without a remainder.
    const lineSum = order.cart_detail.reduce(
      (sum, l) => sum + (l.total_price_before_discount - l.total_discount_price) * l.qty,
      0,
    );
    assert.equal(lineSum, order.sub_total);

    // The cart became the order: it is gone, and confirming again finds nothing to order.
    assert.equal(await server.sql.value('SELECT COUNT(*) FROM carts WHERE id = ?', cartId), 0);
    const again = await confirmOrder(orderForm({}, second.shown), aung);
    assert.deepEqual([again.code, again.message], [400, MSG.noCart]);
  });

  it('refuses what must not become an order', async () => {
    // Each entry holds a name, a step that prepares the data, the form's overrides and the
    // expected message and code. Su sends them all with Aung's address in the form and is still
    // told that there is no cart, so the cart is looked for before the address is judged.
    const cases: [string, () => Promise<unknown>, Record<string, string | number>, string, number][] = [
      [
        'a shop whose cart belongs to another user',
        () => makeCart(DEMO_CUSTOMERS.aung.id, shopId, [1]),
        {},
        MSG.noCart,
        400,
      ],
      [
        'an empty cart',
        () =>
          server.sql.run(
            'INSERT INTO carts (user_id, business_id, branch_id, created_at) VALUES (?, ?, NULL, ?)',
            DEMO_CUSTOMERS.su.id,
            otherShopId,
            new Date().toISOString(),
          ),
        { business_id: otherShopId },
        MSG.noCart,
        400,
      ],
    ];
    for (const [name, prepare, overrides, message, code] of cases) {
      await prepare();
      const answer = await server.postForm('customer/cartsession/orderconfirm', orderForm(overrides), su);
      assert.deepEqual([answer.code, answer.message], [code, message], name);
    }
    // Aung's own cart stays untouched by Su's attempt.
    assert.ok(
      ((await server.sql.value(
        'SELECT COUNT(*) FROM carts WHERE user_id = ? AND business_id = ?',
        DEMO_CUSTOMERS.aung.id,
        shopId,
      )) as number) >= 1,
    );

    // Aung's cart from the first case above is needed here: without it each of these would be
    // refused for want of a cart. Every entry spoils one thing in an otherwise usable form, so the
    // message shows which rule was applied. A contact of one space counts as empty.
    const own: [string, Record<string, string | number>, string][] = [
      ['outside the delivery area', { userAddress_id: farAddressId }, MSG.outsideArea],
      [
        "somebody else's saved address",
        {
          userAddress_id: (await server.sql.value(
            'SELECT id FROM user_addresses WHERE user_id = ?',
            DEMO_CUSTOMERS.su.id,
          )) as number,
        },
        MSG.notYourAddress,
      ],
      ['an empty contact', { contact: ' ' }, MSG.noContact],
      [
        'no saved address: a township, no position, no distance',
        { userAddress_id: '', township_id: branch.township_id, latitude: '', longitude: '', distance: 0 },
        MSG.noAddress,
      ],
      [
        'a delivery fee other than the one shown',
        { delivery_fee: 1, delivery_discount_type: 0, delivery_fee_discount: 0 },
        MSG.feeChanged,
      ],
    ];
    for (const [name, overrides, message] of own) {
      const answer = await server.postForm('customer/cartsession/orderconfirm', orderForm(overrides), aung);
      assert.deepEqual([answer.code, answer.message], [400, message], name);
    }

    // The form is the default one, so the hours are the reason for the refusal. The shop is opened
    // again right after, because later tests order from it.
    await openShop(shopId, false);
    const closed = await server.postForm('customer/cartsession/orderconfirm', orderForm(), aung);
    assert.deepEqual([closed.code, closed.message], [400, MSG.closed]);
    await openShop(shopId);

    assert.equal((await server.postForm('customer/cartsession/orderconfirm', orderForm(), '')).code, 401);
    // None of the refusals ordered anything.
    const orders = (userId: number, businessId: number) =>
      server.sql.value(
        'SELECT COUNT(*) FROM orders WHERE user_id = ? AND business_id = ?',
        userId,
        businessId,
      );
    // The one order is from the first test, so this count holds only when that test has run and no
    // other order of Aung's at the shop was added in between.
    assert.equal(await orders(DEMO_CUSTOMERS.aung.id, shopId), 1);
    assert.equal(await orders(DEMO_CUSTOMERS.su.id, otherShopId), 0);
  });
});

describe('repeated confirmations', () => {
  const withKey = (form: Form, token: string, key: string) =>
    server.postForm('customer/cartsession/orderconfirm', form, token, { 'Idempotency-Key': key });
  const ordersOf = async (userId: number) =>
    (await server.sql.value('SELECT COUNT(*) FROM orders WHERE user_id = ?', userId)) as number;
  /** Aung's one cart at the shop, as the tests above may have left others. */
  const freshCart = async (qtys: number[]) => {
    // Confirming uses up a cart, and a refused order leaves one behind. Clearing first means that
    // a single cart is there to be ordered, so the counts below can be exact.
    await server.sql.run(
      'DELETE FROM carts WHERE user_id = ? AND business_id = ?',
      DEMO_CUSTOMERS.aung.id,
      shopId,
    );
    await makeCart(DEMO_CUSTOMERS.aung.id, shopId, qtys);
  };

  it('answer a repeat of a confirmed key with the first answer, for its own user and shop only', async () => {
    await freshCart([1]);
    const { shown } = await checkout(aung, shopId, nearAddressId);
    const key = 'c0ffee00-0000-4000-8000-000000000001';
    // A refusal stores nothing: the same key works once the form is right.
    const refused = await withKey(orderForm({ contact: '' }, shown), aung, key);
    assert.deepEqual([refused.code, refused.message], [400, MSG.noContact]);
    // Counted after the refusal and before the first success, so the difference of 1 covers the
    // confirmed request and its repeat together.
    const before = await ordersOf(DEMO_CUSTOMERS.aung.id);
    const first = await withKey(orderForm({}, shown), aung, key);
    assert.equal(first.code, 200, first.message);
    // The answer was lost; the app sends the same order with the same key again.
    const again = await withKey(orderForm({}, shown), aung, key);
    // The whole answer must match, not just its code, since the app can't tell a repeat from the
    // answer it lost.
    assert.deepEqual(again, first);
    assert.equal(await ordersOf(DEMO_CUSTOMERS.aung.id), before + 1);
    // Without the key the repeat is a new confirmation, and the cart is gone.
    assert.equal((await confirmOrder(orderForm({}, shown), aung)).message, MSG.noCart);
    // Keys belong to their user, and to the order they confirmed.
    assert.equal((await withKey(orderForm({}, shown), su, key)).message, MSG.noCart);
    const other = await withKey(orderForm({ business_id: otherShopId }, shown), aung, key);
    assert.deepEqual([other.code, other.message], [400, MSG.keyReused]);
  });

  it('make one order of 20 parallel confirmations, and give all of them its answer when keyed', async () => {
    // The first round runs without a key and the second with one. Unkeyed, one request gets the
    // order and the other 19 find the cart gone; keyed, all 20 get 200 with the same answer. In
    // both rounds the number of orders rises by exactly one.
    for (const key of [undefined, 'c0ffee00-0000-4000-8000-000000000002']) {
      await freshCart([1, 2]);
      const { shown } = await checkout(aung, shopId, nearAddressId);
      const before = await ordersOf(DEMO_CUSTOMERS.aung.id);
      // All the requests are started before any answer is awaited, so they overlap at the server
      // instead of following one another.
      const answers = await Promise.all(
        Array.from({ length: 20 }, () =>
          key === undefined
            ? confirmOrder(orderForm({}, shown), aung)
            : withKey(orderForm({}, shown), aung, key),
        ),
      );
      assert.equal(await ordersOf(DEMO_CUSTOMERS.aung.id), before + 1, String(key));
      const confirmed = answers.filter((a) => a.code === 200);
      assert.equal(confirmed.length, key === undefined ? 1 : 20);
      assert.ok(confirmed.every((a) => JSON.stringify(a) === JSON.stringify(confirmed[0])));
      if (key === undefined) assert.ok(answers.every((a) => a.code === 200 || a.message === MSG.noCart));
    }
  });
});

describe('delivery area and fee', () => {
  /** Saves an address through the app's own request, naming the branch's township; returns its id. */
  async function saveAddress(latitude: number, longitude: number): Promise<number> {
    const township = await server.sql.value('SELECT name FROM townships WHERE id = ?', branch.township_id);
    const answer = await server.postForm(
      'customer/useraddress/create',
      {
        address: 'Test Road',
        township_name_one: String(township),
        township_name_two: '',
        title: 'Home',
        latitude,
        longitude,
        building: '',
        ward: '',
        floor: '0',
        note: '',
      },
      aung,
    );
    assert.equal(answer.code, 200, answer.message);
    // The id is read back as the user's highest one, which is right only while ids rise and
    // nothing else saves an address for Aung at the same time.
    return (await server.sql.value(
      'SELECT MAX(id) FROM user_addresses WHERE user_id = ?',
      DEMO_CUSTOMERS.aung.id,
    )) as number;
  }

  it("judges area and fee from the saved address's pin, whatever names or figures the forms carry", async () => {
    // A pin in Mandalay saved with the names of the branch's township: in none of the townships.
    const mandalay = await saveAddress(21.9588, 96.0891);
    await makeCart(DEMO_CUSTOMERS.aung.id, shopId, [1]);
    // The app claims a distance of 0 here, yet the fee must exceed the one for 1 km, so the figure
    // from the app isn't used.
    const far = await checkout(aung, shopId, mandalay, '0');
    assert.ok(far.shown.delivery_fee > serviceFee(1), 'the fee shown is for the real distance');
    // The fee is the one shown, and the form names the branch's township and a distance of 0. The
    // refusal must therefore come from where the pin lies. It leaves the cart in place, and the
    // confirmation further down orders it.
    const refused = await confirmOrder(
      orderForm({ userAddress_id: mandalay, township_id: branch.township_id, distance: 0 }, far.shown),
      aung,
    );
    assert.deepEqual([refused.code, refused.message], [400, MSG.outsideArea]);

    // An address in the branch's own township is served however far outside the radius it lies.
    const centre = (await server.sql.row(
      'SELECT latitude, longitude FROM townships WHERE id = ?',
      branch.township_id,
    )) as { latitude: number; longitude: number };
    // About a third of a kilometre north of the township's centre, near enough to be counted as
    // part of that township.
    const inTownship = await saveAddress(centre.latitude + 0.003, centre.longitude);
    const radius = (km: unknown, id: number) =>
      server.sql.run('UPDATE business_branches SET km_radius = ? WHERE id = ?', km, id);
    const before = await server.sql.value('SELECT km_radius FROM business_branches WHERE id = ?', branch.id);
    // Guards the setup: if the address lay within the 50 metres that the radius is cut to, it
    // would be served for its distance and the township rule would go untested.
    assert.ok(distanceKm(branch, { latitude: centre.latitude + 0.003, longitude: centre.longitude }) > 0.05);
    await radius(0.05, branch.id);
    try {
      const near = await checkout(aung, shopId, inTownship);
      const answer = await confirmOrder(orderForm({ userAddress_id: inTownship }, near.shown), aung);
      assert.equal(answer.code, 200, answer.message);
      const order = answer.data as { cart_id: number; delivery_fee: number };
      assert.equal(order.delivery_fee, near.shown.delivery_fee);
    } finally {
      // Gives the branch its former radius back even when a check fails, as the shop is shared
      // with the other tests.
      await radius(before, branch.id);
    }
  });
});

describe('order list and detail', () => {
  it("pages the caller's orders newest first, with status and shop", async () => {
    // Su has five demo orders, so at 3 a page there are two pages, with 3 and 2 orders. The two
    // pages are joined below to show that none is missing or listed twice.
    const first = await server.postForm('customer/order/list', { page_at: 1, row_count: 3 }, su);
    assert.equal(first.code, 200);
    assert.deepEqual(first.pagination, { total_page: 2 });
    const second = await server.postForm('customer/order/list', { page_at: 2, row_count: 3 }, su);
    const all = [...(first.data as ListedOrder[]), ...(second.data as ListedOrder[])];
    // The ids rise although the newest order comes first: among the demo orders, the one with the
    // lowest id is the latest. The list is therefore sorted by something other than a falling id.
    assert.deepEqual(
      all.map((o) => [o.id, o.cart_status.type]),
      [
        [FIRST_DEMO_ORDER_ID, 1],
        [FIRST_DEMO_ORDER_ID + 1, 2],
        [FIRST_DEMO_ORDER_ID + 2, 2],
        [FIRST_DEMO_ORDER_ID + 3, 4],
        [FIRST_DEMO_ORDER_ID + 4, 6],
      ],
    );
    assert.ok(all.every((o) => o.business.name !== '' && o.invoice_no.startsWith('INV')));

    const aungs = (await server.postForm('customer/order/list', { page_at: 1, row_count: 10 }, aung))
      .data as ListedOrder[];
    assert.ok(aungs.length >= 1);
    assert.ok(aungs.every((o) => o.id < FIRST_DEMO_ORDER_ID || o.id > FIRST_DEMO_ORDER_ID + 4));
  });

  it("answers only the caller's order, the same way for unknown ids", async () => {
    const own = await server.postForm('customer/order/detail', { cart_id: FIRST_DEMO_ORDER_ID + 1 }, su);
    assert.equal(own.code, 200);
    const order = own.data as OrderDetail;
    assert.ok(order.cart_detail.length >= 1);
    // This demo order has status 2, and its confirmed quantities equal the ordered ones. They are
    // sent as text, hence String(); a fresh order shows '0' instead, as the first test checks.
    assert.ok(order.cart_detail.every((l) => l.confirm_qty === String(l.qty)));
    const answers = await Promise.all(
      [FIRST_DEMO_ORDER_ID + 1, 999_999, 'x'].map((id) =>
        server.postForm('customer/order/detail', { cart_id: id }, aung),
      ),
    );
    assert.deepEqual(
      answers.map((a) => a.code),
      [400, 400, 400],
    );
    // Somebody else's order and an unknown id get the same message, so the answer doesn't reveal
    // whether an order exists.
    assert.equal(answers[0].message, answers[1].message);
    assert.equal((await server.postForm('customer/order/list', { page_at: 1 }, '')).code, 401);
  });
});

function open(auth: Record<string, unknown>): Promise<Socket> {
  return openSocket(server.url, auth);
}

describe('live socket', () => {
  it('refuses sockets without a valid token or staff key', async () => {
    for (const auth of [{}, { token: 'nope' }, { staffKey: 'wrong', rooms: ['operator'] }]) {
      await assert.rejects(open(auth), /unauthorized/);
    }
  });

  it("relays an order's announcements only after that user's confirmation, once, to its shop's rooms", async () => {
    // The shop's socket also joins the room of the other shop, where Aung has orders but none left
    // to announce. A message wrongly relayed there would reach `received` and break the comparison
    // at the end.
    const rooms = [`m_${otherShopId}`, `op_${otherShopId}`, 'operator', `m_${shopId}`];
    const shop = await open({ staffKey: STAFF_KEY, rooms });
    const customer = await open({ token: aung });
    const bystander = await open({ token: su });
    const received: unknown[] = [];
    shop.on('alert_order', (data) => received.push(data));
    // Resolves to the server's acknowledgement, which is true when the message was relayed and
    // false when it was turned down. The promise rejects if no acknowledgement comes within 5
    // seconds, so a silent server fails the test instead of hanging it.
    const send = (socket: Socket, message: unknown) =>
      socket.timeout(5000).emitWithAck('alert_order', message) as Promise<boolean>;
    const alerts = [
      { room_name: `m_${otherShopId}`, data: { order_status: 1 } },
      { room_name: `op_${otherShopId}`, data: 'Order Sent' },
      { room_name: 'operator', data: { order_status: 1 } },
    ];
    // The orders of the tests above count as announced already.
    const earlier = (await server.sql.rows(
      'SELECT id, business_id FROM orders WHERE user_id = ?',
      DEMO_CUSTOMERS.aung.id,
    )) as { id: number; business_id: number }[];
    for (const o of earlier) {
      for (const room of [`m_${o.business_id}`, `op_${o.business_id}`, 'operator']) {
        await server.sql.run(
          'INSERT INTO order_alerts (order_id, room_name, announced_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
          o.id,
          room,
          new Date().toISOString(),
        );
      }
    }
    try {
      // Before the order nothing is relayed.
      for (const alert of alerts) assert.equal(await send(customer, alert), false);

      await makeCart(DEMO_CUSTOMERS.aung.id, otherShopId, [1]);
      const answer = await server.postForm(
        'customer/cartsession/orderconfirm',
        orderForm({ business_id: otherShopId }),
        aung,
      );
      assert.equal(answer.code, 200, answer.message);

      // Somebody who did not order, a shop the user did not order from, a forged content, a made-up room.
      assert.equal(await send(bystander, alerts[0]), false);
      // Aung has just ordered, so what is wrong with each message lies in its room or its content.
      // The extra `note` shows that the content must match exactly, not merely contain the right
      // status.
      for (const forged of [
        { room_name: `m_${shopId}`, data: { order_status: 1 } },
        { room_name: `op_${otherShopId}`, data: 'Order cancelled' },
        { room_name: `m_${otherShopId}`, data: { order_status: 1, note: 'x' } },
        { room_name: 'everyone', data: { order_status: 1 } },
        'alert',
      ]) {
        assert.equal(await send(customer, forged), false, JSON.stringify(forged));
      }
      // Set up before the alerts are sent, so that no message is missed. Its listener was added
      // after the one that fills `received`, and listeners run in the order they were added, so
      // the third message is already counted when the check looks.
      const three = new Promise<void>((resolve) => {
        const check = () => {
          if (received.length < 3) return;
          shop.off('alert_order', check);
          resolve();
        };
        shop.on('alert_order', check);
      });
      // Announcements sent together relay the order to each room once.
      for (const alert of alerts) {
        // Three copies of the same alert are sent at once, and exactly one may be acknowledged
        // with true. The loop waits for all three before the next room, which keeps the received
        // messages in the order of `alerts`.
        const acks = await Promise.all([1, 2, 3].map(() => send(customer, alert)));
        assert.equal(acks.filter(Boolean).length, 1, JSON.stringify(alert));
      }
      await three;
      // The messages must be these three and no others, so this also shows that none of the forged
      // or repeated ones got through up to here.
      assert.deepEqual(received, [{ order_status: 1 }, 'Order Sent', { order_status: 1 }]);
      // Each room hears of an order once.
      for (const alert of alerts) assert.equal(await send(customer, alert), false);
    } finally {
      for (const socket of [shop, customer, bystander]) socket.close();
    }
  });
});
