// Saved addresses in a real browser: the list opened from the home feed, a new address placed on the
// map stand-in (drag, then a township suggestion), saved from the form, listed, and chosen; a card
// dragged open with the mouse, and deleted.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  assertNoProblems,
  launchBrowser,
  newPage,
  openAppPastStartDialogs,
  recordRequests,
  saveAddressNear,
  serverAvailable,
  signInViaApi,
  storedRow,
  waitFor,
  waitForAnswer,
} from '../harness.mjs';
import { customerWithAddress } from '../lib/customers.mjs';

const PHONE = '9791234567';
const PASSWORD = 'secret123';
const TOKEN_KEY = '@com.quor.mobile.orvex.AUTH.Token';
const BUILDING = `E2E House ${Date.now() % 100000}`;
// Catalogue pictures may be missing in a fresh checkout; they are not what this test is about.
const PICTURES = [/ \S+\/images\/\S+ \(/];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * A signed-in start: the feed asks for the delivery address first (confirm the first one), then
 * pops up its advert (closed here, and again should it come back in the way).
 */
async function openSignedIn(page, context, token, firstAddressId) {
  await context.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
    key: TOKEN_KEY,
    value: token,
  });
  await openAppPastStartDialogs(page, {
    addressId: firstAddressId,
    chooseAddress: async (item) => {
      const chosen = waitForAnswer(page, 'customer/useraddress/updatemainaddress');
      await item.click();
      assert.equal((await chosen).code, 200);
    },
  });
}

/** The persisted store's chosen address, as the app wrote it. */
async function storedSelection(page) {
  return page.evaluate(() => {
    const root = JSON.parse(localStorage.getItem('persist:root') ?? '{}');
    return root.userSelectedAddress ? JSON.parse(root.userSelectedAddress) : null;
  });
}

async function cardIndexWith(page, text) {
  const card = page.locator('[data-testid^="address-card-"]', { hasText: text }).first();
  await card.waitFor({ state: 'visible' });
  const testId = await card.getAttribute('data-testid');
  return Number(/address-card-(\d+)$/.exec(testId ?? '')?.[1]);
}

describe('saved addresses', { skip: !serverAvailable && 'no server in this run' }, () => {
  it('adds an address by moving the pin and picking a township, lists it, and chooses it', async () => {
    const { token, profile } = await signInViaApi(PHONE, PASSWORD);
    const [first] = profile.address;
    const { context, page, problems } = await newPage(browser, { storeState: { token, profile } });
    try {
      await openSignedIn(page, context, token, first.useraddress_id);
      await page.getByTestId('home-location-button').click();
      await page.getByTestId('address-list-screen').waitFor();
      await page.getByTestId('address-list-loading').waitFor({ state: 'detached' });
      await page.getByTestId('address-list-add').click();

      // The map's first rest geocodes the default centre; a drag geocodes where it stops.
      const street = page.getByTestId('address-map-street');
      await street.waitFor();
      // The screen slides in; drag once the map is still and takes pointer events.
      await page.getByTestId('address-map').click({ trial: true });
      const box = await page.getByTestId('address-map').boundingBox();
      assert.ok(box);
      const geocoded = waitForAnswer(page, 'maps/api/geocode/json');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x - 60, y + 40, { steps: 6 });
      await page.mouse.up();
      assert.equal((await geocoded).status, 'OK');

      // Township search: the suggestion moves the map, whose rest names the street there.
      await page.getByTestId('address-map-search').click();
      await page.getByTestId('address-search-empty').waitFor();
      await page.getByTestId('address-search-input').fill('Bahan');
      await page.getByTestId('township-row-0').click();
      await page.getByTestId('address-search-sheet').waitFor({ state: 'detached' });
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="address-map-street"]')?.textContent === 'Shwe Gon Daing Road',
      );
      await page.getByTestId('address-map-next').click();

      // The form starts with the street filled in; the building is required.
      assert.equal(await page.getByTestId('address-form-street').inputValue(), 'Shwe Gon Daing Road');
      await page.getByTestId('address-form-title-Office').click();
      await page.getByTestId('address-form-building').fill(BUILDING);
      const created = waitForAnswer(page, 'customer/useraddress/create');
      await page.getByTestId('address-form-save').click();
      assert.equal((await created).code, 200);

      // Back on the list, which reloaded on focus; the new address is the chosen one.
      const index = await cardIndexWith(page, BUILDING);
      await page.getByTestId(`address-card-selected-${index}`).waitFor();
      const afterSave = await storedSelection(page);
      assert.equal(afterSave.addressTitle, 'Office');
      assert.match(afterSave.addressText, /Shwe Gon Daing Road/);
      assert.equal(afterSave.township_name, 'Bahan');

      // Choose the older address (sent as the main one, back to the feed), then the new one again.
      const firstIndex = await cardIndexWith(page, first.address);
      let main = waitForAnswer(page, 'customer/useraddress/updatemainaddress');
      await page.getByTestId(`address-card-${firstIndex}`).click();
      assert.equal((await main).code, 200);
      await page.getByTestId('home-screen').waitFor({ state: 'visible' });
      await page.getByTestId('home-location-button').click();
      const again = await cardIndexWith(page, BUILDING);
      main = waitForAnswer(page, 'customer/useraddress/updatemainaddress');
      await page.getByTestId(`address-card-${again}`).click();
      assert.equal((await main).code, 200);
      await page.getByTestId('home-screen').waitFor({ state: 'visible' });
      assert.equal((await storedSelection(page)).useraddress_id, afterSave.useraddress_id);

      const row = storedRow(
        'SELECT main_address, township_id, title FROM user_addresses WHERE id = ?',
        afterSave.useraddress_id,
      );
      assert.deepEqual(row, { main_address: 1, township_id: 2, title: 'Office' });
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });

  it('a mouse drag on a card shows its actions instead of choosing it; a deleted card goes', async () => {
    const customer = await customerWithAddress('Drag E2E');
    const [home] = customer.profile.address;
    // A second address a little east of the first (an identical one would not be stored twice).
    const profile = await saveAddressNear(customer.token, {
      latitude: Number(home.latitude) - 0.005,
      longitude: Number(home.longitude) + 0.002,
      township_name: home.township_name,
    });
    assert.equal(profile.address.length, 2);
    const { context, page, problems } = await newPage(browser, {
      storeState: { token: customer.token, profile },
    });
    try {
      await openAppPastStartDialogs(page, { addressId: profile.address[0].useraddress_id });
      await page.getByTestId('home-location-button').click();
      await page.getByTestId('address-list-screen').waitFor();
      await page.getByTestId('address-list-loading').waitFor({ state: 'detached' });
      const chosen = recordRequests(page, 'customer/useraddress/updatemainaddress');

      // Drag the card that is not the chosen one from its right edge to the left with the mouse,
      // as a desktop user does.
      const other = (await page.getByTestId('address-card-selected-0').count()) === 1 ? 1 : 0;
      const card = page.getByTestId(`address-card-${other}`);
      const remove = page.getByTestId(`address-card-delete-${other}`);
      // Once the screen has slid in and the card stands at the left margin.
      let box = null;
      await waitFor(
        async () => {
          const at = await card.boundingBox();
          const settled = at !== null && box !== null && at.x === box.x && at.x < 40;
          box = at;
          return settled;
        },
        { what: 'the card in place', intervalMs: 200 },
      );
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      await page.mouse.move(box.x + 40, y, { steps: 12 });
      await page.mouse.up();
      await remove.waitFor({ state: 'visible' });
      await page.getByTestId(`address-card-edit-${other}`).waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId(`address-card-selected-${other}`).count(), 0);

      const deleted = waitForAnswer(page, 'customer/useraddress/delete');
      await remove.click();
      assert.equal((await deleted).code, 200);
      await page.getByTestId('address-card-1').waitFor({ state: 'detached' });
      await page.getByTestId('address-card-selected-0').waitFor({ state: 'visible' });
      assert.deepEqual(chosen, [], 'the drag chose no address');
      assert.ok(await page.getByTestId('address-list-screen').isVisible());
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });
});
