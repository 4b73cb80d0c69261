import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Compile } from 'typebox/compile';

import { endpoints, type EndpointPath } from '../../contract/wire/index.ts';
import { DEMO_CUSTOMERS } from '../src/db/seed/demo.ts';
import { ok, type Envelope } from '../src/http/envelope.ts';
import { addressNearShop, addToCart, checkoutAndConfirm, feedChoices, type Post } from './helpers/journey.ts';
import { startTestServer, testLogger, type TestServer } from './helpers/server.ts';

let server: TestServer;
let aung: string;
const post: Post = (path, fields, token) => server.postForm(path, fields, token);

before(async () => {
  server = await startTestServer();
  aung = await server.tokenFor(DEMO_CUSTOMERS.aung.id);
});
after(() => server.close());

let serial = 0;
/** A fresh customer with nothing saved. */
async function newCustomer(): Promise<string> {
  serial += 1;
  const id = await server.sql.insert(
    `INSERT INTO users (name, phone, password_hash, phone_verified, status, created_at)
     VALUES ('Schema Buyer', ?, 'x', 1, 'active', '2026-12-29T00:00:00.000Z')`,
    `+95976600${String(serial).padStart(4, '0')}`,
  );
  return server.tokenFor(id);
}

/** The raw HTTP answer, so that the status and the body's type are checked as well. */
async function rawForm(path: string, fields: Record<string, string>, token?: string) {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  const response = await fetch(new URL(path, server.url), {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body,
  });
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    text: await response.text(),
  };
}

describe('forms the schemas refuse', () => {
  it('answers each kind of bad form with the envelope its endpoint speaks, before the handler runs', async () => {
    const buyer = await newCustomer();
    const [choice] = await feedChoices(post);
    assert.ok(choice);
    const line = { item_id: String(choice.itemId), itemDetails_id: String(choice.detailsId), qty: '1' };
    const cases: {
      kind: string;
      path: string;
      fields: Record<string, string>;
      token?: string;
      code: number;
      message: string;
    }[] = [
      {
        kind: 'missing field',
        path: 'customer/cartsession/newaddtocart',
        fields: { item_id: line.item_id, itemDetails_id: line.itemDetails_id },
        token: buyer,
        code: 400,
        message: 'qty must be a whole number from 1 to 99.',
      },
      {
        kind: 'missing field',
        path: 'customer/item/detail',
        fields: {},
        code: 400,
        message: 'item_id must be an item id.',
      },
      {
        kind: 'missing field',
        path: 'customer/useraddress/create',
        fields: { address: 'Pyay Road', latitude: '16.8', longitude: '96.1' },
        token: buyer,
        code: 400,
        message: 'Please send title.',
      },
      {
        kind: 'wrong type',
        path: 'customer/order/list',
        fields: { page_at: 'two', row_count: '10' },
        token: buyer,
        code: 400,
        message: 'page_at must be a whole number from 1.',
      },
      {
        kind: 'wrong type',
        path: 'customer/item/foryou',
        fields: { department: 'food', page_at: '1' },
        code: 400,
        message: 'department must be a department number.',
      },
      {
        kind: 'wrong type',
        path: 'customer/noti/mynoti',
        fields: { page_at: '1', row_count: '101' },
        token: buyer,
        code: 400,
        message: 'row_count must be a whole number from 1 to 100.',
      },
      {
        kind: 'wrong type',
        path: 'customer/cartsession/updatecart',
        fields: { id: '-3', ...line },
        token: buyer,
        code: 400,
        message: 'id must be an id.',
      },
      {
        // 400 on the entry list empties the app's grid: unusable input there is 422.
        kind: 'wrong type',
        path: 'customer/collection/item-list-by-collection',
        fields: { page_at: '0', row_count: '10', collection_id: '1' },
        token: buyer,
        code: 422,
        message: 'page_at must be a whole number from 1.',
      },
      {
        kind: 'over-long text',
        path: 'customer/user/update',
        fields: { name: 'N'.repeat(101) },
        token: buyer,
        code: 400,
        message: 'The name may have at most 100 characters.',
      },
      {
        kind: 'over-long text',
        path: 'customer/item/foryou',
        fields: { search: 'မုန့်'.repeat(60) },
        code: 400,
        message: 'The search may have at most 200 characters.',
      },
      {
        kind: 'over-long text',
        path: 'customer/cartsession/newaddtocart',
        fields: { ...line, remark: 'x'.repeat(501) },
        token: buyer,
        code: 400,
        message: 'The remark may have at most 500 characters.',
      },
    ];
    for (const c of cases) {
      const what = `${c.kind}: ${c.path} ${JSON.stringify(c.fields).slice(0, 60)}`;
      const answer = await rawForm(c.path, c.fields, c.token);
      assert.equal(answer.status, 200, what);
      assert.match(answer.type, /^application\/json/, what);
      const envelope = JSON.parse(answer.text) as Envelope;
      assert.deepEqual([envelope.code, envelope.message], [c.code, c.message], what);
      assert.equal(envelope.data, undefined, what);
    }
    // Nothing of the refused forms was stored.
    assert.equal((await post('customer/cartsession/mycartlisting', {}, buyer)).code, 404);
  });

  it('speaks each screen’s own refusal: sign-in in status_code, sign-up in data.phone', async () => {
    const signIn = await post('customer/authorization/login', { phone: DEMO_CUSTOMERS.aung.phone });
    assert.deepEqual([signIn.code, signIn.status, signIn.status_code], [400, 400, 400]);
    assert.equal(signIn.message, 'Please send password.');
    const signUp = await post('customer/authorization/registration', {
      phoneNumber: '+959765000001',
      fullName: 'F'.repeat(101),
      password: 'secret123',
    });
    assert.equal(signUp.code, 400);
    assert.deepEqual(signUp.data, { phone: 'The fullName may have at most 100 characters.' });
  });

  it('answers a request without its session 401 whatever its form', async () => {
    const answer = await post('customer/order/list', { page_at: 'two' });
    assert.equal(answer.code, 401);
  });

  it('hands a handler only the fields its form lists, each as text', async () => {
    const { buildApp } = await import('../src/app.ts');
    const { app } = buildApp(server.ctx, {
      logger: testLogger(),
      routes: [
        {
          path: 'customer/test/echo',
          auth: 'none',
          form: endpoints['customer/order/list'].form,
          handler: (request) => ok({ ...request.fields }),
        },
      ],
    });
    try {
      const echo = async (payload: string) =>
        (
          await app.inject({
            method: 'POST',
            url: '/customer/test/echo',
            headers: { 'content-type': 'application/json' },
            payload,
          })
        ).json() as Envelope;
      // An unlisted field (a figure a client slips in) is dropped; numbers arrive as their text.
      assert.deepEqual(await echo('{"page_at":2,"row_count":"10","price":"1"}'), {
        code: 200,
        message: 'Success',
        data: { page_at: '2', row_count: '10' },
      });
      assert.deepEqual((await echo('{"page_at":"", "row_count":" 7 "}')).data, {
        page_at: '',
        row_count: ' 7 ',
      });
      assert.equal((await echo('{"page_at":1.5}')).code, 400);
    } finally {
      await app.close();
    }
  });
});

describe('answers and the contract', () => {
  it('every group answers what its schemas say', async () => {
    const checked = new Map<string, number>();
    const problems: string[] = [];
    /** Successes are held to their endpoint's answer; refusals have their own shapes. */
    const check = (path: EndpointPath, answer: Envelope) => {
      if (answer.code !== 200) return answer;
      const validator = Compile(endpoints[path].answer);
      if (!validator.Check(answer)) {
        const [first] = validator.Errors(answer);
        problems.push(`${path}: ${first?.instancePath} ${first?.message}`);
      }
      const group = path.split('/')[1]!;
      checked.set(group, (checked.get(group) ?? 0) + 1);
      return answer;
    };
    const send = async (path: EndpointPath, fields: Record<string, string | number> = {}, token?: string) =>
      check(path, await server.postForm(path, fields, token));

    // Accounts: a sign-up and its code, a sign-in, recovery, sign-out.
    const phone = '+959765000002';
    const ticket = await send('customer/authorization/registration', {
      phoneNumber: phone,
      fullName: 'Contract Customer',
      password: 'secret123',
    });
    const otpId = String((ticket.data as { otp_id: number }).otp_id);
    const verified = await send('customer/authorization/verityotp', {
      phone,
      otp_id: otpId,
      otp_code: (await server.lastCode(phone)) ?? '',
    });
    const token = (verified.data as { token: string }).token;
    await send('customer/authorization/login', { phone, password: 'secret123' });
    const recovery = await send('customer/authorization/requestrecovery', { phone });
    server.advance(61_000);
    await send('customer/authorization/resentotp', {
      phone,
      otp_id: String((recovery.data as { otp_id: number }).otp_id),
    });
    await send(
      'customer/user/detail',
      { id: String((verified.data as { data: { id: number } }).data.id) },
      token,
    );
    await send('customer/user/update', { name: 'Contract Customer Two' }, token);
    await send('customer/config/servicephone');
    await send('customer/ads/adsondepartment');
    await send('customer/ads/popupads');

    // Browsing.
    await send('customer/category/categoryforyou', {
      department: '1',
      latitude: '0',
      longitude: '0',
      township_id: '0',
    });
    const categories = await send('customer/category/newcategoryfilter', { department: '1' });
    const categoryId = (categories.data as { id: number }[])[0]?.id ?? 0;
    await send('customer/category/newcategoryfilter', { department: '1', category_id: String(categoryId) });
    const feed = await send('customer/item/foryou', { row_count: '60', page_at: '1', department: '1' });
    await send('customer/item/foryou', { row_count: '60', page_at: '1', department: '1', search: 'a' });
    await send('customer/item/check');
    const shops = await send('customer/business/list', { department: '1' });
    const shopId = String((shops.data as { id: number }[])[0]?.id ?? '');
    await send('customer/business/list', { page_at: '1', row_count: '6', department: '1' });
    await send('customer/business/detail', { id: shopId });
    await send('customer/business/latestproduct', { page_at: '1', row_count: '10', business_id: shopId });
    await send('customer/business/categorylist', { page_at: '1', row_count: '100', business_id: shopId });
    await send('customer/business/itemlistbybusinessandcategory', {
      page_at: '1',
      row_count: '10',
      business_id: shopId,
      category_id: '0',
    });
    const productId = (feed.data as { id?: number; type?: number }[]).find((t) => t.type !== 2)?.id;
    await send('customer/item/detail', { item_id: String(productId) });

    // Collections.
    const buyer = await newCustomer();
    await send('customer/collection/get-suggestion-name-list', { business_id: shopId }, buyer);
    const saved = await send(
      'customer/collection/add-to-collection',
      { collection_name: 'Lunch', business_id: shopId },
      buyer,
    );
    const collectionId = String((saved.data as { collection_id: number }).collection_id);
    await send('customer/collection/list', { page_at: '1', row_count: '10', status: '2' }, buyer);
    await send(
      'customer/collection/item-list-by-collection',
      { page_at: '1', row_count: '10', collection_id: collectionId },
      buyer,
    );

    // The bag, the checkout and an order.
    const [choice] = await feedChoices(post);
    assert.ok(choice);
    // Open the whole day, so the order is taken whatever the hour of the run.
    await server.sql.run(
      "UPDATE business_hours SET open_at = '00:00', close_at = '00:00' WHERE business_id = ?",
      choice.shopId,
    );
    await addToCart(post, aung, choice);
    const added = await send(
      'customer/cartsession/newaddtocart',
      {
        item_id: choice.itemId,
        itemDetails_id: choice.detailsId,
        business_id: choice.shopId,
        qty: 1,
        remark: '',
      },
      aung,
    );
    assert.equal(added.code, 200, added.message);
    await send('customer/cartsession/mycartlisting', {}, aung);
    const cart = await send('customer/cartsession/mycart', { business_id: choice.shopId }, aung);
    const lines = (cart.data as { detail: { id: number; item_id: number; itemDetails_id: number }[] }).detail;
    await send(
      'customer/cartsession/updatecart',
      {
        id: lines[0]!.id,
        item_id: lines[0]!.item_id,
        itemDetails_id: lines[0]!.itemDetails_id,
        qty: 3,
        remark: '',
      },
      aung,
    );
    const addressId = await addressNearShop(post, aung, choice.shopId);
    await send('customer/cartsession/checkdistance', { distance: '0.5' }, aung);
    const confirmed = await checkoutAndConfirm(post, aung, choice.shopId, addressId);
    assert.equal(confirmed.code, 200, confirmed.message);
    check('customer/cartsession/orderconfirm', confirmed);
    const orders = await send('customer/order/list', { page_at: '1', row_count: '10' }, aung);
    await send('customer/order/detail', { cart_id: String((orders.data as { id: number }[])[0]?.id) }, aung);
    await send(
      'customer/noti/mynoti',
      { user_id: String(DEMO_CUSTOMERS.aung.id), page_at: '1', row_count: '10' },
      aung,
    );
    await addToCart(post, aung, choice);
    const again = await send('customer/cartsession/mycart', { business_id: choice.shopId }, aung);
    const lineId = (again.data as { detail: { id: number }[] }).detail[0]!.id;
    await send('customer/cartsession/deletecartitem', { id: lineId }, aung);
    await send('customer/cartsession/deletecart', { business_id: choice.shopId }, aung);
    await send('customer/useraddress/updatemainaddress', { user_address_id: addressId }, aung);

    assert.deepEqual(problems, []);
    const groups = Object.keys(endpoints).map((path) => path.split('/')[1]!);
    for (const group of new Set(groups)) {
      assert.ok((checked.get(group) ?? 0) > 0, `no answer of ${group} was checked`);
    }
  });
});
