// Password recovery in a real browser: "Forgot password?" on the sign-in screen, a code from the SMS
// outbox and a new password on the reset screen, then a sign-in with it. The customer is the seed's
// own for this (server/src/db/seed/demo.ts): one registered here would have had a code less than
// 20 seconds ago, and the server sends a phone no second code that soon.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  apiPost,
  assertNoProblems,
  latestSmsCode,
  launchBrowser,
  newPage,
  openAppPastStartDialogs,
  serverAvailable,
  signInViaApi,
  storedRow,
  typeCode,
  waitForAnswer,
} from '../harness.mjs';

const NATIONAL = '9431234567';
const PHONE = `+95${NATIONAL}`;
const OLD_PASSWORD = 'secret123';
const NEW_PASSWORD = 'n3w-secret';
// Catalogue pictures of the home feed behind these screens are not what this test is about.
const ALLOW = [/^request failed: GET \S+\/images\/\S+ \(net::ERR_BLOCKED_BY_ORB\)$/];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

describe('password recovery', { skip: !serverAvailable && 'no server in this run' }, () => {
  it('sends a code for the phone, sets a new password with it, and the new password signs in', async () => {
    const hashBefore = storedRow('SELECT password_hash FROM users WHERE phone = ?', PHONE).password_hash;
    const { context, page, problems } = await newPage(browser);
    try {
      await openAppPastStartDialogs(page);
      await page.getByTestId('tab-ProfileScreen').click();
      await page.getByTestId('profile-login-button').click();
      await page.getByTestId('login-forgot-password-link').click();

      await page.getByTestId('password-recovery-screen').waitFor();
      await page.getByTestId('password-recovery-phone-input').fill(NATIONAL);
      const ticket = waitForAnswer(page, 'customer/authorization/requestrecovery');
      await page.getByTestId('password-recovery-next-button').click();
      assert.equal((await ticket).code, 200);

      await page.getByTestId('reset-password-screen').waitFor();
      await typeCode(page, 'reset-password-box-1', await latestSmsCode(PHONE));
      await page.getByTestId('reset-password-input').fill(NEW_PASSWORD);
      const reset = waitForAnswer(page, 'customer/authorization/resetpassword');
      await page.getByTestId('reset-password-confirm-button').click();
      assert.equal((await reset).code, 200, 'the reset is accepted');

      // Back on the sign-in screen the recovery started from; the new password signs in.
      await page.getByTestId('reset-password-screen').waitFor({ state: 'detached' });
      await page.getByTestId('login-screen').waitFor();
      await page.getByTestId('login-phone-input').fill(NATIONAL);
      await page.getByTestId('login-password-input').fill(NEW_PASSWORD);
      const login = waitForAnswer(page, 'customer/authorization/login');
      await page.getByTestId('login-submit-button').click();
      assert.equal(String((await login).status_code), '200');
      await page.getByTestId('login-screen').waitFor({ state: 'detached' });
      await page.getByTestId('tab-HomeScreen').waitFor();

      // The server changed the stored password: the old one is refused, the new one accepted.
      assert.notEqual(
        storedRow('SELECT password_hash FROM users WHERE phone = ?', PHONE).password_hash,
        hashBefore,
      );
      const old = await apiPost('customer/authorization/login', { phone: PHONE, password: OLD_PASSWORD });
      assert.notEqual(String(old.status_code), '200', 'the old password no longer signs in');
      assert.equal((await signInViaApi(NATIONAL, NEW_PASSWORD)).profile.phone, PHONE);
      assertNoProblems(problems, { allow: ALLOW });
    } finally {
      await context.close();
    }
  });
});
