// The account screens in a real browser against the real server: a new customer signs up and
// confirms the code from the SMS outbox; a seeded customer signs in with "Remember me".
// No screen links to the sign-in or sign-up screens yet, so the tests open them through the test
// build's window.__navigate.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  assertNoProblems,
  latestSmsCode,
  launchBrowser,
  newPage,
  openApp,
  serverAvailable,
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

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * The home feed's start-up advert pops up over any screen a moment after start, and a click meant
 * for a form could land on it: wait for it and close it before the flow begins (and again if it
 * comes back in the way).
 */
async function openAppWithoutAdvert(page) {
  const close = page.getByTestId('advert-popup-close');
  await page.addLocatorHandler(close, async () => {
    await close.click();
  });
  const advertAnswer = page
    .waitForResponse((response) => response.url().endsWith('customer/ads/popupads'), { timeout: 15000 })
    .then((response) => response.json())
    .catch(() => null);
  await openApp(page);
  const advert = await advertAnswer;
  if (!advert?.data?.image) return;
  try {
    await close.waitFor({ state: 'visible', timeout: 8000 });
    await close.click();
    await page.getByTestId('advert-popup').waitFor({ state: 'detached' });
  } catch {
    // The feed did not show it (its picture may not load); the handler above stays in place.
  }
}

/**
 * The sign-in screen reads the remembered values when it opens and replaces what was typed before
 * that read finished; type again until the text stays.
 */
async function fillSteady(page, testId, value) {
  const input = page.getByTestId(testId);
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await input.fill(value);
    await page.waitForTimeout(200);
    if ((await input.inputValue()) === value) return;
  }
  throw new Error(`${testId} does not keep what is typed`);
}

// Catalogue pictures of the home feed behind these screens are not what these tests are about.
const ALLOW = [/^request failed: GET \S+\/images\/\S+ \(net::ERR_BLOCKED_BY_ORB\)$/];

async function openRoute(page, name, params) {
  await page.waitForFunction(() => typeof window.__navigate === 'function');
  await page.evaluate(([route, routeParams]) => window.__navigate(route, routeParams), [name, params]);
}

/** Everything the page keeps in localStorage, as { key: value }. */
function localStore(page) {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

function persistedField(store, field) {
  const root = store['persist:root'];
  return root ? JSON.parse(JSON.parse(root)[field] ?? 'null') : null;
}

describe('account screens', () => {
  it('signs a new customer up with the code from the outbox and lands on the home tab', async (t) => {
    if (!serverAvailable) return t.skip('no server in this run');
    const national = `9${String(Date.now()).slice(-9)}`;
    const { context, page, problems } = await newPage(browser);
    try {
      await openAppWithoutAdvert(page);
      await openRoute(page, 'SignUpScreen');
      await page.getByTestId('signup-name-input').fill('Thiri E2E');
      await page.getByTestId('signup-password-input').fill('secret123');
      await page.getByTestId('signup-next-button').click();

      await page.getByText('Hello, Thiri E2E').waitFor();
      await page.getByTestId('requesting-phone-input').fill(national);
      await page.getByTestId('requesting-phone-next-button').click();

      await page.getByTestId('otp-box-1').waitFor();
      assert.equal(await page.getByTestId('otp-phone-text').textContent(), `+95${national}`);
      // Opened by sign-up: "Resend" is there at once, no countdown.
      await page.getByTestId('otp-resend-button').waitFor();

      const code = await latestSmsCode(`+95${national}`);
      // Each digit moves the focus on; the fourth verifies at once.
      for (const digit of code) await page.keyboard.type(digit);

      await page.getByTestId('otp-screen').waitFor({ state: 'detached', timeout: 30000 });
      await page.getByTestId('tab-HomeScreen').waitFor();
      await page.waitForFunction(() => localStorage.getItem('persist:root')?.includes('Thiri E2E'));
      const saved = await localStore(page);
      assert.ok(persistedField(saved, 'token'), 'the store holds the new token');
      assert.equal(persistedField(saved, 'profile').phone, `+95${national}`);
      // The code path keeps the token in the store only, and chooses no address.
      assert.equal(saved[KEYS.token], undefined);
      assert.equal(persistedField(saved, 'userSelectedAddress'), null);
      assertNoProblems(problems, { allow: ALLOW });
    } finally {
      await context.close();
    }
  });

  it('remembers the phone number but not the password across a reload', async (t) => {
    if (!serverAvailable) return t.skip('no server in this run');
    const { context, page, problems } = await newPage(browser);
    try {
      await openAppWithoutAdvert(page);
      await openRoute(page, 'LoginScreen');
      await fillSteady(page, 'login-phone-input', SEEDED_NATIONAL_PHONE);
      await fillSteady(page, 'login-password-input', SEEDED_PASSWORD);
      await page.getByTestId('login-remember-toggle').click();
      await page.getByTestId('login-submit-button').click();

      await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 30000 });
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, KEYS.remember);
      const store = await localStore(page);
      assert.equal(store[KEYS.phone], SEEDED_NATIONAL_PHONE);
      assert.equal(store[KEYS.remember], 'isRemember');
      assert.ok(store[KEYS.token], 'the sign-in stores the token on the device');
      assert.ok(persistedField(store, 'userSelectedAddress'), 'the main address is chosen');
      for (const [key, value] of Object.entries(store)) {
        assert.ok(!value.includes(SEEDED_PASSWORD), `the password is not kept under ${key}`);
      }

      await page.reload();
      await page.getByTestId('tab-HomeScreen').waitFor();
      await openRoute(page, 'LoginScreen');
      const phone = page.getByTestId('login-phone-input');
      await page.waitForFunction(
        (value) => document.querySelector('[data-testid="login-phone-input"]')?.value === value,
        SEEDED_NATIONAL_PHONE,
      );
      assert.equal(await phone.inputValue(), SEEDED_NATIONAL_PHONE);
      assert.equal(await page.getByTestId('login-password-input').inputValue(), '');
      assert.equal(await page.getByTestId('login-remember-toggle').getAttribute('aria-checked'), 'true');
      assertNoProblems(problems, { allow: ALLOW });
    } finally {
      await context.close();
    }
  });
  it('shows a deleted account the dialog, and takes an unverified phone through the code screen', async (t) => {
    if (!serverAvailable) return t.skip('no server in this run');
    const { context, page, problems } = await newPage(browser);
    try {
      await openAppWithoutAdvert(page);
      await openRoute(page, 'LoginScreen');
      await fillSteady(page, 'login-phone-input', DELETED_NATIONAL_PHONE);
      await fillSteady(page, 'login-password-input', SEEDED_PASSWORD);
      await page.getByTestId('login-submit-button').click();
      const dialog = page.getByTestId('account-deleted-dialog');
      await dialog.waitFor();
      assert.match(await dialog.textContent(), /^Dear Foodie, your account has been deleted\./);
      // Outside the card: its corner of the backdrop.
      await page.getByTestId('account-deleted-backdrop-close').click({ position: { x: 5, y: 5 } });
      await dialog.waitFor({ state: 'hidden' });

      await page.getByTestId('login-phone-input').fill(UNVERIFIED_NATIONAL_PHONE);
      await page.getByTestId('login-submit-button').click();
      await page.getByTestId('otp-box-1').waitFor();
      assert.equal(await page.getByTestId('otp-phone-text').textContent(), `+95${UNVERIFIED_NATIONAL_PHONE}`);
      // Opened by the sign-in: a new code is asked for at once and "Resend" waits for the countdown.
      await page.getByTestId('otp-countdown').waitFor();
      assert.equal(await page.getByTestId('otp-resend-button').count(), 0);

      const code = await latestSmsCode(`+95${UNVERIFIED_NATIONAL_PHONE}`);
      await page.getByTestId('otp-box-1').focus();
      for (const digit of code) await page.keyboard.type(digit);
      await page.getByTestId('otp-screen').waitFor({ state: 'detached', timeout: 30000 });
      await page.getByTestId('tab-HomeScreen').waitFor();
      await page.waitForFunction(() => localStorage.getItem('persist:root')?.includes('Unverified Customer'));
      const saved = await localStore(page);
      assert.ok(persistedField(saved, 'token'), 'the store holds the token of the confirmed code');
      assert.equal(saved[KEYS.token], undefined);
      assertNoProblems(problems, { allow: ALLOW });
    } finally {
      await context.close();
    }
  });
});
