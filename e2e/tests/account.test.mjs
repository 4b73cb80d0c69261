// The account screens in a real browser against the real server, opened from the profile tab: a
// new customer signs up and confirms the code from the SMS outbox; a seeded customer signs in with
// "Remember me"; a deleted account is refused and an unverified phone goes through the code screen.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  assertNoProblems,
  latestSmsCode,
  launchBrowser,
  newPage,
  openAppPastStartDialogs,
  serverAvailable,
  signInViaApi,
  storedRow,
  typeCode,
  uniqueNationalPhone,
  waitForAnswer,
} from '../harness.mjs';

// Su Su Hlaing of the server's demo seed (server/src/db/seed/demo.ts).
const SEEDED_NATIONAL_PHONE = '9791234567';
const SEEDED_PASSWORD = 'secret123';
// Customers of the same seed whose sign-in answers 406 (deleted) and 401 (phone not verified).
const DELETED_NATIONAL_PHONE = '9401234567';
const UNVERIFIED_NATIONAL_PHONE = '9421234567';

const KEYS = {
  token: '@com.quor.mobile.orvex.AUTH.Token',
  phone: '@com.quor.mobile.orvex.AUTH.PhoneNumber',
  remember: '@com.quor.mobile.orvex.AUTH.IsRememberMe',
};

// Catalogue pictures of the home feed behind these screens are not what these tests are about.
const ALLOW = [/^request failed: GET \S+\/images\/\S+ \(net::ERR_BLOCKED_BY_ORB\)$/];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** A signed-out start, past the advert, then the profile tab's "Login" or "Sign Up". */
async function openFromProfileTab(page, button) {
  await openAppPastStartDialogs(page);
  await page.getByTestId('tab-ProfileScreen').click();
  await page.getByTestId(button).click();
}

/** Everything the page keeps in localStorage, as { key: value }. */
function localStore(page) {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

function persistedField(store, field) {
  const root = store['persist:root'];
  return root ? JSON.parse(JSON.parse(root)[field] ?? 'null') : null;
}

describe('account screens', { skip: !serverAvailable && 'no server in this run' }, () => {
  it('signs a new customer up from the profile tab with the code from the outbox', async () => {
    const national = uniqueNationalPhone();
    const { context, page, problems } = await newPage(browser);
    try {
      await openFromProfileTab(page, 'profile-signup-button');
      await page.getByTestId('signup-name-input').fill('Thiri E2E');
      await page.getByTestId('signup-password-input').fill('secret123');
      await page.getByTestId('signup-next-button').click();

      await page.getByText('Hello, Thiri E2E').waitFor();
      await page.getByTestId('requesting-phone-input').fill(national);
      const ticket = waitForAnswer(page, 'customer/authorization/registration');
      await page.getByTestId('requesting-phone-next-button').click();
      assert.equal((await ticket).code, 200);

      await page.getByTestId('otp-box-1').waitFor();
      assert.equal(await page.getByTestId('otp-phone-text').textContent(), `+95${national}`);
      // Opened by sign-up: "Resend" is there at once, no countdown.
      await page.getByTestId('otp-resend-button').waitFor();
      await typeCode(page, 'otp-box-1', await latestSmsCode(`+95${national}`));

      await page.getByTestId('otp-screen').waitFor({ state: 'detached' });
      await page.getByTestId('tab-HomeScreen').waitFor();
      await page.waitForFunction(() => localStorage.getItem('persist:root')?.includes('Thiri E2E'));
      const saved = await localStore(page);
      assert.ok(persistedField(saved, 'token'), 'the store holds the new token');
      assert.equal(persistedField(saved, 'profile').phone, `+95${national}`);
      // The code path keeps the token in the store only, and chooses no address.
      assert.equal(saved[KEYS.token], undefined);
      assert.equal(persistedField(saved, 'userSelectedAddress'), null);

      // The server holds a confirmed account that signs in with the chosen password.
      const user = storedRow(
        'SELECT name, phone_verified, status, password_hash FROM users WHERE phone = ?',
        `+95${national}`,
      );
      assert.deepEqual(
        { name: user.name, verified: user.phone_verified, status: user.status },
        { name: 'Thiri E2E', verified: 1, status: 'active' },
      );
      assert.ok(!user.password_hash.includes('secret123'));
      assert.equal((await signInViaApi(national, 'secret123')).profile.name, 'Thiri E2E');
      assertNoProblems(problems, { allow: ALLOW });
    } finally {
      await context.close();
    }
  });

  it('remembers the phone number but not the password across a reload', async () => {
    const { context, page, problems } = await newPage(browser);
    try {
      await openFromProfileTab(page, 'profile-login-button');
      // Typed at once: the remembered values read as the screen opens must not replace it.
      await page.getByTestId('login-phone-input').fill(SEEDED_NATIONAL_PHONE);
      await page.getByTestId('login-password-input').fill(SEEDED_PASSWORD);
      await page.getByTestId('login-remember-toggle').click();
      await page.getByTestId('login-submit-button').click();

      await page.getByTestId('login-screen').waitFor({ state: 'detached' });
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, KEYS.remember);
      const store = await localStore(page);
      assert.equal(store[KEYS.phone], SEEDED_NATIONAL_PHONE);
      assert.equal(store[KEYS.remember], 'isRemember');
      assert.ok(store[KEYS.token], 'the sign-in stores the token on the device');
      assert.ok(persistedField(store, 'userSelectedAddress'), 'the main address is chosen');
      for (const [key, value] of Object.entries(store)) {
        assert.ok(!value.includes(SEEDED_PASSWORD), `the password is not kept under ${key}`);
      }

      // After a reload the customer is still signed in; signing out opens the sign-in screen,
      // which shows what "Remember me" kept.
      const { profile } = await signInViaApi(SEEDED_NATIONAL_PHONE, SEEDED_PASSWORD);
      await openAppPastStartDialogs(page, {
        addressId: profile.address[0].useraddress_id,
        open: async () => {
          await page.reload();
          await page.getByTestId('tab-HomeScreen').waitFor();
        },
      });
      await page.getByTestId('tab-ProfileScreen').click();
      await page.getByTestId('profile-card').click();
      await page.getByTestId('profile-detail-logout-button').click();
      await page.getByTestId('logout-dialog-yes').click();
      await page.getByTestId('login-screen').waitFor();
      await page.waitForFunction(
        (value) => document.querySelector('[data-testid="login-phone-input"]')?.value === value,
        SEEDED_NATIONAL_PHONE,
      );
      assert.equal(await page.getByTestId('login-password-input').inputValue(), '');
      assert.equal(await page.getByTestId('login-remember-toggle').getAttribute('aria-checked'), 'true');
      assertNoProblems(problems, { allow: ALLOW });
    } finally {
      await context.close();
    }
  });

  it('shows a deleted account the dialog, and takes an unverified phone through the code screen', async () => {
    const { context, page, problems } = await newPage(browser);
    try {
      await openFromProfileTab(page, 'profile-login-button');
      await page.getByTestId('login-phone-input').fill(DELETED_NATIONAL_PHONE);
      await page.getByTestId('login-password-input').fill(SEEDED_PASSWORD);
      await page.getByTestId('login-submit-button').click();
      const dialog = page.getByTestId('account-deleted-dialog');
      await dialog.waitFor();
      assert.match(await dialog.textContent(), /^Dear Foodie, your account has been deleted\./);
      // Outside the card: its corner of the backdrop.
      await page.getByTestId('account-deleted-backdrop-close').click({ position: { x: 5, y: 5 } });
      await dialog.waitFor({ state: 'hidden' });

      await page.getByTestId('login-phone-input').fill(UNVERIFIED_NATIONAL_PHONE);
      // Opened by the sign-in, the code screen asks for a new code at once; the code to type is
      // the latest one once that request has been answered (sent, or refused as too soon).
      const newCode = waitForAnswer(page, 'customer/authorization/resentotp');
      await page.getByTestId('login-submit-button').click();
      await page.getByTestId('otp-box-1').waitFor();
      assert.equal(await page.getByTestId('otp-phone-text').textContent(), `+95${UNVERIFIED_NATIONAL_PHONE}`);
      // "Resend" waits for the countdown.
      await page.getByTestId('otp-countdown').waitFor();
      assert.equal(await page.getByTestId('otp-resend-button').count(), 0);

      await newCode;
      await typeCode(page, 'otp-box-1', await latestSmsCode(`+95${UNVERIFIED_NATIONAL_PHONE}`));
      await page.getByTestId('otp-screen').waitFor({ state: 'detached' });
      await page.getByTestId('tab-HomeScreen').waitFor();
      await page.waitForFunction(() => localStorage.getItem('persist:root')?.includes('Unverified Customer'));
      const saved = await localStore(page);
      assert.ok(persistedField(saved, 'token'), 'the store holds the token of the confirmed code');
      assert.equal(saved[KEYS.token], undefined);
      const user = storedRow(
        'SELECT phone_verified FROM users WHERE phone = ?',
        `+95${UNVERIFIED_NATIONAL_PHONE}`,
      );
      assert.equal(user.phone_verified, 1);
      assertNoProblems(problems, { allow: ALLOW });
    } finally {
      await context.close();
    }
  });
});
