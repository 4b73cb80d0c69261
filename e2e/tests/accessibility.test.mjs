// What assistive technology meets on the shared layers and the screens built on them: every control
// the user can reach has a role and a name (not an icon font's glyph, not a placeholder alone), and
// every picture has a text alternative or is marked decorative.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appUrl, launchBrowser, newCustomer, newPage, serverAvailable, signInViaApi } from '../harness.mjs';
import { addNotifications } from '../lib/customers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * The problems of what is on top of the page: elements a pointer reaches (the element at their
 * centre is themselves or inside them), outside anything hidden from assistive technology.
 */
function audit(page) {
  return page.evaluate(() => {
    const problems = [];
    const hidden = (el) => el.closest('[aria-hidden="true"]') !== null;
    const reachable = (el) => {
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) return false;
      const top = document.elementFromPoint(x, y);
      return top !== null && (el === top || el.contains(top) || top.contains(el));
    };
    const glyphs = /[\uE000-\uF8FF]/g;
    const describe = (el) =>
      el.getAttribute('data-testid') ??
      `${el.tagName.toLowerCase()} "${(el.textContent ?? '').slice(0, 30)}"`;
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
        if (!hidden(node.parentElement)) text += node.textContent;
      }
      return text.replace(glyphs, '').trim();
    };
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
    ]);
    const implicitRole = (el) =>
      ({ BUTTON: 'button', A: 'link', TEXTAREA: 'textbox', SELECT: 'combobox' })[el.tagName] ??
      (el.tagName === 'INPUT' ? (el.type === 'checkbox' ? 'checkbox' : 'textbox') : null);

    for (const el of document.querySelectorAll('[tabindex="0"], button, a[href], input, textarea, [role]')) {
      if (hidden(el) || !reachable(el)) continue;
      const role = el.getAttribute('role') ?? implicitRole(el);
      if (!role) {
        problems.push(`no role: ${describe(el)}`);
        continue;
      }
      if (NAMED.has(role) && !nameOf(el)) problems.push(`no name: ${role} ${describe(el)}`);
      if (role === 'img' && !el.getAttribute('aria-label')?.trim())
        problems.push(`picture without text: ${describe(el)}`);
    }
    // Pictures: a drawn image (an img element or a background picture) is inside a named picture
    // or inside something hidden from assistive technology.
    for (const el of document.querySelectorAll('img, [style*="background-image: url"]')) {
      if (hidden(el) || el.closest('[role="img"][aria-label]')) continue;
      const shown = el.tagName === 'IMG' ? el.parentElement : el;
      if (!shown || !reachable(shown)) continue;
      problems.push(
        `picture neither described nor decorative: ${describe(el.closest('[data-testid]') ?? el)}`,
      );
    }
    // An icon glyph read out as text.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (glyphs.test(node.textContent) && !hidden(node.parentElement) && reachable(node.parentElement)) {
        problems.push(
          `icon glyph read as text: ${describe(node.parentElement.closest('[data-testid]') ?? node.parentElement)}`,
        );
      }
      glyphs.lastIndex = 0;
    }
    return [...new Set(problems)];
  });
}

async function assertAccessible(page, screen) {
  const problems = await audit(page);
  assert.deepEqual(problems, [], `${screen}:\n  ${problems.join('\n  ')}`);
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
      await page.goBack();
      await page.getByTestId('profile-signup-button').click();
      await page.getByTestId('signup-name-input').waitFor({ state: 'visible' });
      await assertAccessible(page, 'sign-up');
    } finally {
      await context.close();
    }
  });

  it('signed in: the notification cards and the order list', async () => {
    const { national, password } = await newCustomer('Accessibility E2E');
    const { token, profile } = await signInViaApi(national, password);
    addNotifications(profile.id, 2);
    const { context, page } = await newPage(browser, { storeState: { token, profile } });
    try {
      await page.goto(`${appUrl}notifications`);
      await page.locator('[data-testid^="notification-card-"]').nth(1).waitFor({ state: 'visible' });
      await assertAccessible(page, 'notification tab, signed in');
      await page.getByTestId('notification-myorders-button').click();
      await page.getByTestId('orders-empty').waitFor({ state: 'visible' });
      await assertAccessible(page, 'order list');
    } finally {
      await context.close();
    }
  });
});
