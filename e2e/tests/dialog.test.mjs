// The dialog shell in a browser: an open dialog is announced as a named modal dialog and holds the
// focus, and the browser's Back and the Escape key go to it, leaving the screen under it in place.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  assertNoProblems,
  launchBrowser,
  newPage,
  openAppPastStartDialogs,
  serverAvailable,
} from '../harness.mjs';
import { customerWithAddress } from '../lib/customers.mjs';

/**
 * Matches a problem text naming an address with "/images/" in it, followed by a space and an
 * opening bracket; only such texts are let through at the end.
 */
const PICTURES = [/ \S+\/images\/\S+ \(/];

let browser;
before(async () => {
  browser = await launchBrowser();
});
// The browser is still undefined if the launch failed, hence the optional call.
after(() => browser?.close());

const pathOf = (page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** The card's role and name, and whether the focused element is inside it. */
function dialogState(page, testId) {
  // The callback runs inside the page and cannot see this file's variables, so the id is passed in
  // as an argument.
  return page.evaluate((id) => {
    const card = document.querySelector(`[data-testid="${id}"]`);
    // With no card on the page this yields three nulls and false instead of throwing.
    return {
      role: card?.getAttribute('role') ?? null,
      name: card?.getAttribute('aria-label') ?? null,
      modal: card?.getAttribute('aria-modal') ?? null,
      focusInside: card !== null && card.contains(document.activeElement),
    };
  }, testId);
}

describe('dialog shell', { skip: !serverAvailable && 'no server in this run' }, () => {
  it('takes the focus when it opens; Back and Escape close it and keep the screen', async () => {
    const customer = await customerWithAddress('Dialog E2E');
    const { context, page, problems } = await newPage(browser, {
      storeState: { token: customer.token, profile: customer.profile },
    });
    try {
      // The address is read without a check, so the customer must have at least one.
      await openAppPastStartDialogs(page, { addressId: customer.profile.address[0].useraddress_id });
      await page.getByTestId('tab-ProfileScreen').click();
      await page.getByTestId('profile-customer-care-button').click();
      const sheet = page.getByTestId('customer-care-sheet');
      await sheet.waitFor({ state: 'visible' });
      // The state below is read only once, so the focus has to be inside the card first; a missing
      // card counts as not yet.
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="customer-care-sheet"]')?.contains(document.activeElement),
      );
      assert.deepEqual(await dialogState(page, 'customer-care-sheet'), {
        role: 'dialog',
        name: 'Yumora Customer Care',
        modal: 'true',
        focusInside: true,
      });
      // Taken while the sheet is open: after Back, path and query must equal this again, so a Back
      // that also left the tab's address would time out below.
      const at = pathOf(page);
      await page.goBack();
      await sheet.waitFor({ state: 'detached' });
      await page.waitForFunction((path) => location.pathname + location.search === path, at);
      assert.ok(await page.getByTestId('profile-card').isVisible(), 'the profile tab stays');

      // A yes/no question: an alert dialog; Escape answers No.
      await page.getByTestId('profile-card').click();
      await page.getByTestId('profile-detail-screen').waitFor({ state: 'visible' });
      await page.getByTestId('profile-detail-logout-button').click();
      const question = page.getByTestId('logout-dialog');
      await question.waitFor({ state: 'visible' });
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="logout-dialog"]')?.contains(document.activeElement),
      );
      const state = await dialogState(page, 'logout-dialog');
      assert.equal(state.role, 'alertdialog');
      assert.match(state.name, /^Logout /);
      // The key press goes to whatever holds the focus, which is why the wait above comes first.
      await page.keyboard.press('Escape');
      await question.waitFor({ state: 'detached' });
      assert.ok(
        await page.getByTestId('profile-detail-screen').isVisible(),
        'still signed in, on the profile page',
      );
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      // Runs after a failed assertion too, so no context stays open in the shared browser.
      await context.close();
    }
  });
});
