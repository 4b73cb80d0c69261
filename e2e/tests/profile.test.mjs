// The profile tab and the profile page in a real browser against the real server: a signed-in
// customer opens the tab, the profile page, switches to the dark theme and signs out.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  apiPost,
  assertNoProblems,
  launchBrowser,
  newPage,
  openAppPastStartDialogs,
  serverAvailable,
  signInViaApi,
} from '../harness.mjs';

// Su Su Hlaing of the server's demo seed (server/src/db/seed/demo.ts).
const PHONE = '9791234567';
const PASSWORD = 'secret123';

const KEYS = {
  token: '@com.quor.mobile.orvex.AUTH.Token',
  phone: '@com.quor.mobile.orvex.AUTH.PhoneNumber',
  remember: '@com.quor.mobile.orvex.AUTH.IsRememberMe',
  theme: '@userColorTheme',
};

// Catalogue pictures of the home feed behind these screens are not what this test is about.
const ALLOW = [/^request failed: GET \S+\/images\/\S+ \(net::ERR_BLOCKED_BY_ORB\)$/];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Everything the page keeps in localStorage, as { key: value }. */
function localStore(page) {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

function persistedField(store, field) {
  const root = store['persist:root'];
  return root ? JSON.parse(JSON.parse(root)[field] ?? 'null') : null;
}

/**
 * A signed-in start, as after a sign-in on this device (the token in device storage and in the
 * store, "Remember me" ticked): the feed asks for the delivery address first, then may pop up its
 * advert, which is taken out whenever it shows.
 */
async function openSignedIn(page, context, token, addressId) {
  await context.addInitScript(
    (values) => {
      if (sessionStorage.getItem('__profile_seeded')) return;
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      sessionStorage.setItem('__profile_seeded', '1');
    },
    {
      [KEYS.token]: token,
      [KEYS.phone]: PHONE,
      [KEYS.remember]: 'isRemember',
    },
  );
  await openAppPastStartDialogs(page, { addressId });
}

describe('profile', () => {
  it('opens the profile page from the tab, switches to the dark theme and signs out', async (t) => {
    if (!serverAvailable) return t.skip('no server in this run');
    const { token, profile } = await signInViaApi(PHONE, PASSWORD);
    const { context, page, problems } = await newPage(browser, { storeState: { token, profile } });
    try {
      await openSignedIn(page, context, token, profile.address[0].useraddress_id);

      await page.getByTestId('tab-ProfileScreen').click();
      await page.getByTestId('profile-card').waitFor({ state: 'visible', timeout: 15000 });
      assert.equal(await page.getByTestId('profile-name').textContent(), 'Su Su Hlaing');
      assert.equal(await page.getByTestId('profile-phone').textContent(), '+959791234567');

      await page.getByTestId('profile-card').click();
      await page.getByTestId('profile-detail-screen').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('profile-detail-loading').waitFor({ state: 'detached', timeout: 15000 });
      assert.equal(await page.getByTestId('profile-detail-name-input').inputValue(), 'Su Su Hlaing');
      assert.equal(await page.getByTestId('profile-detail-phone-input').inputValue(), '+959791234567');

      // The switch is on in the light theme; off applies the dark one at once and stores the choice.
      const toggle = page.getByTestId('profile-detail-theme-switch').getByRole('switch');
      assert.equal(await toggle.isChecked(), true);
      await toggle.click();
      await page.waitForFunction((key) => localStorage.getItem(key) === '@dark_theme', KEYS.theme);
      assert.equal(await toggle.isChecked(), false);

      await page.getByTestId('profile-detail-logout-button').click();
      await page.getByTestId('logout-dialog-yes').click();
      await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 15000 });
      await page.waitForFunction(() => {
        const root = JSON.parse(localStorage.getItem('persist:root') ?? '{}');
        return root.token === 'null' && root.profile === 'null';
      });

      const saved = await localStore(page);
      assert.equal(persistedField(saved, 'token'), null);
      assert.equal(persistedField(saved, 'profile'), null);
      assert.equal(persistedField(saved, 'userSelectedAddress'), null);
      assert.equal(persistedField(saved, 'count'), 0);
      assert.equal(saved[KEYS.token], undefined, 'the token left device storage');
      // What the sign-out keeps: "Remember me", the theme.
      assert.equal(saved[KEYS.phone], PHONE);
      assert.equal(saved[KEYS.remember], 'isRemember');
      assert.equal(saved[KEYS.theme], '@dark_theme');
      // The server ended the session.
      assert.equal((await apiPost('customer/user/detail', {}, token)).code, 401);

      // The sign-in page's back action leads to the home tab, whose profile tab is signed out now.
      await page.getByTestId('login-back-button').click();
      await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 15000 });
      await page.getByTestId('tab-ProfileScreen').click();
      await page.getByTestId('profile-signed-out').waitFor({ state: 'visible', timeout: 15000 });
      assertNoProblems(problems, { allow: ALLOW });
    } finally {
      await context.close();
    }
  });
});
