// Sessions in a real browser: two customers one after another, the second never shown anything of
// the first (collections, home feed); a session ended from another client signs the app out; a product that does not load.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  apiPost,
  assertNoProblems,
  launchBrowser,
  newPage,
  openAppPastStartDialogs,
  serverAvailable,
  waitFor,
  waitForAnswer,
} from '../harness.mjs';
import { addCollections, customerWithAddress } from '../lib/customers.mjs';

const PICTURES = [/ \S+\/images\/\S+ \(/];
const TOKEN_KEY = '@com.quor.mobile.orvex.AUTH.Token';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * A page signed in as `customer`, past the start-up dialogs, with the token on the device too;
 * `beforeOpen(page)` runs before the app is opened.
 */
async function signedIn(customer, { beforeOpen = async () => undefined } = {}) {
  const opened = await newPage(browser, {
    storeState: { token: customer.token, profile: customer.profile },
  });
  await opened.context.addInitScript(
    ({ key, value }) => {
      if (!sessionStorage.getItem('__token_seeded')) localStorage.setItem(key, value);
      sessionStorage.setItem('__token_seeded', '1');
    },
    { key: TOKEN_KEY, value: customer.token },
  );
  await beforeOpen(opened.page);
  await openAppPastStartDialogs(opened.page, { addressId: customer.profile.address[0].useraddress_id });
  return opened;
}

/** From the profile tab: the profile detail's sign-out, confirmed, as far as the sign-in screen. */
async function signOut(page) {
  await page.getByTestId('profile-card').click();
  await page.getByTestId('profile-detail-logout-button').click();
  await page.getByTestId('logout-dialog-yes').click();
  await page.getByTestId('login-screen').waitFor();
}

/** From the sign-in screen: signs `customer` in and answers the home feed's delivery question. */
async function signInAs(page, customer) {
  await page.getByTestId('login-phone-input').fill(customer.national);
  await page.getByTestId('login-password-input').fill(customer.password);
  await page.getByTestId('login-submit-button').click();
  await page.getByTestId('login-screen').waitFor({ state: 'detached' });
  const chooser = page.getByTestId('address-chooser');
  await chooser.waitFor();
  await page.getByTestId(`address-chooser-item-${customer.profile.address[0].useraddress_id}`).click();
  await chooser.waitFor({ state: 'hidden' });
}

/** From now on, records every text of the page that contains `needle` as it appears. */
async function watchForText(page, needle) {
  await page.evaluate((text) => {
    window.__seen = [];
    const look = (node) => {
      const value = node.nodeType === Node.TEXT_NODE ? node.textContent : node.innerText;
      if (value && value.includes(text)) window.__seen.push(value.slice(0, 80));
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'characterData') look(change.target);
        for (const node of change.addedNodes) look(node);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, needle);
  return () => page.evaluate(() => window.__seen);
}

describe('sessions', { skip: !serverAvailable && 'no server in this run' }, () => {
  it("a second customer signed in after the first sees none of the first one's collections", async () => {
    const first = await customerWithAddress('First Customer');
    const second = await customerWithAddress('Second Customer');
    await addCollections(first.token, 2, 'Firsts');
    await addCollections(second.token, 1, 'Seconds');
    const { context, page, problems } = await signedIn(first);
    try {
      await page.getByTestId('tab-ProfileScreen').click();
      await page.getByText('Firsts 1', { exact: true }).waitFor();

      await signOut(page);

      const seen = await watchForText(page, 'Firsts');
      await signInAs(page, second);
      await page.getByTestId('tab-ProfileScreen').click();
      await page.getByText('Seconds 1', { exact: true }).waitFor();
      assert.deepEqual(await seen(), [], "nothing of the first customer's grid was drawn");
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });

  it("the home feed shows the second customer nothing of the first one's feed, whatever is still on its way", async () => {
    const first = await customerWithAddress('First Feed Customer');
    const second = await customerWithAddress('Second Feed Customer');
    const feedOf = (name) => ({
      code: 200,
      data: [
        {
          id: 1,
          name,
          business_name: 'Shop',
          item_details: { price: 100, image: '' },
          discount_percentage: 0,
        },
      ],
      pagination: { total_page: 1 },
    });
    // The first customer's feed answers at once; any other feed is held until the test lets it go.
    const held = [];
    const holdFeeds = (page) =>
      page.route('**/customer/item/foryou', async (route) => {
        const authorization = route.request().headers().authorization ?? '';
        if (authorization !== `Bearer ${first.token}`) {
          held.push({ authorization, route });
          return;
        }
        await route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify(feedOf('First feed tile')),
        });
      });
    /** Answers the held feeds; one the app has since cancelled cannot be answered any more. */
    const release = () =>
      Promise.all(
        held.map(({ authorization, route }) =>
          route
            .fulfill({
              contentType: 'application/json',
              body: JSON.stringify(feedOf(authorization ? 'Second feed tile' : 'Guest feed tile')),
            })
            .catch(() => undefined),
        ),
      );
    const { context, page, problems } = await signedIn(first, { beforeOpen: holdFeeds });
    try {
      await page.getByText('First feed tile', { exact: true }).waitFor();

      await page.getByTestId('tab-ProfileScreen').click();
      await signOut(page);
      await signInAs(page, second);
      // Signed in through the sign-in screen, the second customer has a token of this sign-in.
      await waitFor(() => held.some((h) => h.authorization.startsWith('Bearer ')), {
        what: "the second customer's feed request",
      });

      // Every feed after the first customer's is still on its way: the feed is empty, not the first one's.
      assert.equal(await page.getByText('First feed tile', { exact: true }).count(), 0);
      await release();
      await page.getByText('Second feed tile', { exact: true }).waitFor();
      assert.equal(await page.getByText('First feed tile', { exact: true }).count(), 0);
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });

  it('a session ended from another client signs the app out, once, keeping the rest', async () => {
    const customer = await customerWithAddress('Revoked Customer');
    const { context, page, problems } = await signedIn(customer);
    try {
      // The first visit's collections answered before the session ends, so that the answer awaited
      // below is the next visit's, whatever the machine's speed.
      const listed = waitForAnswer(page, 'customer/collection/list');
      await page.getByTestId('tab-ProfileScreen').click();
      await page.getByTestId('profile-card').waitFor();
      assert.equal((await listed).code, 200);
      // Another device signs this session out.
      assert.equal((await apiPost('customer/authorization/logout', {}, customer.token)).code, 200);

      const refused = waitForAnswer(page, 'customer/collection/list');
      await page.getByTestId('tab-HomeScreen').click();
      await page.getByTestId('tab-ProfileScreen').click();
      assert.equal((await refused).code, 401);
      await page.getByTestId('login-screen').waitFor();
      await waitFor(
        async () => (await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)) === null,
        {
          what: 'the stored token to go',
        },
      );
      const root = await page.evaluate(() => JSON.parse(localStorage.getItem('persist:root') ?? '{}'));
      assert.equal(JSON.parse(root.token), null);
      assert.equal(JSON.parse(root.profile), null);
      assert.equal(await page.getByTestId('login-screen').count(), 1, 'one sign-in screen, opened once');
      // The envelope 401 answers are the server's own refusals, not page errors.
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });

  it('a product whose detail fails to load shows no closed-shop picture', async () => {
    const { context, page, problems } = await newPage(browser);
    try {
      await page.route('**/customer/item/detail', (route) => route.abort('connectionreset'));
      await page.route('**/customer/item/check', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: 200, isCheckTime: false }),
        }),
      );
      await openAppPastStartDialogs(page);
      const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('customer/item/detail'));
      await page.evaluate(() => window.__navigate('ProductDetail', { id: 1 }));
      await failed;
      await page.getByTestId('product-back-button').waitFor();
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      assert.equal(await page.getByTestId('product-closed-picture').count(), 0);
      assertNoProblems(problems, {
        allow: [
          ...PICTURES,
          /customer\/item\/detail \(net::ERR_CONNECTION_RESET\)/,
          /Failed to load resource: net::ERR_CONNECTION_RESET/,
          /\[detail error\]/,
        ],
      });
    } finally {
      await context.close();
    }
  });
});
