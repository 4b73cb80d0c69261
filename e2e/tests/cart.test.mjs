// The bag list and the checkout in a real browser, for a customer of its own: registered, confirmed
// with the code from the outbox, with one cart line added through the back end.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  apiPost,
  assertNoProblems,
  launchBrowser,
  newPage,
  openApp,
  openDb,
  registerViaApi,
  serverAvailable,
  signInViaApi,
} from '../harness.mjs';

const PASSWORD = 'secret123';
const PICTURES = [/ \S+\/images\/\S+ \(/];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** A sellable item without add-on groups, of a shop with a branch. */
function plainItem() {
  const db = openDb();
  try {
    return db
      .prepare(
        `SELECT i.id AS item_id, i.business_id, d.id AS details_id, br.township_id
           FROM items i JOIN item_details d ON d.item_id = i.id
           JOIN business_branches br ON br.business_id = i.business_id
          WHERE i.is_addon = 0 AND NOT EXISTS (SELECT 1 FROM addon_groups g WHERE g.item_id = i.id)
          ORDER BY i.id, d.id LIMIT 1`,
      )
      .get();
  } finally {
    db.close();
  }
}

async function customerWithCart() {
  const national = `96${String(Date.now()).slice(-8)}`;
  await registerViaApi(national, 'Cart E2E', PASSWORD);
  const { token } = await signInViaApi(national, PASSWORD);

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
  const branch = cart.data.branch[0];
  // A saved address a little north of the branch: inside its area, a short walk away.
  const saved = await apiPost(
    'customer/useraddress/create',
    {
      address: 'Test Street',
      township_name_one: '',
      township_name_two: branch.township_name,
      title: 'Home',
      latitude: String(Number(branch.latitude) + 0.005),
      longitude: String(branch.longitude),
      building: 'No. 5',
      ward: '',
      floor: '0',
      note: '',
    },
    token,
  );
  assert.equal(saved.code, 200, saved.message);
  const { profile: withAddress } = await signInViaApi(national, PASSWORD);
  assert.equal(withAddress.address.length, 1);
  return { token, profile: withAddress, shopId: item.business_id, cart: cart.data };
}

describe('bag list and checkout', () => {
  it('opens the bag from the cart button, then the shop checkout with its line, walk and fee', async (t) => {
    if (!serverAvailable) return t.skip('no server in this run');
    const { token, profile, shopId, cart } = await customerWithCart();
    const { context, page, problems } = await newPage(browser, {
      storeState: { token, profile, count: 2 },
    });
    try {
      await openApp(page);
      // The start-up advert and address chooser: close the one, choose the saved address in the other.
      const popup = page.getByTestId('advert-popup');
      await popup.waitFor({ state: 'visible', timeout: 15000 });
      const chooser = page.getByTestId('address-chooser');
      await chooser.waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('advert-popup-close').click();
      await popup.waitFor({ state: 'hidden' });
      await page.getByTestId(`address-chooser-item-${profile.address[0].useraddress_id}`).click();
      await chooser.waitFor({ state: 'hidden' });
      await page.getByTestId('cart-floating-button').click();

      const card = page.getByTestId(`cart-list-card-${shopId}`);
      await card.waitFor({ timeout: 15000 });
      const total = cart.detail.reduce((sum, line) => sum + line.total, 0);
      assert.equal(
        (await page.getByTestId(`cart-list-card-${shopId}-total`).textContent()).replace(/,/g, ''),
        String(total),
      );

      const checkDistance = page.waitForResponse(
        (r) => r.url().endsWith('customer/cartsession/checkdistance'),
        {
          timeout: 20000,
        },
      );
      await card.click();
      const [line] = cart.detail;
      await page.getByTestId(`cart-line-${line.id}`).waitFor({ timeout: 15000 });
      assert.match(await page.getByTestId(`cart-line-${line.id}-title`).textContent(), /^2\s+x\s+/);

      const fee = (await (await checkDistance).json()).data.service_fee;
      assert.ok(fee > 0);
      await page.getByTestId('cart-page-loading').waitFor({ state: 'hidden' });
      const walk = await page.getByTestId('cart-walking-distance').textContent();
      assert.match(walk, /^\d+\.\d\d km$/);
      assert.ok(Number.parseFloat(walk) > 0);
      const type = cart.branch[0].delivery_discount_type;
      const discount = Number(cart.branch[0].delivery_fee_discount);
      const charged = type === '2' ? 0 : type === '1' ? Math.max(0, fee - discount) : fee;
      assert.equal(await page.getByTestId('cart-delivery-fee').textContent(), `${charged} MMK`);
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });
});
