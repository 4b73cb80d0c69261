// The shop page in a real browser: the shop card, turning to the menu and choosing a category,
// the information page; and a shop's items by category with its chips.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  apiPost,
  assertNoProblems,
  launchBrowser,
  newPage,
  openAppPastStartDialogs,
  serverAvailable,
  signInViaApi,
} from '../harness.mjs';

// Catalogue pictures come from the server's pictures folder, which a fresh checkout may not have yet.
const PICTURES = [/ \S+\/images\/\S+ \(/];
/**
 * Has to stay a number: the last test compares it strictly with `Number(entry.type_id)`.
 */
const SHOP_ID = 1;
// A seeded customer; the collection made here has a name of its own, so other files are not affected.
const PHONE = '9781234567';
const PASSWORD = 'secret123';

/**
 * One browser serves the whole file; each test opens a context of its own in it and closes that
 * itself.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // When the launch failed there is no browser, and `?.` keeps this hook from adding an error of
  // its own.
  await browser?.close();
});

/** The text of an information row, without its icon's glyph. */
async function rowText(page, testId) {
  // The icon's glyph comes on a line before the text, so the last line is the text. A row of a
  // single line comes back whole.
  return (await page.getByTestId(testId).innerText()).split('\n').at(-1).trim();
}

/** The test ids of the product tiles shown (their price texts carry ids of their own). */
async function tileIds(page, prefix) {
  // The callback runs in the page, where this file's variables do not exist, so `prefix` is handed
  // over as an argument. Of `product-tile-7` and `product-tile-7-price`, only the first is kept.
  return page.evaluate(
    (start) =>
      [...document.querySelectorAll(`[data-testid^="${start}"]`)]
        .map((el) => el.getAttribute('data-testid'))
        .filter((id) => !id.endsWith('price')),
    prefix,
  );
}

// With a server the expression is `false` and the tests run; without one it is the text, which the
// runner gives as the reason for skipping.
describe('shop page', { skip: !serverAvailable && 'no server in this run' }, () => {
  it('shows the shop card, turns to the menu, narrows it by a category, and shows the information page', async () => {
    // What the page should show is asked from the server first, so the checks below follow its
    // data instead of repeating it here.
    const detail = await apiPost('customer/business/detail', { id: SHOP_ID });
    const categories = await apiPost('customer/business/categorylist', { business_id: SHOP_ID });
    const firstCategory = categories.data.data[0];
    const { context, page, problems } = await newPage(browser);
    try {
      await openAppPastStartDialogs(page);
      await page.evaluate((buId) => window.__navigate('RestaurantDetailScreen', { buId }), SHOP_ID);
      await page.getByTestId('shop-card').waitFor({ state: 'visible' });
      await page.getByTestId('page-loading-view').waitFor({ state: 'hidden' });
      assert.equal(await page.getByTestId('shop-name').innerText(), detail.data.name);
      await page.getByTestId('shop-featured-0').waitFor({ state: 'visible' });
      // No session was put in the store, so the visitor is signed out. `count()` does not wait, so
      // it comes after the waits that show the page is drawn; earlier, a zero would prove nothing.
      assert.equal(await page.getByTestId('shop-save-button').count(), 0, 'no "Save" when signed out');

      await page.getByTestId('shop-see-menu-button').click();
      const grid = page.getByTestId('shop-menu-grid');
      await grid.waitFor({ state: 'visible' });
      await page.locator('[data-testid^="product-tile-"]').first().waitFor({ state: 'visible' });
      // The whole menu, taken before the chip narrows it. Inside this test the name hides the
      // imported `before` hook.
      const before = await tileIds(page, 'product-tile-');

      // The wait starts before the click and is awaited after it, so a quick answer cannot slip
      // past.
      const answer = page.waitForResponse((r) =>
        r.url().endsWith('customer/business/itemlistbybusinessandcategory'),
      );
      await page.getByTestId(`shop-chip-${firstCategory.id}`).click();
      const menu = await (await answer).json();
      const expected = menu.data.map((tile) => `product-tile-${tile.id}`);
      // Both conditions are needed. Going from tiles 1, 2, 3 to an answer of 1, 2, both ids are
      // there already, and only the count (3, not 2) shows the old grid is still up. The count
      // alone would accept other tiles of the same number.
      await page.waitForFunction(
        (ids) =>
          ids.every((id) => document.querySelector(`[data-testid="${id}"]`)) &&
          document.querySelectorAll('[data-testid^="product-tile-"]:not([data-testid$="-price"])').length ===
            ids.length,
        expected,
      );
      // Strictly fewer: the first category must not hold the shop's whole menu.
      assert.ok(expected.length < before.length, 'the category shows fewer items than "All"');

      await page.getByTestId('shop-info-down').click();
      await page.getByTestId('shop-info-panel').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('shop-info-website').count(), 0, '"-" hides the website row');
      assert.equal(await rowText(page, 'shop-info-email'), detail.data.email);
      assert.match(await page.getByTestId('shop-info-hours').innerText(), / to /);
      // The branch keeps its phones in one text parted by commas: "a, b" splits into "a" and " b",
      // and the trim drops the space. The row ending in 1 is the second phone, so the first branch
      // needs at least two.
      assert.equal(
        (await page.getByTestId('shop-info-phone-1').innerText()).trim(),
        detail.data.branch[0].phone.split(',')[1].trim(),
      );
      assert.equal(await page.locator('[data-testid^="shop-gallery-"]').count(), 2);
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      // Runs after a failed check too, so no page stays open in the shared browser for the next
      // test.
      await context.close();
    }
  });

  it("a shop's items by category: header from the route, chips, and a chip's items", async () => {
    const categories = await apiPost('customer/business/categorylist', {
      business_id: SHOP_ID,
      row_count: 50,
    });
    // The second category, or the first when the shop has just one.
    const second = categories.data.data[1] ?? categories.data.data[0];
    const { context, page, problems } = await newPage(browser);
    try {
      await openAppPastStartDialogs(page);
      // The name travels as a route parameter and the header is compared with the same text below,
      // so the two change together.
      await page.evaluate(
        (buId) =>
          window.__navigate('RestaurantItemByCategoryScreen', {
            buId,
            buName: 'Shwe Mohinga House',
            buLogo: '',
          }),
        SHOP_ID,
      );
      await page.getByTestId('shop-items-screen').waitFor({ state: 'visible' });
      await page.getByTestId('page-loading-view').waitFor({ state: 'hidden' });
      assert.equal(await page.getByTestId('shop-items-name').innerText(), 'Shwe Mohinga House');
      assert.equal(await page.getByTestId('shop-delivery-pill-text').innerText(), '500 OFF');
      await page.getByTestId('category-chip-0').waitFor({ state: 'visible' });
      await page.locator('[data-testid^="shop-items-tile-"]').first().waitFor({ state: 'visible' });

      const answer = page.waitForResponse((r) =>
        r.url().endsWith('customer/business/itemlistbybusinessandcategory'),
      );
      await page.getByTestId(`category-chip-${second.id}`).click();
      const menu = await (await answer).json();
      const expected = menu.data.map((tile) => `shop-items-tile-${tile.id}`);
      // As in the menu test, the ids and the count must both match before the old tiles are known
      // to be gone.
      await page.waitForFunction(
        (ids) =>
          document.querySelectorAll('[data-testid^="shop-items-tile-"]:not([data-testid$="price"])')
            .length === ids.length && ids.every((id) => document.querySelector(`[data-testid="${id}"]`)),
        expected,
      );
      // Pressing the header leads on to the shop's own page, which the shop card proves.
      await page.getByTestId('shop-items-header-button').click();
      await page.getByTestId('shop-card').waitFor({ state: 'visible' });
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });

  it('signed in, "Save" keeps the shop in a new collection', async () => {
    // The session is fetched from the server and put straight into the app's store, so this test
    // does not pass through the sign-in screen.
    const { token, profile } = await signInViaApi(PHONE, PASSWORD);
    // The time in the name sets this run's collection apart from those earlier runs left behind,
    // so the search by name below finds the right one.
    const name = `Shop page ${Date.now()}`;
    const { context, page, problems } = await newPage(browser, { storeState: { token, profile, count: 0 } });
    try {
      await openAppPastStartDialogs(page, { addressId: profile.address[0].useraddress_id });
      await page.evaluate((buId) => window.__navigate('RestaurantDetailScreen', { buId }), SHOP_ID);
      await page.getByTestId('shop-card').waitFor({ state: 'visible' });
      await page.getByTestId('page-loading-view').waitFor({ state: 'hidden' });
      await page.getByTestId('shop-save-button').click();
      await page.getByTestId('collection-sheet').waitFor({ state: 'visible' });
      await page.getByTestId('collection-tile-create-button').click();
      await page.getByTestId('collection-name-input').fill(name);
      await page.getByTestId('collection-create-button').click();
      // The list is read only after the app reports success; asked sooner, it could lack the new
      // collection.
      await page.getByTestId('success-alert').waitFor({ state: 'visible' });

      // Reads the first page of up to 100 collections, so the new one has to be among those.
      const list = await apiPost(
        'customer/collection/list',
        { page_at: '1', row_count: '100', status: '1' },
        token,
      );
      const made = list.data.find((collection) => collection.name === name);
      assert.ok(made, 'the new collection');
      const entries = await apiPost(
        'customer/collection/item-list-by-collection',
        { page_at: '1', row_count: '10', collection_id: String(made.id) },
        token,
      );
      // Exactly one entry, and it is this shop. `Number()` lets an id sent as text, "1", equal the
      // number 1.
      assert.deepEqual(
        entries.data.map((entry) => [entry.type, Number(entry.type_id)]),
        [['business', SHOP_ID]],
      );
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });
});
