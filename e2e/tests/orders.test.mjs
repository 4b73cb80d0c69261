// The notification tab and the order detail in a real browser, for the demo customer whose
// notifications are about seeded orders (server/src/db/seed/orders.ts).
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import {
  apiPost,
  assertNoProblems,
  launchBrowser,
  newPage,
  openAppPastStartDialogs,
  serverAvailable,
  signInViaApi,
  waitForAnswer,
} from '../harness.mjs';

const PHONE = '9791234567';
const PASSWORD = 'secret123';
/**
 * Keyed by `cart_status.type` of the order detail. A type outside these four gives undefined,
 * which no element text equals, so the status assertion fails.
 */
const STATUS_LABELS = { 1: 'Pending', 2: 'Confirmed', 4: 'Completed', 6: 'Reject' };

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Reads the first page of ten notifications straight from the API and fails at once on any code
 * but 200. The test calls it before and after the tap, to compare the two states.
 */
async function myNotifications(token, userId) {
  const answer = await apiPost(
    'customer/noti/mynoti',
    { user_id: String(userId), page_at: '1', row_count: '10' },
    token,
  );
  assert.equal(answer.code, 200);
  return answer.data;
}

it('opens a notification from the tab: the order detail shows its status and lines, and it is read', async (t) => {
  if (!serverAvailable) {
    t.skip('no server in this run');
    return;
  }
  const { token, profile } = await signInViaApi(PHONE, PASSWORD);
  // A snapshot taken before the page opens. Inside this test the name hides the `before` hook
  // imported from node:test.
  const before = await myNotifications(token, profile.id);
  // Status 0 counts as unread here, and the notification must also carry a cart id, since the tap
  // has to lead to an order detail.
  const target = before.find((n) => n.status === 0 && n.cart?.cart_id);
  assert.ok(target, 'the demo customer has an unread notification about an order');
  // The expected status, invoice number and lines come from the API's own answer, so the screen is
  // compared with the server's data rather than with fixed text.
  const detail = await apiPost('customer/order/detail', { cart_id: String(target.cart.cart_id) }, token);
  assert.equal(detail.code, 200);

  // The home feed's start-up dialogs come first: the address chooser (the main address is confirmed)
  // and the advert (closed whenever it is in the way).
  const main = profile.address.find((a) => Number(a.main_address) === 1) ?? profile.address[0];
  const { context, page, problems } = await newPage(browser, { storeState: { token, profile } });
  try {
    await openAppPastStartDialogs(page, { addressId: main.useraddress_id });
    await page.getByTestId('tab-NotificationScreen').click();
    for (const notice of before) {
      await page.getByTestId(`notification-card-${notice.id}`).waitFor({ state: 'visible' });
    }
    // The wait starts before the tap, so a quick answer cannot slip by; it is awaited only after
    // the screen checks.
    const marked = waitForAnswer(page, 'customer/noti/update');
    await page.getByTestId(`notification-card-${target.id}`).click();

    const status = page.getByTestId('order-detail-status');
    await status.waitFor({ state: 'visible' });
    assert.equal(await status.textContent(), STATUS_LABELS[detail.data.cart_status.type]);
    assert.equal(await page.getByTestId('order-detail-invoice').textContent(), detail.data.invoice_no);
    for (let n = 0; n < detail.data.cart_detail.length; n += 1) {
      const line = page.getByTestId(`order-detail-line-${n}`);
      await line.waitFor({ state: 'visible' });
      assert.match(await line.textContent(), new RegExp(detail.data.cart_detail[n].item_name));
    }

    assert.equal((await marked).code, 200);
    // Asks the server again, because `before` still holds the old status; the match is by id, not
    // by position.
    const read = (await myNotifications(token, profile.id)).find((n) => n.id === target.id);
    assert.notEqual(read.status, 0, 'the opened notification is marked read');
    assertNoProblems(problems);
  } finally {
    await context.close();
  }
});
