// The tab frame in a real browser: the five slots with the centre button, the offline banner, a
// clean console, and the badges filled from the server for a signed-in customer.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  apiPost,
  assertNoProblems,
  deliverForegroundPush,
  launchBrowser,
  newPage,
  openApp,
  openAppPastStartDialogs,
  serverAvailable,
  signInViaApi,
  TIMEOUT_MS,
  waitFor,
  waitForAnswer,
} from '../harness.mjs';

// Aung Aung of the server's demo seed (server/src/db/seed/demo.ts): unread notices and two carts.
const SEEDED_PHONE = process.env.E2E_CUSTOMER_PHONE ?? '9781234567';
const SEEDED_PASSWORD = process.env.E2E_CUSTOMER_PASSWORD ?? 'secret123';

// Without a server the frame's service-phone request has nowhere to go; that is the run's gap, not the app's.
const NO_SERVER_ALLOWED = serverAvailable
  ? []
  : [/ERR_CONNECTION_REFUSED/, /\[contact error\] URL -> customer\/config\/servicephone/];

const TABS = ['HomeScreen', 'SearchScreen', 'Empty', 'NotificationScreen', 'ProfileScreen'];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

describe('tab frame', () => {
  it('shows the five tab slots in order with the centre button, without console problems', async () => {
    const { context, page, problems } = await newPage(browser);
    try {
      // The start-up advert, closed whenever it is in the way of a tap.
      await openAppPastStartDialogs(page);
      const boxes = [];
      for (const tab of TABS) {
        const slot = page.getByTestId(`tab-${tab}`);
        await slot.waitFor({ state: 'visible' });
        boxes.push(await slot.boundingBox());
      }
      const xs = boxes.map((box) => box.x);
      assert.deepEqual(
        [...xs].sort((a, b) => a - b),
        xs,
        'tabs are laid out left to right in order',
      );
      assert.equal(await page.getByTestId('tab-HomeScreen').getAttribute('aria-selected'), 'true');

      const centre = page.getByTestId('tab-center-button');
      await centre.waitFor({ state: 'visible' });
      const centreBox = await centre.boundingBox();
      const emptyBox = boxes[2];
      const centreMid = centreBox.x + centreBox.width / 2;
      assert.ok(
        Math.abs(centreMid - (emptyBox.x + emptyBox.width / 2)) < 4,
        'the centre button lies over the middle slot',
      );

      await page.getByTestId('tab-SearchScreen').click();
      assert.equal(await page.getByTestId('tab-SearchScreen').getAttribute('aria-selected'), 'true');
      assert.equal(await page.getByTestId('tab-HomeScreen').getAttribute('aria-selected'), 'false');

      // The tab has an address of its own: a reload comes back to it.
      await page.reload();
      await page.getByTestId('tab-HomeScreen').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('tab-SearchScreen').getAttribute('aria-selected'), 'true');

      assertNoProblems(problems, { allow: NO_SERVER_ALLOWED });
    } finally {
      await context.close();
    }
  });

  it('shows "No Internet Connection" while offline and hides it once back online', async () => {
    const { context, page, problems } = await newPage(browser);
    try {
      // Offline only once the start's own loads are answered: they are not what this is about.
      const settled = serverAvailable
        ? Promise.all(
            ['customer/item/foryou', 'customer/ads/popupads'].map((path) => waitForAnswer(page, path)),
          )
        : null;
      await openApp(page);
      await settled;
      const banner = page.getByText('No Internet Connection');
      assert.equal(await banner.count(), 0);

      await context.setOffline(true);
      await banner.waitFor({ state: 'visible' });

      await context.setOffline(false);
      await banner.waitFor({ state: 'detached' });

      // Requests that failed while offline are the point of the exercise, not a fault.
      assertNoProblems(problems, {
        allow: [/ERR_INTERNET_DISCONNECTED/, ...NO_SERVER_ALLOWED],
      });
    } finally {
      await context.close();
    }
  });

  it("shows the server's unread and cart counts when signed in, again after each notification in front", async (t) => {
    if (!serverAvailable) {
      t.skip('no server in this run (server/src/main.ts missing)');
      return;
    }
    let session;
    try {
      session = await signInViaApi(SEEDED_PHONE, SEEDED_PASSWORD);
    } catch (error) {
      t.skip(`the server cannot sign in the seeded customer yet: ${error.message}`);
      return;
    }
    const { token, profile } = session;
    const noti = await apiPost(
      'customer/noti/mynoti',
      { page_at: '1', row_count: '1', user_id: String(profile.id) },
      token,
    );
    const detail = await apiPost('customer/user/detail', { id: String(profile.id) }, token);
    const unread = Number(noti.count ?? 0);
    const inCarts = Number(detail.count ?? 0);

    // Start from stale counts so only the frame's own requests can put the server's figures there.
    const { context, page, problems } = await newPage(browser, {
      storeState: { token, profile, count: inCarts + 7, noti: unread + 7 },
    });
    try {
      await openApp(page);
      const badge = page.getByTestId('tab-noti-badge');
      if (unread > 0) {
        const expected = unread > 99 ? '+99' : String(unread);
        await page.waitForFunction(
          (text) => document.querySelector('[data-testid="tab-noti-badge"]')?.textContent === text,
          expected,
        );
      } else {
        await badge.waitFor({ state: 'detached' });
      }

      const cart = page.getByTestId('cart-floating-button');
      if (inCarts > 0) {
        await page.waitForFunction(
          (text) =>
            document.querySelector('[data-testid="cart-floating-button"]')?.textContent?.includes(text),
          String(inCarts),
        );
      } else {
        await cart.waitFor({ state: 'detached' });
      }

      // Each notification arriving in front is let through and asks for both counts again.
      const countRequests = [];
      page.on('request', (request) => {
        const url = request.url();
        if (url.endsWith('customer/noti/mynoti') || url.endsWith('customer/user/detail'))
          countRequests.push(url);
      });
      for (const round of [1, 2]) {
        const shown = await deliverForegroundPush(page, { cart_id: 1, noti_id: 1 });
        assert.equal(shown, true, 'the frame lets a foreground notification display');
        await waitFor(() => countRequests.length >= round * 2, {
          timeoutMs: TIMEOUT_MS,
          what: `the count requests after notification ${round}`,
        });
      }
      assertNoProblems(problems);
    } finally {
      await context.close();
    }
  });
});
