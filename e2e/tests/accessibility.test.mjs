// What assistive technology meets on the shared layers and the screens built on them: every control
// the user can reach has a role and a name (not an icon font's glyph, not a placeholder alone), and
// every picture has a text alternative or is marked decorative.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  apiPost,
  appUrl,
  closeAdvert,
  launchBrowser,
  newCustomer,
  newPage,
  openAppPastStartDialogs,
  serverAvailable,
  signInViaApi,
  storedRow,
  uniqueNationalPhone,
  waitForAnswer,
} from '../harness.mjs';
import {
  addCollections,
  addNotifications,
  customerWithAddress,
  customerWithCart,
} from '../lib/customers.mjs';

/**
 * Shared by the tests of this file; each test opens its own context through newPage and closes it
 * in a finally block, so a stored sign-in or an open dialog does not carry over into the next
 * test.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
// The optional call covers a launch that failed: browser is then still undefined, and the launch
// error stays the one reported.
after(() => browser?.close());

/**
 * The problems of what is on top of the page: elements a pointer reaches (the element at their
 * centre is themselves or inside them), outside anything hidden from assistive technology.
 */
function audit(page) {
  // The callback runs inside the page, where nothing from this module's scope exists. That is why
  // its helpers and tables are defined within it, and why it returns plain strings that can be
  // sent back to the test process.
  return page.evaluate(() => {
    const problems = [];
    // closest starts at the element itself, so an aria-hidden mark counts on the element as well
    // as on an ancestor.
    const hidden = (el) => el.closest('[aria-hidden="true"]') !== null;
    // Decides by hit test whether a pointer would land on the element. What lies under an open
    // dialog is skipped, so an audit with a dialog open judges the dialog and not the screen
    // behind it.
    const reachable = (el) => {
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      // The probe point is the centre, clamped into the viewport. With innerHeight 800, a box from
      // 700 to 1100 has its centre at 900; clamping moves the probe to 799, where the visible part
      // is.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      // Without this test the clamping would probe the viewport's edge on behalf of a box that
      // lies wholly outside it. As a result an audit covers what is scrolled into view at that
      // moment, not the full length of a page.
      if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) return false;
      const top = document.elementFromPoint(x, y);
      // Three hits count: the element itself, something inside it (the label of a button), or an
      // ancestor, as when the element itself lets pointer events through. A hit on an unrelated
      // element means that it is covered.
      return top !== null && (el === top || el.contains(top) || top.contains(el));
    };
    // The Unicode private use area, where icon fonts keep their glyphs. The g flag lets replace
    // strip every glyph of a text, but it also makes test() remember its position between calls,
    // which the last loop has to undo.
    const glyphs = /[\uE000-\uF8FF]/g;
    // Labels a problem so that it can be found again: the test id where there is one, otherwise
    // the tag and the first 30 characters of its text.
    const describe = (el) =>
      el.getAttribute('data-testid') ??
      `${el.tagName.toLowerCase()} "${(el.textContent ?? '').slice(0, 30)}"`;
    // Takes the first source that applies: aria-label, then the label elements tied to a form
    // field, then the element's own text. A placeholder is not consulted, so a field with nothing
    // else gets an empty name and is reported. The same holds for a name given only through
    // aria-labelledby, title or a nested picture's alt.
    const nameOf = (el) => {
      const label = el.getAttribute('aria-label');
      if (label?.trim()) return label.trim();
      if (el.labels?.length)
        return [...el.labels]
          .map((l) => l.textContent)
          .join(' ')
          .trim();
      // Text inside, without icon glyphs and without what is hidden.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let text = '';
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Text hidden from assistive technology is not read out, so it must not pass for a name.
        if (!hidden(node.parentElement)) text += node.textContent;
      }
      // A button that holds nothing but an icon glyph ends up as an empty string here, which the
      // caller reports as "no name".
      return text.replace(glyphs, '').trim();
    };
    // Roles that must have a name. A role outside this set passes without a name check, except
    // img, which has a check of its own further down.
    const NAMED = new Set([
      'button',
      'link',
      'tab',
      'checkbox',
      'switch',
      'radio',
      'menuitem',
      'textbox',
      'searchbox',
      'dialog',
      'alertdialog',
    ]);
    // A choice tells whether it is chosen.
    const STATE = {
      checkbox: 'aria-checked',
      radio: 'aria-checked',
      switch: 'aria-checked',
      tab: 'aria-selected',
    };
    // The role a plain HTML element has without a role attribute. Each input type other than
    // checkbox counts as a textbox; a tag not listed gives null, which the loop reports as "no
    // role".
    const implicitRole = (el) =>
      ({ BUTTON: 'button', A: 'link', TEXTAREA: 'textbox', SELECT: 'combobox' })[el.tagName] ??
      (el.tagName === 'INPUT' ? (el.type === 'checkbox' ? 'checkbox' : 'textbox') : null);

    // The tabindex part finds controls built from plain div elements, and [role] adds elements
    // that cannot take focus, such as dialogs and pictures. An element that matches several parts
    // of the selector is still visited once.
    for (const el of document.querySelectorAll('[tabindex="0"], button, a[href], input, textarea, [role]')) {
      if (hidden(el) || !reachable(el)) continue;
      // An explicit role wins over the tag's own. An empty role attribute is not null, so it does
      // not fall back to the tag and is reported as missing.
      const role = el.getAttribute('role') ?? implicitRole(el);
      if (!role) {
        problems.push(`no role: ${describe(el)}`);
        // The name and state checks below depend on the role, so an element without one yields
        // this single problem.
        continue;
      }
      if (NAMED.has(role) && !nameOf(el)) problems.push(`no name: ${role} ${describe(el)}`);
      // Undefined for roles that carry no choice, which skips the check. For the others a missing
      // attribute is turned into an empty string and fails the list, so "not chosen" has to be
      // stated as "false" rather than left out.
      const state = STATE[role];
      // (An input checkbox carries its state itself.)
      if (
        state &&
        el.tagName !== 'INPUT' &&
        !['true', 'false', 'mixed'].includes(el.getAttribute(state) ?? '')
      )
        problems.push(`no ${state}: ${role} ${describe(el)}`);
      // Here only aria-label counts; text inside an element with the role img does not replace it.
      if (role === 'img' && !el.getAttribute('aria-label')?.trim())
        problems.push(`picture without text: ${describe(el)}`);
    }
    // Pictures: a drawn image (an img element or a background picture) has its own text (an img's
    // alt), is inside a named picture or inside something hidden from assistive technology.
    for (const el of document.querySelectorAll('img, [style*="background-image: url"]')) {
      // A picture inside a labelled img role is already described by it. The selector also matches
      // a blank label, but the loop above reports that case.
      if (hidden(el) || el.closest('[role="img"][aria-label]')) continue;
      // An empty alt does not pass as "decorative": it falls through and is reported when the
      // picture is reachable, unless aria-hidden covers it.
      if (el.tagName === 'IMG' && el.getAttribute('alt')?.trim()) continue;
      // An img is judged by its parent's box, so it still counts when the img itself is very small
      // or lies under a sibling in the same parent. A background picture is judged by the element
      // that draws it.
      const shown = el.tagName === 'IMG' ? el.parentElement : el;
      if (!shown || !reachable(shown)) continue;
      // The nearest ancestor with a test id is named, since the picture element may have none.
      // Several pictures under the same ancestor then give the same message, which the Set at the
      // end reduces to one.
      problems.push(
        `picture neither described nor decorative: ${describe(el.closest('[data-testid]') ?? el)}`,
      );
    }
    // An icon glyph read out as text.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // Goes over text nodes rather than elements, so a glyph is tied to its direct parent and is
    // not reported again for each ancestor whose textContent includes it.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The cheap pattern test comes first, so the layout work of reachable is done only for texts
      // that contain a glyph.
      if (glyphs.test(node.textContent) && !hidden(node.parentElement) && reachable(node.parentElement)) {
        problems.push(
          `icon glyph read as text: ${describe(node.parentElement.closest('[data-testid]') ?? node.parentElement)}`,
        );
      }
      // After a match, test() leaves lastIndex behind the glyph. For a node holding one glyph that
      // is 1, so the next one-glyph node would be searched from index 1 and missed. Resetting
      // makes each node start at 0.
      glyphs.lastIndex = 0;
    }
    // Repeated messages are merged and the order of first appearance is kept.
    return [...new Set(problems)];
  });
}

/**
 * Takes one snapshot and does not wait, so a caller first waits for something that shows the
 * screen is there; otherwise the audit could judge the previous screen or a half-drawn one. The
 * comparison with an empty list puts every problem of the screen into one failure message.
 */
async function assertAccessible(page, screen) {
  const problems = await audit(page);
  assert.deepEqual(problems, [], `${screen}:\n  ${problems.join('\n  ')}`);
}

/** Waits until the dialog card of `testId` has come to rest (a zooming card moves under the pointer). */
async function dialogAtRest(page, testId) {
  await page.getByTestId(testId).waitFor({ state: 'visible' });
  // Polls inside the page until the callback returns true. The test id is handed over as an
  // argument because the callback cannot see this function's variables.
  await page.waitForFunction((id) => {
    const card = document.querySelector(`[data-testid="${id}"]`);
    // The card can be unmounted between the visibility wait and this check; false keeps polling
    // instead of failing on null.
    if (!card) return false;
    const { transform, opacity } = getComputedStyle(card);
    // Computed styles are strings. A card still zooming at 0.9 reads "matrix(0.9, 0, 0, 0.9, 0,
    // 0)" and keeps the wait going; "none" and the identity matrix both mean that it is at its
    // final size and place. Opacity is checked as well, since a fade can outlast the zoom.
    return (transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)') && opacity === '1';
  }, testId);
}

/** Whether a control says it is chosen (its aria-checked). */
const checked = (page, testId) => page.getByTestId(testId).getAttribute('aria-checked');

/** The seeded product with a choice of sizes and optional add-ons, and the shop that sells it. */
function productWithAddOns() {
  // The join gives one row per branch of the shop; sorting with LIMIT 1 keeps the first branch.
  // Its coordinates and township are selected because the product page test hands the whole row to
  // customerWithAddress.
  return storedRow(
    `SELECT i.id, i.business_id, br.latitude, br.longitude, t.name AS township_name
       FROM items i JOIN business_branches br ON br.business_id = i.business_id
       JOIN townships t ON t.id = br.township_id
      WHERE i.name = 'Mohinga' ORDER BY br.sort_order LIMIT 1`,
  );
}

describe('accessibility', { skip: !serverAvailable && 'no server in this run' }, () => {
  it('signed out: the tab bar, the profile and notification tabs, sign-in and sign-up', async () => {
    const { context, page } = await newPage(browser);
    try {
      // The tab's own address: the home feed and its start-up dialogs are never opened.
      await page.goto(`${appUrl}profile`);
      await page.getByTestId('profile-login-button').waitFor({ state: 'visible' });
      await assertAccessible(page, 'profile tab');
      await page.getByTestId('tab-NotificationScreen').click();
      await assertAccessible(page, 'notification tab');
      // On from the profile tab, so that the home feed (and its start-up advert) stays unopened.
      await page.getByTestId('tab-ProfileScreen').click();
      await page.getByTestId('profile-login-button').click();
      await page.getByTestId('login-phone-input').waitFor({ state: 'visible' });
      await assertAccessible(page, 'sign-in');
      // Both the sign-in and the sign-up button are on the profile tab, so the test returns there
      // before it opens the second form.
      await page.goBack();
      await page.getByTestId('profile-signup-button').click();
      await page.getByTestId('signup-name-input').waitFor({ state: 'visible' });
      await assertAccessible(page, 'sign-up');
    } finally {
      // Also runs when an audit fails, so a failed test leaves no open context in the browser that
      // the later tests share.
      await context.close();
    }
  });

  it('signed in: the notification cards and the order list', async () => {
    const { national, password } = await newCustomer('Accessibility E2E');
    const { token, profile } = await signInViaApi(national, password);
    addNotifications(profile.id, 2);
    // Token and profile come from the API and go in through storeState, so the test starts signed
    // in without walking through the sign-in screens that another test covers.
    const { context, page } = await newPage(browser, { storeState: { token, profile } });
    try {
      await page.goto(`${appUrl}notifications`);
      // nth counts from 0: waiting for the second card means that both added notifications are
      // drawn before the audit.
      await page.locator('[data-testid^="notification-card-"]').nth(1).waitFor({ state: 'visible' });
      await assertAccessible(page, 'notification tab, signed in');
      await page.getByTestId('notification-myorders-button').click();
      // The customer was created for this test and has ordered nothing, so the empty state is the
      // sign that the list has loaded.
      await page.getByTestId('orders-empty').waitFor({ state: 'visible' });
      await assertAccessible(page, 'order list');
    } finally {
      await context.close();
    }
  });

  it('signed out: the start-up advert, a product page with its sign-in prompt', async () => {
    const product = productWithAddOns();
    const { context, page } = await newPage(browser);
    try {
      await page.goto(appUrl);
      await dialogAtRest(page, 'advert-popup');
      await assertAccessible(page, 'start-up advert');
      // An advert left open would cover the product page, and the hit test in audit would then
      // skip the page's controls.
      await closeAdvert(page);

      await page.evaluate((id) => window.__navigate('ProductDetail', { id }), product.id);
      // The state "hidden" is also met when the element is not in the document, so this passes
      // whether the loading view is still fading or already gone.
      await page.getByTestId('product-page-loading').waitFor({ state: 'hidden' });
      // No one is signed in, so adding to the bag brings up the sign-in prompt instead of the
      // dialog that the signed-in test meets.
      await page.getByTestId('product-add-button').click();
      await dialogAtRest(page, 'login-prompt-dialog');
      await assertAccessible(page, 'sign-in prompt');
    } finally {
      await context.close();
    }
  });

  it('signed in: the address chooser, the home feed, the department chooser and the search tab', async () => {
    const { token, profile } = await customerWithAddress('Accessibility feed E2E');
    const { context, page } = await newPage(browser, { storeState: { token, profile, count: 0 } });
    try {
      await openAppPastStartDialogs(page, {
        addressId: profile.address[0].useraddress_id,
        // Clicks the entry last, because the chooser has to be still open while it is audited.
        chooseAddress: async (item) => {
          await dialogAtRest(page, 'address-chooser');
          await assertAccessible(page, 'address chooser');
          await item.click();
        },
      });
      await page.getByTestId('home-feed-tile').first().waitFor({ state: 'visible' });
      await page.getByTestId('home-location-button').waitFor({ state: 'visible' });
      // The header (chips, location button), the feed's tiles, the bag button and the tab bar.
      await assertAccessible(page, 'home feed');

      await page.getByTestId('tab-center-button').click();
      await page.locator('[data-testid^="department-tile-"]').first().waitFor({ state: 'visible' });
      await assertAccessible(page, 'department chooser');
      // Leaves the department chooser, so that the tab bar can be clicked again.
      await page.goBack();

      await page.getByTestId('tab-SearchScreen').click();
      await page.getByTestId('search-bar-open').waitFor({ state: 'visible' });
      await assertAccessible(page, 'search tab');
      await page.getByTestId('search-bar-open').click();
      await page.getByTestId('search-anything-input').waitFor({ state: 'visible' });
      await assertAccessible(page, 'free-text search');
    } finally {
      await context.close();
    }
  });

  it('signed in: a product page, its add-on choices and dialogs, the shop page and its menu', async () => {
    const product = productWithAddOns();
    // The product row serves as the second argument, which ties the customer's address to the
    // branch that sells the product.
    const { token, profile } = await customerWithAddress('Accessibility product E2E', product);
    const { context, page } = await newPage(browser, { storeState: { token, profile, count: 0 } });
    try {
      await openAppPastStartDialogs(page, { addressId: profile.address[0].useraddress_id });
      await page.evaluate((id) => window.__navigate('ProductDetail', { id }), product.id);
      await page.getByTestId('product-page-loading').waitFor({ state: 'hidden' });
      await page.getByTestId('product-addon-1-1-row').waitFor({ state: 'visible' });
      await assertAccessible(page, 'product page');
      // An optional add-on is a checkbox that says whether it is chosen; a size chip, a choice.
      assert.equal(await checked(page, 'product-addon-1-1-row'), 'false');
      await page.getByTestId('product-addon-1-1-row').click();
      assert.equal(await checked(page, 'product-addon-1-1-row'), 'true');
      await page.getByTestId('product-size-1-button').click();
      // Checks both chips, since choosing one size has to release the other: chip 0 goes to
      // "false" as chip 1 becomes "true".
      assert.deepEqual(
        [await checked(page, 'product-size-0-button'), await checked(page, 'product-size-1-button')],
        ['false', 'true'],
      );
      await assertAccessible(page, 'product page with choices made');

      await page.getByTestId('product-picture-0-button').click();
      await dialogAtRest(page, 'product-zoom-viewer');
      await assertAccessible(page, 'picture viewer');
      await page.getByTestId('product-zoom-close').click();
      // Waits until the viewer has left the document; one that is still closing could take the
      // next click or hide controls from the next audit. The other dialogs of this test are closed
      // the same way.
      await page.getByTestId('product-zoom-viewer').waitFor({ state: 'detached' });

      await page.getByTestId('product-save-button').click();
      await dialogAtRest(page, 'collection-sheet');
      await assertAccessible(page, 'save sheet');
      await page.getByTestId('collection-sheet-close-button').click();
      await page.getByTestId('collection-sheet').waitFor({ state: 'detached' });

      await page.getByTestId('product-add-button').click();
      await dialogAtRest(page, 'added-to-bag-dialog');
      await assertAccessible(page, 'added to the bag');
      await page.getByTestId('added-to-bag-dialog-close-button').click();
      await page.getByTestId('added-to-bag-dialog').waitFor({ state: 'detached' });

      await page.getByTestId('product-shop-link-button').click();
      await page.getByTestId('shop-card').waitFor({ state: 'visible' });
      await page.getByTestId('page-loading-view').waitFor({ state: 'hidden' });
      await page.getByTestId('shop-featured-0').waitFor({ state: 'visible' });
      await assertAccessible(page, 'shop page');
      await page.getByTestId('shop-see-menu-button').click();
      await page.locator('[data-testid^="product-tile-"]').first().waitFor({ state: 'visible' });
      await assertAccessible(page, 'shop menu');
      await page.getByTestId('shop-info-down').click();
      await page.getByTestId('shop-info-panel').waitFor({ state: 'visible' });
      await assertAccessible(page, 'shop information');
      await page.getByTestId('shop-gallery-0').click();
      await dialogAtRest(page, 'shop-zoom-dialog');
      await assertAccessible(page, 'shop picture viewer');
      await page.getByTestId('shop-zoom-close').click();
      await page.getByTestId('shop-zoom-dialog').waitFor({ state: 'detached' });

      // evaluate passes a single argument to the page, so only the shop's id is handed over and
      // the other route parameters are written out inside the callback.
      await page.evaluate(
        (buId) => window.__navigate('RestaurantItemByCategoryScreen', { buId, buName: 'Shop', buLogo: '' }),
        product.business_id,
      );
      await page.locator('[data-testid^="shop-items-tile-"]').first().waitFor({ state: 'visible' });
      await assertAccessible(page, "a shop's items by category");
    } finally {
      await context.close();
    }
  });

  it('signed in: the bag list, the checkout, its order sheet, the success screen and the order detail', async () => {
    const { token, profile, shopId, cart } = await customerWithCart('Accessibility checkout E2E');
    const { context, page } = await newPage(browser, { storeState: { token, profile, count: 2 } });
    try {
      await openAppPastStartDialogs(page, { addressId: profile.address[0].useraddress_id });
      await page.getByTestId('cart-floating-button').click();
      await page.getByTestId(`cart-list-card-${shopId}`).waitFor({ state: 'visible' });
      await assertAccessible(page, 'bag list');

      await page.getByTestId(`cart-list-card-${shopId}`).click();
      // The line's test id is built from the cart that customerWithCart returned, so this waits
      // for that very line and not just for the page's frame.
      await page.getByTestId(`cart-line-${cart.detail[0].id}`).waitFor({ state: 'visible' });
      await page.getByTestId('cart-page-loading').waitFor({ state: 'hidden' });
      await assertAccessible(page, 'checkout');

      await page.getByTestId('cart-next').click();
      await dialogAtRest(page, 'ordersheet');
      await assertAccessible(page, 'order sheet');
      // The one way to pay is the chosen one.
      assert.equal(await checked(page, 'ordersheet-payment'), 'true');

      // Places a real order with the test's back end. The success screen, the order row and the
      // order detail audited below exist only after this step.
      await page.getByTestId('ordersheet-order-button').click();
      await page.getByTestId('order-success-thanks-button').waitFor({ state: 'visible' });
      await assertAccessible(page, 'order success');
      await page.getByTestId('order-success-thanks-button').click();
      const row = page.locator('[data-testid^="orders-row-"]').first();
      await row.waitFor({ state: 'visible' });
      await assertAccessible(page, 'order list with an order');
      await row.click();
      await page.getByTestId('order-detail-status').waitFor({ state: 'visible' });
      await assertAccessible(page, 'order detail');
      await page.getByTestId('order-detail-information-button').click();
      await dialogAtRest(page, 'order-detail-information');
      await assertAccessible(page, 'shipping address');
    } finally {
      await context.close();
    }
  });

  it('signed in: the profile tab with a collection, the collection, the profile detail and the address list', async () => {
    const { token, profile } = await customerWithAddress('Accessibility account E2E');
    // Added before the page is opened, so that the profile tab finds a collection to show when it
    // loads.
    await addCollections(token, 1, 'Kept');
    const { context, page } = await newPage(browser, { storeState: { token, profile, count: 0 } });
    try {
      await openAppPastStartDialogs(page, { addressId: profile.address[0].useraddress_id });
      await page.getByTestId('tab-ProfileScreen').click();
      const card = page.locator('[data-testid^="collection-card-"]').first();
      await card.waitFor({ state: 'visible' });
      await assertAccessible(page, 'profile tab, signed in');
      await card.click();
      await page.getByTestId('collection-detail-screen').waitFor({ state: 'visible' });
      await page.locator('[data-testid^="collection-entry-"]').first().waitFor({ state: 'visible' });
      await assertAccessible(page, 'collection');
      await page.goBack();

      await page.getByTestId('profile-card').click();
      await page.getByTestId('profile-detail-screen').waitFor({ state: 'visible' });
      await assertAccessible(page, 'profile detail');
      await page.goBack();

      // The location button belongs to the home feed, so the test leaves the profile tab first.
      await page.getByTestId('tab-HomeScreen').click();
      await page.getByTestId('home-location-button').click();
      await page.getByTestId('address-card-0').waitFor({ state: 'visible' });
      await assertAccessible(page, 'address list');
    } finally {
      await context.close();
    }
  });

  it('signed out: the phone and code screens of sign-up, password recovery and the reset screen', async () => {
    // A number of its own for this run, because registering one that is already taken would not
    // lead on to the code screen.
    const national = uniqueNationalPhone();
    const { context, page } = await newPage(browser);
    try {
      // From the profile tab's own address, so that the home feed (and its start-up advert) stays
      // unopened.
      await page.goto(`${appUrl}profile`);
      await page.getByTestId('profile-signup-button').click();
      await page.getByTestId('signup-name-input').fill('Accessibility code E2E');
      await page.getByTestId('signup-password-input').fill('secret123');
      await page.getByTestId('signup-next-button').click();
      await page.getByTestId('requesting-phone-input').waitFor({ state: 'visible' });
      await assertAccessible(page, 'phone number of sign-up');
      await page.getByTestId('requesting-phone-input').fill(national);
      // The wait is set up before the click and awaited after it; set up afterwards, it could miss
      // a quick answer.
      const registered = waitForAnswer(page, 'customer/authorization/registration');
      await page.getByTestId('requesting-phone-next-button').click();
      assert.equal((await registered).code, 200);
      await page.getByTestId('otp-box-1').waitFor({ state: 'visible' });
      await page.getByTestId('otp-resend-button').waitFor({ state: 'visible' });
      await assertAccessible(page, 'one-time code');

      // Loading the address anew drops the unfinished sign-up, so recovery starts from a fresh
      // profile tab.
      await page.goto(`${appUrl}profile`);
      await page.getByTestId('profile-login-button').click();
      await page.getByTestId('login-forgot-password-link').click();
      await page.getByTestId('password-recovery-phone-input').waitFor({ state: 'visible' });
      await assertAccessible(page, 'password recovery');
      // The reset screen needs a code ticket that only the recovery request hands over, and the
      // phone just had a code: the screen is opened with a ticket of its own.
      await page.evaluate(
        (phone) => window.__navigate('ResetPasswordScreen', { otpId: 1, userPhoneNumber: phone }),
        `+95${national}`,
      );
      await page.getByTestId('reset-password-box-1').waitFor({ state: 'visible' });
      await assertAccessible(page, 'password reset');
    } finally {
      await context.close();
    }
  });

  it("signed in: the department's category and shop lists, a category's products and an advert's page", async () => {
    const { token, profile } = await customerWithAddress('Accessibility category E2E');
    const { context, page } = await newPage(browser, { storeState: { token, profile, count: 0 } });
    try {
      await openAppPastStartDialogs(page, { addressId: profile.address[0].useraddress_id });
      await page.getByTestId('tab-SearchScreen').click();
      await page.getByTestId('search-categories-view-more').click();
      await page.getByTestId('list-tile').first().waitFor({ state: 'visible' });
      await assertAccessible(page, 'every category');
      // Both full lists use the test id "list-tile". Going back to the search tab first keeps the
      // next wait from being met by tiles of the category list.
      await page.goBack();
      await page.getByTestId('search-shops-view-more').click();
      await page.getByTestId('list-tile').first().waitFor({ state: 'visible' });
      await assertAccessible(page, 'every shop');
      await page.goBack();

      await page.getByTestId('search-categories-tile').first().click();
      await page.getByTestId('category-tile').first().waitFor({ state: 'visible' });
      await assertAccessible(page, "a category's products");
      // Down into a sub-category from the chip strip: its level starts with that chip, chosen.
      const chip = page.locator('[data-testid^="category-level-chip-"]').nth(1);
      // Read before the click, because nth(1) is looked up again on each use and the strip changes
      // once a level is opened. The fixed id keeps pointing at the same chip.
      const chipId = await chip.getAttribute('data-testid');
      // Cuts the 20-character prefix: "category-level-chip-12" gives "12". It stays a string, as
      // the strict comparison in the next step expects.
      const categoryId = chipId.slice('category-level-chip-'.length);
      const feed = waitForAnswer(page, 'customer/item/foryou', (f) => f.category_id === categoryId);
      await chip.click();
      await page.locator(`[data-testid="${chipId}"] [aria-checked="true"]`).waitFor({ state: 'visible' });
      await feed;
      await page.getByTestId('category-tile').first().waitFor({ state: 'visible' });
      await assertAccessible(page, "a sub-category's products");

      const adverts = await apiPost('customer/ads/adsondepartment', {}, token);
      const advert = adverts.data.find((a) => a.destination_type === '4' && a.instant_content);
      // Stops with a clear message when the seeded adverts hold none of this kind, instead of
      // opening the page with undefined.
      assert.ok(advert, 'an advert with a page of its own');
      await page.evaluate((data) => window.__navigate('Ads', { data }), advert);
      await page.getByTestId('ads-content').waitFor({ state: 'visible' });
      // complete is also true for an image that failed to load, so a broken picture does not stall
      // the wait; a page without images passes at once.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="ads-screen"] img')].every((img) => img.complete),
      );
      await assertAccessible(page, "an advert's page");
    } finally {
      await context.close();
    }
  });

  it('signed in: the address editor, its map, township search and form, new and edited', async () => {
    const { token, profile } = await customerWithAddress('Accessibility address E2E');
    const { context, page } = await newPage(browser, { storeState: { token, profile, count: 0 } });
    try {
      await openAppPastStartDialogs(page, { addressId: profile.address[0].useraddress_id });
      await page.getByTestId('home-location-button').click();
      await page.getByTestId('address-list-loading').waitFor({ state: 'detached' });
      await page.getByTestId('address-list-add').click();
      await page.getByTestId('address-map-street').waitFor({ state: 'visible' });
      // Once the screen has slid in and the map takes pointer events.
      await page.getByTestId('address-map').click({ trial: true });
      await assertAccessible(page, 'address map');

      await page.getByTestId('address-map-search').click();
      // Nothing has been typed yet, so the search shows its empty state; the suggestions are
      // audited separately once there is a query.
      await page.getByTestId('address-search-empty').waitFor({ state: 'visible' });
      await assertAccessible(page, 'township search');
      await page.getByTestId('address-search-input').fill('Bahan');
      await page.getByTestId('township-row-0').waitFor({ state: 'visible' });
      await assertAccessible(page, 'township search with suggestions');
      await page.getByTestId('township-row-0').click();
      await page.getByTestId('address-search-sheet').waitFor({ state: 'detached' });

      await page.getByTestId('address-map-street').waitFor({ state: 'visible' });
      await page.getByTestId('address-map-next').click();
      // A trial click waits until the button is visible, steady and able to receive a click, but
      // does not press it. That shows the form has settled without saving an address.
      await page.getByTestId('address-form-save').click({ trial: true });
      await assertAccessible(page, 'address form');
      // A title chip is a choice that says whether it is chosen.
      await page.getByTestId('address-form-title-Office').click();
      assert.equal(await checked(page, 'address-form-title-Office'), 'true');
      await assertAccessible(page, 'address form with a title chosen');

      // Closed, back on the list; the saved address opens in the editor as its edit button does.
      await page.getByTestId('address-form-back').click();
      await page.getByTestId('address-map-close').click();
      // The editor for the saved address uses the same test ids as this one. Were the old editor
      // still in the document, the waits below could be met by it.
      await page.getByTestId('address-editor-screen').waitFor({ state: 'detached' });
      await page.getByTestId('address-card-0').waitFor({ state: 'visible' });
      // Opens the editor with the address object from the customer's profile, the same entry whose
      // id was used to get past the start dialogs.
      await page.evaluate(
        (item) => window.__navigate('FillingUserAddressScreen', { item, isEdit: true }),
        profile.address[0],
      );
      await page.getByTestId('address-map-street').waitFor({ state: 'visible' });
      await page.getByTestId('address-map').click({ trial: true });
      await assertAccessible(page, 'address map of a saved address');
      await page.getByTestId('address-map-next').click();
      await page.getByTestId('address-form-save').click({ trial: true });
      await assertAccessible(page, 'address form of a saved address');
    } finally {
      await context.close();
    }
  });
});
