import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_CUSTOMERS } from '../src/db/seed/demo.ts';
import { CAP_MESSAGES, CART_CAPS } from '../src/domain/cart.ts';
import type { ProductOut } from '../src/domain/productDetail.ts';
import type { Envelope } from '../src/http/envelope.ts';
import { startTestServer, type TestServer } from './helpers/server.ts';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

let customerSerial = 0;
/** A fresh active customer with no carts, and a token for them. */
async function newCustomer(): Promise<{ id: number; token: string }> {
  customerSerial += 1;
  const id = Number(
    await server.sql.insert(
      `INSERT INTO users (name, phone, password_hash, phone_verified, status, created_at)
         VALUES ('Test Buyer', ?, 'x', 1, 'active', '2026-12-29T00:00:00.000Z')`,
      `+95977700${String(customerSerial).padStart(4, '0')}`,
    ),
  );
  return { id, token: await server.tokenFor(id) };
}

async function itemId(name: string): Promise<number> {
  return (await server.sql.value('SELECT id FROM items WHERE name = ? AND is_addon = 0', name)) as number;
}

async function detailOf(name: string, extra: Record<string, string | number> = {}, token?: string) {
  const answer = await server.postForm(
    'customer/item/detail',
    { item_id: await itemId(name), ...extra },
    token,
  );
  assert.equal(answer.code, 200, answer.message);
  return answer.data as ProductOut;
}

function addOnOf(product: ProductOut, name: string) {
  for (const group of product.add_on_groups) {
    const found = group.add_on_items.find((entry) => entry.item_name === name);
    if (found) return found;
  }
  throw new Error(`no add-on ${name}`);
}

function selection(product: ProductOut, name: string, qty = 1) {
  const entry = addOnOf(product, name);
  return { item_id: entry.item_id, item_details_id: entry.itemdetails_id, qty };
}

function addForm(product: ProductOut, variant = 0, extra: Record<string, string> = {}) {
  return {
    item_id: String(product.id),
    itemDetails_id: String(product.item_details[variant].itemdetails_id),
    township_id: '23',
    qty: '1',
    business_id: String(product.business.id),
    remark: '',
    ...extra,
  };
}

async function linesOf(userId: number) {
  return (await server.sql.rows(
    `SELECT l.* FROM cart_lines l JOIN carts c ON c.id = l.cart_id WHERE c.user_id = ? ORDER BY l.id`,
    userId,
  )) as {
    id: number;
    qty: number;
    itemdetails_id: number;
    remark: string;
    unit_price: number;
    addon_price: number;
    unit_amount: number;
    total_before_discount: number;
    total: number;
    township_id: number | null;
  }[];
}

async function addOnsOfLine(lineId: number) {
  return (await server.sql.rows(
    'SELECT item_id, qty, price FROM cart_line_addons WHERE cart_line_id = ? ORDER BY sort_order',
    lineId,
  )) as { item_id: number; qty: number; price: number }[];
}

const count = (answer: Envelope) => (answer.data as { cart_item_count: number }).cart_item_count;

describe('product detail', () => {
  it('answers variants, measurements and add-on groups in the page form', async () => {
    const product = await detailOf('Mohinga');
    assert.equal(product.name, 'Mohinga');
    assert.equal(typeof product.description, 'string');
    assert.deepEqual(Object.keys(product.business).sort(), ['id', 'image', 'logo', 'name', 'status']);
    assert.match(String(product.business.logo), /^http:\/\/localhost:4010\/images\//);
    assert.equal(product.item_details.length, 2);
    const [regular] = product.item_details;
    assert.equal(regular.selected_qty, '0');
    assert.equal(typeof regular.price, 'number');
    assert.ok(regular.images.length >= 1);
    assert.deepEqual(product.item_measurement, { size: ['Regular', 'Large'], color: [] });
    const [included, fried] = product.add_on_groups;
    assert.deepEqual(
      [included.choice_type, included.requirement_status, fried.choice_type, fried.fixed_qty],
      ['2', '0', '1', '0'],
    );
    for (const entry of fried.add_on_items) {
      assert.equal(typeof entry.price, 'number');
      assert.equal(entry.selected_qty, 0);
    }
  });

  it('refuses an unknown item and add-on items sold only with others', async () => {
    const addOnItem = await server.sql.value('SELECT id FROM items WHERE is_addon = 1 LIMIT 1');
    for (const item_id of ['999999', 'abc', String(addOnItem)]) {
      const answer = await server.postForm('customer/item/detail', { item_id });
      assert.equal(answer.code, 400, item_id);
    }
  });

  it('answers isCheckTime by the shops’ hours on the server clock', async () => {
    const answer = await server.postForm('customer/item/check');
    assert.equal(answer.code, 200);
    assert.equal(typeof answer.isCheckTime, 'boolean');
    // 03:00 in Yangon: every seeded shop is closed.
    const offset = Date.parse('2026-12-30T20:30:00.000Z') - server.ctx.now();
    server.advance(offset);
    try {
      assert.equal((await server.postForm('customer/item/check')).isCheckTime, false);
      server.advance(6 * 3600_000);
      assert.equal((await server.postForm('customer/item/check')).isCheckTime, true);
    } finally {
      server.advance(-offset - 6 * 3600_000);
    }
  });
});

describe('add to cart', () => {
  it('adds a line with add-ons priced by the server and answers the cart count', async () => {
    const buyer = await newCustomer();
    const product = await detailOf('Mohinga');
    const form = addForm(product, 1, {
      qty: '2',
      remark: 'no onion',
      // Figures a client might slip in are not read.
      price: '1',
      add_on_items: JSON.stringify([selection(product, 'Lime & Chilli'), selection(product, 'Fish Cake', 3)]),
    });
    const answer = await server.postForm('customer/cartsession/newaddtocart', form, buyer.token);
    assert.equal(answer.code, 200, answer.message);
    assert.equal(count(answer), 2);
    const [line] = await linesOf(buyer.id);
    // Large 3200 + 3 fish cakes at 600; the item has no discount.
    assert.deepEqual(
      [line.qty, line.unit_price, line.addon_price, line.unit_amount, line.total, line.total_before_discount],
      [2, 3200, 1800, 5000, 10000, 10000],
    );
    assert.equal(line.remark, 'no onion');
    assert.equal(line.township_id, 23);
    assert.deepEqual(
      (await addOnsOfLine(line.id)).map((a) => [a.qty, a.price]),
      [
        [1, 0],
        [3, 600],
      ],
    );
  });

  it('applies the discount to the add-ons only where the item says so', async () => {
    const buyer = await newCustomer();
    const product = await detailOf('Ohn No Khao Swe');
    assert.equal(product.discount_applied_to_add_ons, '1');
    const form = addForm(product, 0, {
      add_on_items: JSON.stringify([selection(product, 'Boiled Egg')]),
    });
    const answer = await server.postForm('customer/cartsession/newaddtocart', form, buyer.token);
    assert.equal(answer.code, 200, answer.message);
    const [line] = await linesOf(buyer.id);
    // (3000 + 500) less 15 % = 3500 - 525.
    assert.deepEqual([line.unit_amount, line.total_before_discount], [2975, 3500]);
  });

  it('refuses choices the groups do not allow', async () => {
    const buyer = await newCustomer();
    const mohinga = await detailOf('Mohinga');
    const tea = await detailOf('Milk Tea');
    const coffee = await detailOf('Black Coffee');
    const cases: [string, ProductOut, Record<string, string>][] = [
      ['variant of another item', mohinga, { itemDetails_id: String(coffee.item_details[0].itemdetails_id) }],
      ['shop of another item', mohinga, { business_id: String(tea.business.id) }],
      ['quantity 0', mohinga, { qty: '0' }],
      ['quantity as words', mohinga, { qty: 'two' }],
      ['add-on of another item', mohinga, { add_on_items: JSON.stringify([selection(tea, 'Extra Milk')]) }],
      ['add-on list not JSON', mohinga, { add_on_items: '[{' }],
      ['add-on quantity 0', mohinga, { add_on_items: JSON.stringify([selection(mohinga, 'Boiled Egg', 0)]) }],
      [
        'included add-on twice',
        mohinga,
        { add_on_items: JSON.stringify([selection(mohinga, 'Lime & Chilli', 2)]) },
      ],
      ['required single choice missing', tea, { add_on_items: '[]' }],
      [
        'two single choices',
        tea,
        {
          add_on_items: JSON.stringify([selection(tea, 'Normal Sweet'), selection(tea, 'Less Sweet')]),
        },
      ],
      ['single choice twice', tea, { add_on_items: JSON.stringify([selection(tea, 'Normal Sweet', 2)]) }],
      [
        'multiple choice without stepper taken twice',
        await detailOf('Ohn No Khao Swe'),
        { add_on_items: JSON.stringify([selection(await detailOf('Ohn No Khao Swe'), 'Boiled Egg', 2)]) },
      ],
    ];
    for (const [label, product, extra] of cases) {
      const answer = await server.postForm(
        'customer/cartsession/newaddtocart',
        addForm(product, 0, extra),
        buyer.token,
      );
      assert.equal(answer.code, 400, label);
      assert.ok(answer.message.length > 0, label);
    }
    assert.equal((await linesOf(buyer.id)).length, 0);

    const chosen = await server.postForm(
      'customer/cartsession/newaddtocart',
      addForm(tea, 0, { add_on_items: JSON.stringify([selection(tea, 'Less Sweet')]) }),
      buyer.token,
    );
    assert.equal(chosen.code, 200, chosen.message);
  });

  it('refuses another shop of the same department with 500, and adds once that cart is emptied', async () => {
    const buyer = await newCustomer();
    const mohinga = await detailOf('Mohinga');
    const tea = await detailOf('Milk Tea');
    const teaForm = addForm(tea, 0, { add_on_items: JSON.stringify([selection(tea, 'Normal Sweet')]) });
    assert.equal(
      (await server.postForm('customer/cartsession/newaddtocart', addForm(mohinga), buyer.token)).code,
      200,
    );

    const refused = await server.postForm('customer/cartsession/newaddtocart', teaForm, buyer.token);
    assert.equal(refused.code, 500);
    const other = refused.cart_business_data as { id: number; name: string; logo: string };
    assert.equal(other.id, mohinga.business.id);
    assert.equal(other.name, mohinga.business.name);
    assert.equal(other.logo, mohinga.business.logo);
    assert.equal((await linesOf(buyer.id)).length, 1);

    const emptied = await server.postForm('customer/cartsession/deletecart', {}, buyer.token);
    assert.equal(emptied.code, 200);
    assert.equal((await linesOf(buyer.id)).length, 0);
    const added = await server.postForm('customer/cartsession/newaddtocart', teaForm, buyer.token);
    assert.equal(added.code, 200, added.message);
    assert.equal(count(added), 1);
  });

  it('keeps carts of other departments and leaves other users’ carts alone', async () => {
    const buyer = await newCustomer();
    const aungLines = (await linesOf(DEMO_CUSTOMERS.aung.id)).length;
    const grocery = (await server.sql.value(
      `SELECT name FROM items WHERE department = 2 AND is_addon = 0 ORDER BY id LIMIT 1`,
    )) as string;
    for (const name of ['Mohinga', grocery]) {
      const answer = await server.postForm(
        'customer/cartsession/newaddtocart',
        addForm(await detailOf(name)),
        buyer.token,
      );
      assert.equal(answer.code, 200, `${name}: ${answer.message}`);
    }
    // Nothing remembered for this user: the field-less delete empties nothing.
    assert.equal((await server.postForm('customer/cartsession/deletecart', {}, buyer.token)).code, 200);
    assert.equal((await linesOf(buyer.id)).length, 2);
    const cleared = await server.postForm(
      'customer/cartsession/deletecart',
      { business_id: String((await detailOf('Mohinga')).business.id) },
      buyer.token,
    );
    assert.equal(count(cleared), 1);
    assert.equal((await linesOf(DEMO_CUSTOMERS.aung.id)).length, aungLines);
  });

  it('answers 403 to a blocked account and 401 without a token', async () => {
    const product = await detailOf('Mohinga');
    const blocked = await server.tokenFor(DEMO_CUSTOMERS.blocked.id);
    assert.equal(
      (await server.postForm('customer/cartsession/newaddtocart', addForm(product), blocked)).code,
      403,
    );
    assert.equal((await server.postForm('customer/cartsession/newaddtocart', addForm(product))).code, 401);
  });
});

describe('line update', () => {
  async function lineOfNewBuyer() {
    const buyer = await newCustomer();
    const product = await detailOf('Mohinga');
    const form = addForm(product, 0, {
      qty: '2',
      remark: 'hot',
      add_on_items: JSON.stringify([
        selection(product, 'Lime & Chilli'),
        selection(product, 'Boiled Egg', 2),
      ]),
    });
    assert.equal((await server.postForm('customer/cartsession/newaddtocart', form, buyer.token)).code, 200);
    return { buyer, product, line: (await linesOf(buyer.id))[0] };
  }

  it('fills the detail with the caller’s own line only', async () => {
    const { buyer, product, line } = await lineOfNewBuyer();
    const own = await detailOf('Mohinga', { cart_id: line.id }, buyer.token);
    assert.deepEqual(
      own.item_details.map((v) => [v.selected_qty, v.remark]),
      [
        ['2', 'hot'],
        ['0', ''],
      ],
    );
    assert.equal(addOnOf(own, 'Boiled Egg').selected_qty, 2);
    for (const token of [(await newCustomer()).token, undefined]) {
      const plain = await detailOf('Mohinga', { cart_id: line.id }, token);
      assert.ok(plain.item_details.every((v) => v.selected_qty === '0' && v.remark === ''));
      assert.equal(addOnOf(plain, 'Boiled Egg').selected_qty, 0);
    }
    assert.equal(product.id, own.id);
  });

  it('rewrites variant, quantity, remark and add-ons from the product page', async () => {
    const { buyer, product, line } = await lineOfNewBuyer();
    const answer = await server.postForm(
      'customer/cartsession/updatecart',
      {
        id: String(line.id),
        item_id: String(product.id),
        itemDetails_id: String(product.item_details[1].itemdetails_id),
        township_id: '2',
        qty: '3',
        remark: 'mild',
        add_on_items: JSON.stringify([
          selection(product, 'Lime & Chilli'),
          selection(product, 'Gourd Fritter'),
        ]),
      },
      buyer.token,
    );
    assert.equal(answer.code, 200, answer.message);
    assert.equal(count(answer), 3);
    const [updated] = await linesOf(buyer.id);
    assert.deepEqual(
      [updated.id, updated.qty, updated.remark, updated.township_id, updated.unit_price, updated.total],
      [line.id, 3, 'mild', 2, 3200, 3 * (3200 + 300)],
    );
  });

  it('keeps the add-ons and township when the checkout changes only the quantity', async () => {
    const { buyer, product, line } = await lineOfNewBuyer();
    const answer = await server.postForm(
      'customer/cartsession/updatecart',
      {
        id: String(line.id),
        item_id: String(product.id),
        itemDetails_id: String(line.itemdetails_id),
        qty: '5',
        remark: 'hot',
      },
      buyer.token,
    );
    assert.equal(answer.code, 200, answer.message);
    const [updated] = await linesOf(buyer.id);
    assert.deepEqual([updated.qty, updated.township_id, updated.total], [5, 23, 5 * (2500 + 1000)]);
    assert.equal((await addOnsOfLine(line.id)).length, 2);
  });

  it('refuses another user’s line, another item and a blocked account without changing the line', async () => {
    const { buyer, product, line } = await lineOfNewBuyer();
    const form = {
      id: String(line.id),
      item_id: String(product.id),
      itemDetails_id: String(line.itemdetails_id),
      qty: '9',
      remark: '',
    };
    const stranger = await newCustomer();
    assert.equal((await server.postForm('customer/cartsession/updatecart', form, stranger.token)).code, 400);
    const tea = await detailOf('Milk Tea');
    const otherItem = {
      ...form,
      item_id: String(tea.id),
      itemDetails_id: String(tea.item_details[0].itemdetails_id),
    };
    assert.equal(
      (await server.postForm('customer/cartsession/updatecart', otherItem, buyer.token)).code,
      400,
    );
    await server.sql.run(`UPDATE users SET status = 'blocked' WHERE id = ?`, buyer.id);
    assert.equal((await server.postForm('customer/cartsession/updatecart', form, buyer.token)).code, 403);
    assert.equal((await linesOf(buyer.id))[0].qty, 2);
  });
});

describe('cart caps', () => {
  it('refuses lines, quantities, remarks and totals past the caps, with the reason', async () => {
    const buyer = await newCustomer();
    // The dearest item without add-on groups, so that plain forms are complete.
    const name = (await server.sql.value(`SELECT i.name FROM items i JOIN item_details d ON d.item_id = i.id
          WHERE i.is_addon = 0 AND NOT EXISTS (SELECT 1 FROM addon_groups g WHERE g.item_id = i.id)
          ORDER BY d.price DESC LIMIT 1`)) as string;
    const product = await detailOf(name);
    const add = (extra: Record<string, string>) =>
      server.postForm('customer/cartsession/newaddtocart', addForm(product, 0, extra), buyer.token);
    const refusals: [string, Record<string, string>, string][] = [
      [
        'a quantity past the cap',
        { qty: String(CART_CAPS.lineQty + 1) },
        `qty must be a whole number from 1 to ${CART_CAPS.lineQty}.`,
      ],
      ['a long remark', { remark: 'x'.repeat(CART_CAPS.remarkLength + 1) }, CAP_MESSAGES.remark],
    ];
    for (const [what, extra, message] of refusals) {
      const answer = await add(extra);
      assert.deepEqual([answer.code, answer.message], [400, message], what);
    }
    assert.equal((await add({ remark: 'x'.repeat(CART_CAPS.remarkLength) })).code, 200);
    for (let n = 1; n < CART_CAPS.linesPerCart; n += 1) assert.equal((await add({})).code, 200);
    const tooMany = await add({});
    assert.deepEqual([tooMany.code, tooMany.message], [400, CAP_MESSAGES.lines]);
    assert.equal((await linesOf(buyer.id)).length, CART_CAPS.linesPerCart);

    // Quantities that would take the bag past the most one order may cost, added or stepped up.
    const stepUp = (lineId: number) =>
      server.postForm(
        'customer/cartsession/updatecart',
        {
          id: lineId,
          item_id: product.id,
          itemDetails_id: product.item_details[0].itemdetails_id,
          qty: String(CART_CAPS.lineQty),
          remark: '',
        },
        buyer.token,
      );
    let answer: Envelope = { code: 200, message: '' };
    for (const line of await linesOf(buyer.id)) {
      answer = await stepUp(line.id);
      if (answer.code !== 200) break;
    }
    assert.deepEqual([answer.code, answer.message], [400, CAP_MESSAGES.total]);
    const total = (await server.sql.value(
      'SELECT SUM(l.total) FROM cart_lines l JOIN carts c ON c.id = l.cart_id WHERE c.user_id = ?',
      buyer.id,
    )) as number;
    assert.ok(total <= CART_CAPS.cartTotal);
  });

  it('makes one cart of adds sent at once, and stops them at the line cap', async () => {
    const buyer = await newCustomer();
    const product = await detailOf('Mohinga');
    const answers = await Promise.all(
      Array.from({ length: CART_CAPS.linesPerCart + 5 }, () =>
        server.postForm('customer/cartsession/newaddtocart', addForm(product), buyer.token),
      ),
    );
    assert.equal(answers.filter((answer) => answer.code === 200).length, CART_CAPS.linesPerCart);
    assert.equal((await linesOf(buyer.id)).length, CART_CAPS.linesPerCart);
    const carts = await server.sql.value('SELECT COUNT(*) FROM carts WHERE user_id = ?', buyer.id);
    assert.equal(carts, 1);
  });

  it('lets only one shop of a department into the bag when adds of two shops come at once', async () => {
    const mohinga = await detailOf('Mohinga');
    const tea = await detailOf('Milk Tea');
    const forms = [
      addForm(mohinga),
      addForm(tea, 0, { add_on_items: JSON.stringify([selection(tea, 'Normal Sweet')]) }),
    ];
    for (let round = 0; round < 10; round += 1) {
      const buyer = await newCustomer();
      const answers = await Promise.all(
        [...forms, ...forms].map((form) =>
          server.postForm('customer/cartsession/newaddtocart', form, buyer.token),
        ),
      );
      const shops = await server.sql.column(
        'SELECT DISTINCT c.business_id FROM carts c JOIN cart_lines l ON l.cart_id = c.id WHERE c.user_id = ?',
        buyer.id,
      );
      assert.equal(shops.length, 1, `round ${round}: lines of ${shops.length} shops`);
      assert.deepEqual(answers.map((answer) => answer.code).sort(), [200, 200, 500, 500], `round ${round}`);
    }
  });
});
