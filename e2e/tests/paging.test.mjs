// Paged lists in a real browser, scrolled as a person scrolls them: the profile tab's collections
// and the notification tab. Each next page is asked once, only after the page before it arrived,
// and never past `total_page`.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  assertNoProblems,
  launchBrowser,
  newPage,
  recordRequests,
  openAppPastStartDialogs,
  serverAvailable,
  waitFor,
} from '../harness.mjs';
import { addCollections, addNotifications, customerWithAddress } from '../lib/customers.mjs';

/**
 * Passed to `assertNoProblems` by each test here: problems whose text names an address under
 * `/images/` do not fail a paging test.
 */
const ALLOW = [/ \S+\/images\/\S+ \(/];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Every `page_at` the page sends to `path` from now on for pages of `rowCount` rows, in order. */
function recordPages(page, path, rowCount = '10') {
  // Recording starts with this call, so the tests make it before they tap the tab; a later start
  // could miss the request for page 1.
  const sent = recordRequests(page, path);
  return {
    // A getter, so each read filters the recorded requests anew and a test can poll it while
    // requests still come in. Requests with another `row_count` are left out, and `page_at`
    // becomes a number for comparing with plain arrays.
    get pages() {
      return sent.filter((fields) => fields.row_count === rowCount).map((fields) => Number(fields.page_at));
    },
  };
}

/** Scrolls the list to its very end with the mouse wheel, as often as asked, letting it settle. */
async function scrollToEnd(page, testId, times) {
  const list = page.getByTestId(testId);
  const box = await list.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it must rest over the list before the
  // first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < times; i += 1) {
    await page.mouse.wheel(0, 20000);
    // The list has settled at its end once the scroll position stops moving.
    let last = -1;
    // The start value -1 can never equal a scroll position, so at least two readings are needed:
    // with 0, 1400, 1400 the third one settles it.
    await waitFor(
      async () => {
        const top = await list.evaluate((node) => {
          // The scrolling element may be the node itself or something inside it, so the first one
          // whose content is more than a pixel taller than its visible height is taken.
          const scroller = [node, ...node.querySelectorAll('*')].find(
            (el) => el.scrollHeight > el.clientHeight + 1,
          );
          // A list too short to scroll has no such element; it reads 0 each time and settles on
          // the second reading.
          return scroller ? Math.round(scroller.scrollTop) : 0;
        });
        const settled = top === last;
        last = top;
        return settled;
      },
      { what: 'the list to settle', intervalMs: 300 },
    );
  }
}

/**
 * Opens a page that already holds the customer's token and profile and gets past the start
 * dialogs. The caller owns the returned context and closes it in its `finally`.
 */
async function signedInPage(customer) {
  const { context, page, problems } = await newPage(browser, {
    storeState: { token: customer.token, profile: customer.profile },
  });
  await openAppPastStartDialogs(page, { addressId: customer.profile.address[0].useraddress_id });
  return { context, page, problems };
}

// With a server the expression is false and the tests run; without one it is the text given as the
// reason for skipping.
describe('paged lists', { skip: !serverAvailable && 'no server in this run' }, () => {
  it('the profile tab asks page 2 once, after page 1, and nothing past total_page', async () => {
    const customer = await customerWithAddress('Paging Collections');
    // Twelve collections at ten a page make two pages: 10 cards, then 12.
    await addCollections(customer.token, 12);
    const { context, page, problems } = await signedInPage(customer);
    try {
      const sent = recordPages(page, 'customer/collection/list');
      await page.getByTestId('tab-ProfileScreen').click();
      await waitFor(async () => (await page.locator('[data-testid^=collection-card-]').count()) === 10, {
        what: 'page 1 of the grid',
      });
      await scrollToEnd(page, 'profile-collection-list', 1);
      await waitFor(async () => (await page.locator('[data-testid^=collection-card-]').count()) === 12, {
        what: 'page 2 of the grid',
      });
      // All 12 cards are already shown, so these extra turns at the end give a wrong request for
      // page 3 the chance to appear before the comparison.
      await scrollToEnd(page, 'profile-collection-list', 3);
      assert.deepEqual(sent.pages, [1, 2]);
      assertNoProblems(problems, { allow: ALLOW });
    } finally {
      await context.close();
    }
  });

  it('the profile tab of a customer without collections asks page 1 only', async () => {
    const customer = await customerWithAddress('Paging Empty');
    const { context, page, problems } = await signedInPage(customer);
    try {
      const sent = recordPages(page, 'customer/collection/list');
      await page.getByTestId('tab-ProfileScreen').click();
      await page.getByTestId('profile-collection-empty').waitFor({ state: 'visible' });
      await scrollToEnd(page, 'profile-collection-list', 2);
      // Back to the tab from elsewhere: page 1 again, and still no second page.
      await page.getByTestId('tab-HomeScreen').click();
      await page.getByTestId('tab-ProfileScreen').click();
      // Waits for the second request before scrolling again, so the last turns act on the reloaded
      // tab.
      await waitFor(async () => sent.pages.length === 2, { what: 'the reload on focus' });
      await scrollToEnd(page, 'profile-collection-list', 2);
      // One request for each time the tab was opened; a page 2 asked by either round of scrolling
      // would show up as an extra entry.
      assert.deepEqual(sent.pages, [1, 1]);
      assertNoProblems(problems, { allow: ALLOW });
    } finally {
      await context.close();
    }
  });

  it('the notification tab reaches all 25 notifications of three pages by scrolling', async () => {
    const customer = await customerWithAddress('Paging Notes');
    // At ten a page, 25 notifications fill pages of 10, 10 and 5, so the card count goes 10, 20,
    // 25.
    addNotifications(customer.profile.id, 25);
    const { context, page, problems } = await signedInPage(customer);
    try {
      const sent = recordPages(page, 'customer/noti/mynoti');
      await page.getByTestId('tab-NotificationScreen').click();
      const cards = page.locator('[data-testid^=notification-card-]');
      await waitFor(async () => (await cards.count()) === 10, { what: 'page 1 of the notifications' });
      // One turn per page, with the new cards awaited in between, so each scroll starts from a
      // list that has already grown.
      await scrollToEnd(page, 'notification-list', 1);
      await waitFor(async () => (await cards.count()) === 20, { what: 'page 2' });
      await scrollToEnd(page, 'notification-list', 1);
      await waitFor(async () => (await cards.count()) === 25, { what: 'page 3' });
      await scrollToEnd(page, 'notification-list', 3);
      // The exact array checks three things at once: the order of the pages, that none was asked
      // twice, and that no page 4 followed.
      assert.deepEqual(sent.pages, [1, 2, 3]);
      assertNoProblems(problems, { allow: ALLOW });
    } finally {
      await context.close();
    }
  });
});
