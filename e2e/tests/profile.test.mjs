// The profile tab and the profile page in a real browser against the real server: a signed-in
// customer opens the tab, the profile page, switches to the dark theme and signs out; customers of
// their own change their name and photo, and delete their account.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  apiPost,
  assertNoProblems,
  launchBrowser,
  newPage,
  openAppPastStartDialogs,
  serverAvailable,
  signInViaApi,
  storedRow,
  waitForAnswer,
} from '../harness.mjs';
import { customerWithAddress } from '../lib/customers.mjs';
import { repoRoot } from '../lib/processes.mjs';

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
async function openSignedIn(page, context, token, addressId, phone = PHONE) {
  await context.addInitScript(
    (values) => {
      if (sessionStorage.getItem('__profile_seeded')) return;
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      sessionStorage.setItem('__profile_seeded', '1');
    },
    {
      [KEYS.token]: token,
      [KEYS.phone]: phone,
      [KEYS.remember]: 'isRemember',
    },
  );
  await openAppPastStartDialogs(page, { addressId });
}

/** From the profile tab's card to the profile page, once it has loaded the user detail. */
async function openProfilePage(page) {
  await page.getByTestId('tab-ProfileScreen').click();
  await page.getByTestId('profile-card').click();
  await page.getByTestId('profile-detail-screen').waitFor({ state: 'visible' });
  await page.getByTestId('profile-detail-loading').waitFor({ state: 'detached' });
}

/** The address of the picture a frame shows, once it has loaded, with its natural size. */
function shownPicture(page, testId) {
  return page.getByTestId(testId).evaluate(async (frame) => {
    const img = frame.querySelector('img');
    if (!img) return null;
    if (!img.complete) await new Promise((resolve) => img.addEventListener('load', resolve, { once: true }));
    return { src: img.src, width: img.naturalWidth, height: img.naturalHeight };
  });
}

describe('profile', () => {
  it('opens the profile page from the tab, switches to the dark theme and signs out', async (t) => {
    if (!serverAvailable) return t.skip('no server in this run');
    const { token, profile } = await signInViaApi(PHONE, PASSWORD);
    const { context, page, problems } = await newPage(browser, { storeState: { token, profile } });
    try {
      await openSignedIn(page, context, token, profile.address[0].useraddress_id);

      await page.getByTestId('tab-ProfileScreen').click();
      await page.getByTestId('profile-card').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('profile-name').textContent(), 'Su Su Hlaing');
      assert.equal(await page.getByTestId('profile-phone').textContent(), '+959791234567');

      await page.getByTestId('profile-card').click();
      await page.getByTestId('profile-detail-screen').waitFor({ state: 'visible' });
      await page.getByTestId('profile-detail-loading').waitFor({ state: 'detached' });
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
      await page.getByTestId('login-screen').waitFor({ state: 'visible' });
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
      await page.getByTestId('login-screen').waitFor({ state: 'detached' });
      await page.getByTestId('tab-ProfileScreen').click();
      await page.getByTestId('profile-signed-out').waitFor({ state: 'visible' });
      assertNoProblems(problems, { allow: ALLOW });
    } finally {
      await context.close();
    }
  });

  it('changes the name and the photo: the picture picked from a file is cropped, stored and shown', async (t) => {
    if (!serverAvailable) return t.skip('no server in this run');
    const customer = await customerWithAddress('Photo E2E');
    const { token, profile } = customer;
    const { context, page, problems } = await newPage(browser, { storeState: { token, profile } });
    try {
      await openSignedIn(page, context, token, profile.address[0].useraddress_id, customer.national);
      await openProfilePage(page);
      // No photo yet: the first letter of the name.
      assert.equal(await page.getByTestId('profile-detail-photo').locator('img').count(), 0);

      await page.getByTestId('profile-detail-edit-button').click();
      await page.getByTestId('profile-detail-name-input').fill('Photo E2E Changed');
      await page.getByTestId('profile-detail-photo-button').click();
      await page.getByTestId('photo-source-dialog').waitFor();
      // The browser's picker is a file input: hand it a picture file.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('photo-source-gallery').click();
      await (await chooser).setFiles(path.join(repoRoot, 'main', 'assets', 'images', 'yumora.png'));
      await page.getByTestId('photo-source-dialog').waitFor({ state: 'detached' });
      const picked = await shownPicture(page, 'profile-detail-photo');
      assert.match(picked.src, /^data:image\/jpeg;base64,/);
      assert.deepEqual([picked.width, picked.height], [300, 400]);

      const updated = waitForAnswer(page, 'customer/user/update');
      const reloaded = waitForAnswer(page, 'customer/user/detail');
      await page.getByTestId('profile-detail-edit-button').click();
      assert.equal((await updated).code, 200);
      const detail = await reloaded;

      // The server keeps the new name and a new picture, served at the address the detail gives.
      const stored = storedRow('SELECT name, image FROM users WHERE id = ?', profile.id);
      assert.equal(stored.name, 'Photo E2E Changed');
      assert.ok(stored.image, 'a picture is stored');
      const address = detail.data.image;
      assert.ok(address, 'the user detail gives the picture address');
      const served = await fetch(address);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), 'image/jpeg');

      // The page shows the stored picture, as does the profile tab's card.
      await page.waitForFunction(
        (src) => document.querySelector('[data-testid="profile-detail-photo"] img')?.src === src,
        address,
      );
      const shown = await shownPicture(page, 'profile-detail-photo');
      assert.deepEqual([shown.width, shown.height], [300, 400]);
      await page.getByTestId('profile-detail-back-button').click();
      assert.equal(await page.getByTestId('profile-name').textContent(), 'Photo E2E Changed');
      assert.equal((await shownPicture(page, 'profile-card-photo')).src, address);
      assertNoProblems(problems, { allow: ALLOW });
    } finally {
      await context.close();
    }
  });

  it('deletes the account; signing in with it again is refused', async (t) => {
    if (!serverAvailable) return t.skip('no server in this run');
    const customer = await customerWithAddress('Delete E2E');
    const { token, profile } = customer;
    const { context, page, problems } = await newPage(browser, { storeState: { token, profile } });
    try {
      await openSignedIn(page, context, token, profile.address[0].useraddress_id, customer.national);
      await openProfilePage(page);
      await page.getByTestId('profile-detail-delete-button').click();
      await page.getByTestId('delete-dialog').waitFor();
      const deleted = waitForAnswer(page, 'customer/user/delete');
      await page.getByTestId('delete-dialog-delete').click();
      assert.equal((await deleted).code, 200);
      await page.getByTestId('login-screen').waitFor({ state: 'visible' });
      await page.waitForFunction((key) => localStorage.getItem(key) === null, KEYS.token);

      // The server keeps the account marked deleted and has ended its sessions.
      assert.equal(storedRow('SELECT status FROM users WHERE id = ?', profile.id).status, 'deleted');
      assert.equal((await apiPost('customer/user/detail', {}, token)).code, 401);

      // The sign-in screen that opened refuses the account with the deleted-account dialog.
      await page.getByTestId('login-phone-input').fill(customer.national);
      await page.getByTestId('login-password-input').fill(customer.password);
      const refused = waitForAnswer(page, 'customer/authorization/login');
      await page.getByTestId('login-submit-button').click();
      assert.equal(String((await refused).status_code), '406');
      await page.getByTestId('account-deleted-dialog').waitFor();
      assert.equal(await page.getByTestId('login-screen').count(), 1, 'still on the sign-in screen');
      assertNoProblems(problems, { allow: ALLOW });
    } finally {
      await context.close();
    }
  });
});
