// The home feed in a real browser: the start-up advert, the staggered feed with its prices and
// paging, the category drill-down, and the address chooser of a signed-in start.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  assertNoProblems,
  launchBrowser,
  newPage,
  openApp,
  serverAvailable,
  signInViaApi,
} from '../harness.mjs';

// Its own seeded customer, so that other files changing Aung Aung's data do not matter here.
const PHONE = process.env.E2E_HOME_PHONE ?? '9791234567';
const PASSWORD = process.env.E2E_HOME_PASSWORD ?? 'secret123';
const TOKEN_KEY = '@com.quor.mobile.orvex.AUTH.Token';
// Catalogue pictures come from the server's pictures folder, which a fresh checkout may not have yet;
// a missing picture leaves its frame's gradient and is not what these tests are about.
const PICTURES = [/ \S+\/images\/\S+ \(/];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Requests to one back-end path, with the form fields of each (multipart bodies read as text). */
function recordRequests(page, path) {
  const seen = [];
  page.on('request', (request) => {
    if (request.url().endsWith(path)) seen.push(formFields(request.postData() ?? ''));
  });
  return seen;
}

function formFields(body) {
  const fields = {};
  for (const match of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) fields[match[1]] = match[2];
  return fields;
}

async function until(probe, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  while (!probe()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The list draws its entries in batches: keep scrolling to its end until `probe` holds. */
async function scrollToEndUntil(list, probe, timeoutMs = 20000) {
  const end = Date.now() + timeoutMs;
  while (!probe()) {
    if (Date.now() > end) throw new Error('timed out scrolling to the end');
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function waitForAnswer(page, path) {
  const response = await page.waitForResponse((r) => r.url().endsWith(path), { timeout: 15000 });
  return response.json();
}

describe('home feed', { skip: !serverAvailable && 'no server in this run' }, () => {
  it('a signed-out start asks for the advert at first show only; coming back to the feed does not ask again', async () => {
    const { context, page, problems } = await newPage(browser);
    try {
      const adverts = recordRequests(page, 'customer/ads/popupads');
      await openApp(page);
      const popup = page.getByTestId('advert-popup');
      await popup.waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('advert-popup-close').click();
      await popup.waitFor({ state: 'hidden' });

      // Coming back to the feed does not ask again.
      await page.getByTestId('tab-SearchScreen').click();
      await page.getByTestId('tab-HomeScreen').click();
      await page.waitForTimeout(1500);
      assert.equal(adverts.length, 1);
      assert.equal(await popup.count(), 0);
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });

  it('shows tiles with prices in MMK and asks for the next page at the end of the list', async () => {
    const { context, page, problems } = await newPage(browser);
    try {
      const feedRequests = recordRequests(page, 'customer/item/foryou');
      const firstAnswer = waitForAnswer(page, 'customer/item/foryou');
      await openApp(page);
      const answer = await firstAnswer;
      assert.equal(answer.code, 200);
      await page.getByTestId('advert-popup-close').click({ timeout: 15000 });

      const tiles = page.getByTestId('home-feed-tile');
      await tiles.first().waitFor({ state: 'visible' });
      // The list draws a window of its entries, never more than it was given.
      const drawn = await tiles.count();
      assert.ok(drawn > 0 && drawn <= answer.data.length, `${drawn} tiles for ${answer.data.length}`);
      const prices = await page.getByTestId('home-feed-tile-price').allTextContents();
      assert.ok(prices.length > 0, 'some entries are products');
      for (const price of prices) assert.match(price, /(^|\s)[\d,]+ MMK$/);

      assert.deepEqual(
        { page_at: feedRequests[0].page_at, row_count: feedRequests[0].row_count },
        { page_at: '1', row_count: '60' },
      );
      assert.equal(feedRequests[0].category_id, undefined);

      const totalPages = Number(answer.pagination?.total_page ?? 0);
      const feed = page.getByTestId('home-feed');
      if (totalPages !== 1) {
        await scrollToEndUntil(feed, () => feedRequests.some((fields) => fields.page_at === '2'));
      } else {
        await feed.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        await page.waitForTimeout(1500);
        assert.equal(feedRequests.length, 1, 'a single page asks for no second one');
      }
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });

  it('a chip drills down to its category and the back arrow returns to the top level', async () => {
    const { context, page, problems } = await newPage(browser);
    try {
      const feedRequests = recordRequests(page, 'customer/item/foryou');
      await openApp(page);
      await page.getByTestId('advert-popup-close').click({ timeout: 15000 });
      const chip = page.locator('[data-testid^="home-chip-"]:not([data-testid="home-chip-0"])').first();
      await chip.waitFor({ state: 'visible' });
      const chipId = (await chip.getAttribute('data-testid')).replace('home-chip-', '');
      const before = feedRequests.length;

      await chip.click();
      const back = page.getByTestId('home-back-level');
      await back.waitFor({ state: 'visible' });
      await until(() => feedRequests.length > before);
      assert.equal(feedRequests.at(-1).category_id, chipId);
      // The tapped category leads its own level.
      const firstChip = page.locator('[data-testid^="home-chip-"]').first();
      assert.equal(await firstChip.getAttribute('data-testid'), `home-chip-${chipId}`);

      const drilled = feedRequests.length;
      await back.click();
      await back.waitFor({ state: 'hidden' });
      await until(() => feedRequests.length > drilled);
      assert.equal(feedRequests.at(-1).category_id, undefined);
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });

  it('a signed-in start asks for the delivery address; a confirmed choice closes it, then the advert shows', async () => {
    const { token, profile } = await signInViaApi(PHONE, PASSWORD);
    const { context, page, problems } = await newPage(browser, { storeState: { token, profile } });
    try {
      // As after a sign-in on this device: the token is also in device storage, so no advert at start.
      await context.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
        key: TOKEN_KEY,
        value: token,
      });
      const adverts = recordRequests(page, 'customer/ads/popupads');
      await openApp(page);
      const chooser = page.getByTestId('address-chooser');
      await chooser.waitFor({ state: 'visible', timeout: 15000 });
      assert.equal(adverts.length, 0);
      await page.getByTestId('home-location-button').waitFor({ state: 'attached' });

      const first = profile.address[0];
      const mainAddress = waitForAnswer(page, 'customer/useraddress/updatemainaddress');
      await page.getByTestId(`address-chooser-item-${first.useraddress_id}`).click();
      assert.equal((await mainAddress).code, 200);
      await chooser.waitFor({ state: 'hidden' });
      await page.getByTestId('advert-popup').waitFor({ state: 'visible', timeout: 15000 });
      assert.equal(adverts.length, 1);
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });

  it('a start with the token in the store only shows advert and chooser; a closed advert stays closed after the choice', async () => {
    // As after a sign-in through the one-time code: the store holds the token, device storage none.
    const { token, profile } = await signInViaApi(PHONE, PASSWORD);
    const { context, page, problems } = await newPage(browser, { storeState: { token, profile } });
    try {
      const adverts = recordRequests(page, 'customer/ads/popupads');
      const feedRequests = recordRequests(page, 'customer/item/foryou');
      await openApp(page);
      const popup = page.getByTestId('advert-popup');
      await popup.waitFor({ state: 'visible', timeout: 15000 });
      const chooser = page.getByTestId('address-chooser');
      await chooser.waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('advert-popup-close').click();
      await popup.waitFor({ state: 'hidden' });
      assert.equal(adverts.length, 1);

      const [chosen] = profile.address;
      const mainAddress = waitForAnswer(page, 'customer/useraddress/updatemainaddress');
      await page.getByTestId(`address-chooser-item-${chosen.useraddress_id}`).click();
      assert.equal((await mainAddress).code, 200);
      await chooser.waitFor({ state: 'hidden' });
      // The reload for the chosen address comes first, so it is not taken for the one below.
      await until(() => feedRequests.some((fields) => fields.township_id === String(chosen.township_id)));
      // The Home tab pressed at the top of the feed asks for page 1 again, after the chooser has
      // gone: any advert request the hiding caused would have been sent before it.
      const feedsBefore = feedRequests.length;
      await page.getByTestId('tab-HomeScreen').click();
      await until(() => feedRequests.length > feedsBefore);
      assert.equal(adverts.length, 1);
      assert.equal(await popup.count(), 0);
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });
});
