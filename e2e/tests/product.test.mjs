// The product page in a real browser, for a customer of its own (registered and confirmed with the
// code from the outbox, cart empty): open a product from the feed, choose a size and an add-on, add
// it to the cart, and see the cart button count it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  apiPost,
  assertNoProblems,
  launchBrowser,
  newCustomer,
  newPage,
  openAppPastStartDialogs,
  serverAvailable,
  signInViaApi,
  storedRow,
  waitForAnswer,
} from '../harness.mjs';

const PASSWORD = 'secret123';
const PICTURES = [/ \S+\/images\/\S+ \(/];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

describe('product page', () => {
  it('adds a chosen size with an add-on to the cart, and the cart button counts it', async (t) => {
    if (!serverAvailable) return t.skip('no server in this run');
    const { national } = await newCustomer('Product E2E', PASSWORD);
    // Next to the branch of the shop that sells the product, so the feed lists it.
    const branch = storedRow(
      `SELECT br.latitude, br.longitude, br.township_id, t.name AS township_name
         FROM items i JOIN business_branches br ON br.business_id = i.business_id
         JOIN townships t ON t.id = br.township_id
        WHERE i.name = 'Mohinga' ORDER BY br.sort_order LIMIT 1`,
    );
    const created = await apiPost(
      'customer/useraddress/create',
      {
        title: 'Home',
        address: 'No. 5, Test Street',
        latitude: String(branch.latitude + 0.002),
        longitude: String(branch.longitude),
        township_name_one: branch.township_name,
        township_name_two: branch.township_name,
      },
      (await signInViaApi(national, PASSWORD)).token,
    );
    assert.equal(created.code, 200, created.message);
    const { token, profile } = await signInViaApi(national, PASSWORD);
    const [saved] = profile.address;
    const { context, page, problems } = await newPage(browser, { storeState: { token, profile, count: 0 } });
    try {
      // The feed reloads for the address chosen at start; its tiles are keyed by position, so the
      // tap waits until the tile at Mohinga's place in that answer shows it.
      const feed = waitForAnswer(
        page,
        'customer/item/foryou',
        (fields) => fields.township_id === String(saved.township_id),
      );
      await openAppPastStartDialogs(page, { addressId: saved.useraddress_id });
      const place = (await feed).data.findIndex((entry) => entry.name === 'Mohinga');
      assert.ok(place >= 0, 'the feed near the branch lists Mohinga');
      const tile = page.getByTestId('home-feed-tile').nth(place);
      await tile.getByText('Mohinga', { exact: true }).waitFor();
      await tile.click();

      await page.getByTestId('product-name').getByText('Mohinga').waitFor();
      await page.getByTestId('product-page-loading').waitFor({ state: 'hidden' });
      // Large (3,200) with one fish cake (600); the included lime is free.
      await page.getByTestId('product-size-1-button').click();
      await page.getByTestId('product-addon-1-1-row').click();
      await page.getByTestId('product-price').getByText('3,800 MMK').waitFor();

      const added = page.waitForResponse((r) => r.url().endsWith('customer/cartsession/newaddtocart'));
      await page.getByTestId('product-add-button').click();
      const answer = await (await added).json();
      assert.equal(answer.code, 200, answer.message);
      await page.getByTestId('added-to-bag-dialog').waitFor();
      await page.getByTestId('added-to-bag-dialog-close-button').click();
      await page.getByTestId('added-to-bag-dialog').waitFor({ state: 'hidden' });
      // The product page's own button (the tab frame's lies under the page in the stack).
      assert.equal((await page.getByTestId('cart-floating-count').last().textContent()).trim(), '1');

      const line = storedRow(
        `SELECT l.id, l.total, d.name AS variant FROM cart_lines l
           JOIN carts c ON c.id = l.cart_id JOIN item_details d ON d.id = l.itemdetails_id
          WHERE c.user_id = ?`,
        profile.id,
      );
      assert.deepEqual([line.variant, line.total], ['Large', 3800]);
      const addOns = storedRow('SELECT COUNT(*) AS n FROM cart_line_addons WHERE cart_line_id = ?', line.id);
      assert.equal(addOns.n, 2);
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });
});
