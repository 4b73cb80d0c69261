// The home feed in a real browser: the start-up advert, the staggered feed with its prices and
// paging, the category drill-down, and the address chooser of a signed-in start.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  assertNoProblems,
  closeAdvert,
  launchBrowser,
  newPage,
  openApp,
  recordRequests,
  serverAvailable,
  signInViaApi,
  TIMEOUT_MS,
  waitFor,
  waitForAnswer,
  waitForRequest,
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

/** The list draws its entries in batches: keep scrolling to its end until `probe` holds. */
function scrollToEndUntil(list, probe) {
  return waitFor(
    async () => {
      if (probe()) return true;
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return probe();
    },
    { timeoutMs: TIMEOUT_MS, intervalMs: 250, what: 'the end of the list' },
  );
}

/** Waits until the requests recorded so far pass `probe`. */
function until(probe, what) {
  return waitFor(probe, { timeoutMs: TIMEOUT_MS, intervalMs: 50, what });
}

describe('home feed', { skip: !serverAvailable && 'no server in this run' }, () => {
  it('a signed-out start asks for the advert at first show only; coming back to the feed does not ask again', async () => {
    const { context, page, problems } = await newPage(browser);
    try {
      const adverts = recordRequests(page, 'customer/ads/popupads');
      const firstFeed = waitForRequest(page, 'customer/item/foryou');
      await openApp(page);
      const popup = page.getByTestId('advert-popup');
      await closeAdvert(page);
      await firstFeed;

      // Coming back to the feed does not ask again. The Home tab pressed at the top of the feed
      // then asks for page 1 again: an advert request that coming back caused would come first.
      await page.getByTestId('tab-SearchScreen').click();
      await page.getByTestId('tab-HomeScreen').click();
      const reload = waitForRequest(page, 'customer/item/foryou', (fields) => fields.page_at === '1');
      await page.getByTestId('tab-HomeScreen').click();
      await reload;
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
      await closeAdvert(page);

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

      // The seed holds more than one page of it.
      assert.ok(Number(answer.pagination?.total_page ?? 0) > 1, 'the feed has a second page');
      await scrollToEndUntil(page.getByTestId('home-feed'), () =>
        feedRequests.some((fields) => fields.page_at === '2'),
      );
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });

  it('tiles come in framed by their gradients, settle fully shown, and load pictures only near the screen', async () => {
    const { context, page, problems } = await newPage(browser);
    try {
      const fetched = new Set();
      page.on('request', (request) => {
        if (request.resourceType() === 'image') fetched.add(request.url());
      });
      await openApp(page);
      const tiles = page.getByTestId('home-feed-tile');
      await tiles.first().waitFor({ state: 'attached' });
      // The frame's gradient is there with the tile, not after a measurement.
      const frame = await tiles
        .first()
        .evaluate((tile) => tile.querySelector('[style*="linear-gradient"]')?.style.backgroundImage ?? '');
      assert.match(
        frame,
        /^linear-gradient\(rgb\(\d+, \d+, \d+\), rgb\(\d+, \d+, \d+\), rgb\(\d+, \d+, \d+\)\)$/,
      );
      await closeAdvert(page);

      // Each entry lets go of its tile at the end: nothing keeps animating or holds a transform.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="home-feed-tile"]')].every((tile) => {
          const entry = tile.parentElement;
          const style = getComputedStyle(entry);
          return style.opacity === '1' && style.transform === 'none' && entry.getAnimations().length === 0;
        }),
      );

      // Every picture of the feed is the page's own lazy one; those on screen load (the bundled
      // badge pictures too), those well below it wait.
      const pictures = () =>
        page.evaluate(() => {
          const list = document.querySelector('[data-testid="home-feed"]');
          const bottom = list.getBoundingClientRect().bottom;
          return [...list.querySelectorAll('img')].map((img) => ({
            src: img.src,
            lazy: img.loading === 'lazy' && img.decoding === 'async',
            onScreen: img.getBoundingClientRect().top < bottom,
            farBelow: img.getBoundingClientRect().top > bottom + 2000,
            loaded: img.complete && img.naturalWidth > 0,
          }));
        });
      let seen = [];
      await waitFor(
        async () => {
          seen = await pictures();
          return (
            seen.some((img) => img.farBelow) && seen.filter((img) => img.onScreen).every((img) => img.loaded)
          );
        },
        { what: 'tiles drawn well below the screen and the pictures on it loaded' },
      );
      assert.ok(
        seen.every((img) => img.lazy),
        'every feed picture is a lazy page picture',
      );
      const waiting = seen.filter((img) => img.farBelow && !fetched.has(img.src));
      assert.ok(waiting.length > 0, 'pictures well below the screen are not fetched yet');
      // A bundled picture (a discount badge's) loads from the build once it comes near.
      const badge = page.locator('[data-testid="home-feed"] img[src*="/assets/"]').first();
      await badge.scrollIntoViewIfNeeded();
      await waitFor(() => badge.evaluate((img) => img.complete && img.naturalWidth > 0), {
        what: 'a badge picture loaded',
      });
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
      await closeAdvert(page);
      const chip = page.locator('[data-testid^="home-chip-"]:not([data-testid="home-chip-0"])').first();
      await chip.waitFor({ state: 'visible' });
      const chipId = (await chip.getAttribute('data-testid')).replace('home-chip-', '');
      const before = feedRequests.length;

      await chip.click();
      const back = page.getByTestId('home-back-level');
      await back.waitFor({ state: 'visible' });
      await until(() => feedRequests.length > before, 'the category feed request');
      assert.equal(feedRequests.at(-1).category_id, chipId);
      // The tapped category leads its own level.
      const firstChip = page.locator('[data-testid^="home-chip-"]').first();
      assert.equal(await firstChip.getAttribute('data-testid'), `home-chip-${chipId}`);

      const drilled = feedRequests.length;
      await back.click();
      await back.waitFor({ state: 'hidden' });
      await until(() => feedRequests.length > drilled, 'the top-level feed request');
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
      await chooser.waitFor({ state: 'visible' });
      assert.equal(adverts.length, 0);
      await page.getByTestId('home-location-button').waitFor({ state: 'attached' });

      const first = profile.address[0];
      const mainAddress = waitForAnswer(page, 'customer/useraddress/updatemainaddress');
      await page.getByTestId(`address-chooser-item-${first.useraddress_id}`).click();
      assert.equal((await mainAddress).code, 200);
      await chooser.waitFor({ state: 'hidden' });
      await page.getByTestId('advert-popup').waitFor({ state: 'visible' });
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
      const chooser = page.getByTestId('address-chooser');
      await chooser.waitFor({ state: 'visible' });
      await closeAdvert(page);
      assert.equal(adverts.length, 1);

      const [chosen] = profile.address;
      const mainAddress = waitForAnswer(page, 'customer/useraddress/updatemainaddress');
      await page.getByTestId(`address-chooser-item-${chosen.useraddress_id}`).click();
      assert.equal((await mainAddress).code, 200);
      await chooser.waitFor({ state: 'hidden' });
      // The reload for the chosen address comes first, so it is not taken for the one below.
      await until(
        () => feedRequests.some((fields) => fields.township_id === String(chosen.township_id)),
        'the feed for the chosen address',
      );
      // The Home tab pressed at the top of the feed asks for page 1 again, after the chooser has
      // gone: any advert request the hiding caused would have been sent before it.
      const feedsBefore = feedRequests.length;
      await page.getByTestId('tab-HomeScreen').click();
      await until(() => feedRequests.length > feedsBefore, 'the feed reloaded by the Home tab');
      assert.equal(adverts.length, 1);
      assert.equal(await popup.count(), 0);
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });
});
