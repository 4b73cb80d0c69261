// The browser's history as the app's back button: every screen has an address, Back and Forward move
// through the stack, a reload or a typed address opens its screen, Back goes to an open dialog first,
// and the first entry is left with Back.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  appUrl,
  assertNoProblems,
  closeAdvert,
  launchBrowser,
  newPage,
  openAppPastStartDialogs,
  serverAvailable,
  signInViaApi,
  uniqueNationalPhone,
} from '../harness.mjs';

const PICTURES = [/ \S+\/images\/\S+ \(/];
const SHOP_ID = 1;
// Su Su Hlaing of the demo seed has orders.
const PHONE = '9791234567';
const PASSWORD = 'secret123';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const pathOf = (page) => new URL(page.url()).pathname + new URL(page.url()).search;

/**
 * Browser Back, once no start-up advert is open: with a dialog open, Back closes the dialog (as a
 * phone's back button does), which is not what these steps are about.
 */
async function back(page) {
  if (await page.getByTestId('advert-popup').isVisible()) await closeAdvert(page);
  await page.goBack();
}

/** The first product tile of the shop's menu page; resolves with its product id. */
async function openFirstMenuProduct(page) {
  await page.getByTestId('shop-see-menu-button').click();
  const tile = page.locator('[data-testid^="product-tile-"]:not([data-testid$="-price"])').first();
  await tile.waitFor({ state: 'visible' });
  const id = (await tile.getAttribute('data-testid')).replace('product-tile-', '');
  await tile.click();
  await page.getByTestId('product-name').waitFor({ state: 'visible' });
  return id;
}

describe('browser history', { skip: !serverAvailable && 'no server in this run' }, () => {
  it('opens a shop from its address; Back from a product returns to it, Forward and a reload show the product', async () => {
    const { context, page, problems } = await newPage(browser);
    try {
      await openAppPastStartDialogs(page, { open: () => page.goto(`${appUrl}shop/${SHOP_ID}`) });
      await page.getByTestId('shop-card').waitFor({ state: 'visible' });
      const id = await openFirstMenuProduct(page);
      assert.equal(pathOf(page), `/product/${id}`);
      const name = await page.getByTestId('product-name').innerText();

      await back(page);
      await page.getByTestId('product-name').waitFor({ state: 'detached' });
      await page.getByTestId('shop-screen').waitFor({ state: 'visible' });
      assert.equal(pathOf(page), `/shop/${SHOP_ID}`);

      await page.goForward();
      await page.getByTestId('product-name').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('product-name').innerText(), name);

      await page.reload();
      await page.getByTestId('product-name').waitFor({ state: 'visible' });
      assert.equal(pathOf(page), `/product/${id}`);
      assert.equal(await page.getByTestId('product-name').innerText(), name);

      // The app's own back button after the reload returns to the home feed beneath it.
      await page.getByTestId('product-back-button').click();
      await page.getByTestId('product-name').waitFor({ state: 'detached' });
      await page.getByTestId('tab-HomeScreen').waitFor({ state: 'visible' });
      assert.equal(pathOf(page), '/');
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });

  it('Back closes an open dialog first and keeps the screen under it', async () => {
    const { context, page, problems } = await newPage(browser);
    try {
      await openAppPastStartDialogs(page, { open: () => page.goto(`${appUrl}shop/${SHOP_ID}`) });
      await page.getByTestId('shop-card').waitFor({ state: 'visible' });
      await openFirstMenuProduct(page);
      const at = pathOf(page);
      await page.getByTestId('product-picture-0-button').click();
      const zoom = page.getByTestId('product-zoom-close');
      await zoom.waitFor({ state: 'visible' });

      await page.goBack();
      await zoom.waitFor({ state: 'detached' });
      await page.waitForFunction((path) => location.pathname + location.search === path, at);
      assert.ok(await page.getByTestId('product-name').isVisible(), 'the product page stays');

      // With the dialog gone, Back leaves the product page as usual.
      await back(page);
      await page.getByTestId('shop-screen').waitFor({ state: 'visible' });
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });

  it('Back from an order detail returns to the order list it was opened from', async () => {
    const { token, profile } = await signInViaApi(PHONE, PASSWORD);
    const main = profile.address.find((a) => Number(a.main_address) === 1) ?? profile.address[0];
    const { context, page, problems } = await newPage(browser, { storeState: { token, profile } });
    try {
      await openAppPastStartDialogs(page, { addressId: main.useraddress_id });
      await page.getByTestId('tab-ProfileScreen').click();
      await page.getByTestId('profile-my-orders-button').click();
      await page.getByTestId('orders-screen').waitFor({ state: 'visible' });
      assert.equal(pathOf(page), '/orders');
      const row = page.locator('[data-testid^="orders-row-"]').first();
      await row.waitFor({ state: 'visible' });
      const rowId = await row.getAttribute('data-testid');
      await row.click();
      await page.getByTestId('order-detail-status').waitFor({ state: 'visible' });
      assert.match(pathOf(page), /^\/orders\/\d+/);

      await back(page);
      await page.getByTestId('order-detail-status').waitFor({ state: 'detached' });
      await page.getByTestId(rowId).waitFor({ state: 'visible' });
      assert.equal(pathOf(page), '/orders');
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });

  it('leaves the code screen with Back, and its address alone opens the home feed', async () => {
    const national = uniqueNationalPhone();
    const { context, page, problems } = await newPage(browser);
    try {
      await openAppPastStartDialogs(page, { open: () => page.goto(`${appUrl}signup`) });
      await page.getByTestId('signup-name-input').fill('History E2E');
      await page.getByTestId('signup-password-input').fill(PASSWORD);
      await page.getByTestId('signup-next-button').click();
      await page.getByTestId('requesting-phone-input').fill(national);
      await page.getByTestId('requesting-phone-next-button').click();
      await page.getByTestId('otp-box-1').waitFor();
      assert.equal(pathOf(page), '/code');
      // Neither the password nor the phone number went into an address.
      const addresses = await page.evaluate(() => location.href);
      assert.doesNotMatch(addresses, new RegExp(`${PASSWORD}|${national}`));

      await back(page);
      await page.getByTestId('otp-screen').waitFor({ state: 'detached' });
      await page.getByTestId('requesting-phone-input').waitFor({ state: 'visible' });
      assert.equal(pathOf(page), '/signup/phone');

      // The code screen cannot be rebuilt from its address: the home feed opens instead.
      await page.goto(`${appUrl}code`);
      await page.getByTestId('tab-HomeScreen').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('otp-screen').count(), 0);
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });

  it('Back at the first entry leaves the app', async () => {
    const { context, page } = await newPage(browser);
    try {
      await page.goto('about:blank');
      await openAppPastStartDialogs(page);
      await page.getByTestId('tab-SearchScreen').click();
      assert.equal(pathOf(page), '/search');
      await back(page);
      await page.waitForFunction(() => location.pathname === '/');
      await back(page);
      await page.waitForURL('about:blank');
    } finally {
      await context.close();
    }
  });
});
