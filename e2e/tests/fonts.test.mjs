// Burmese and Latin text in a browser: a rendered notification body and a typed search keyword are
// drawn with the Myanmar font (never the empty boxes of a missing glyph), and Latin letters in an
// input with the app's Latin font (never the browser's serif default).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  appUrl,
  assertNoProblems,
  launchBrowser,
  newPage,
  openAppPastStartDialogs,
  newCustomer,
  serverAvailable,
  signInViaApi,
  waitFor,
} from '../harness.mjs';
import { addNotifications } from '../lib/customers.mjs';

const PICTURES = [/ \S+\/images\/\S+ \(/];
const BURMESE_NOTICE = 'ခဏစောင့်ပေးပါ။';
const KEYWORD = 'မုန့်ဟင်းခါး';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * How an element draws `sample`: its computed family, whether the first family's face for Myanmar
 * script has loaded, and, drawn on a canvas in the element's own font, whether the first letter of
 * `sample` differs from a code point no font has (the missing-glyph box) and whether a Latin letter
 * differs from the browser's serif one. The locator is found and then read in two steps; should the
 * screen draw the element again between them, the node read is a detached one without a style, so
 * the element is read again until the node is still on the page.
 */
async function fontReport(locator, sample) {
  let report;
  await waitFor(
    async () => {
      report = await readFont(locator, sample);
      return report.connected;
    },
    { what: 'the element to stay on the page while it is read' },
  );
  return report;
}

function readFont(locator, sample) {
  return locator.evaluate(async (element, text) => {
    const connected = element.isConnected;
    const family = getComputedStyle(element).fontFamily;
    const first = family
      .split(',')[0]
      .trim()
      .replace(/^["']|["']$/g, '');
    await document.fonts.load(`20px "${first}"`, text);
    await document.fonts.load(`20px "${first}"`, 'a');
    const myanmarFace = [...document.fonts].find(
      (face) => face.family.replace(/["']/g, '') === first && face.unicodeRange.includes('U+1000'),
    );
    const canvas = document.createElement('canvas');
    canvas.width = 80;
    canvas.height = 80;
    const context = canvas.getContext('2d');
    const draw = (letters, font) => {
      context.clearRect(0, 0, 80, 80);
      context.font = `48px ${font}`;
      context.fillText(letters, 8, 60);
      return context.getImageData(0, 0, 80, 80).data.join(',');
    };
    const letter = draw(text[0], family);
    return {
      connected,
      family,
      myanmarFace: myanmarFace?.status,
      inked: /[1-9]/.test(letter),
      notMissingGlyph: letter !== draw('\u0378', family),
      latinNotSerif: draw('a', family) !== draw('a', 'serif'),
    };
  }, sample);
}

function assertMyanmarDrawn(report, what) {
  assert.equal(
    report.myanmarFace,
    'loaded',
    `${what}: its family's Myanmar face is loaded (${report.family})`,
  );
  assert.ok(report.inked && report.notMissingGlyph, `${what}: the Burmese letter is a real glyph`);
}

describe('fonts', { skip: !serverAvailable && 'no server in this run' }, () => {
  it('draws a Burmese notification body with the Myanmar font', async () => {
    // A customer of its own with one notice, so no other test's counts move.
    const { national, password } = await newCustomer('Fonts E2E');
    const { token, profile } = await signInViaApi(national, password);
    addNotifications(profile.id, 1, () => `Your order is <b>on the way</b>. ${BURMESE_NOTICE}`);
    const { context, page, problems } = await newPage(browser, { storeState: { token, profile } });
    try {
      // The tab's own address: the home feed and its start-up dialogs are never opened.
      await page.goto(`${appUrl}notifications`);
      const body = page.locator('[data-testid^="notification-text-"]', {
        hasText: BURMESE_NOTICE,
      });
      await body.waitFor({ state: 'visible' });
      const report = await fontReport(body.locator('p'), BURMESE_NOTICE);
      assert.match(
        report.family,
        /^"?Pyidaungsu"?,/,
        `the notification text names the Myanmar family first: ${report.family}`,
      );
      assertMyanmarDrawn(report, 'notification body');
      assert.ok(report.latinNotSerif, 'its Latin words are not drawn in serif');
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });

  it('draws a typed Burmese keyword with the Myanmar font, and Latin letters not in serif', async () => {
    const { context, page, problems } = await newPage(browser);
    try {
      await openAppPastStartDialogs(page, { open: () => page.goto(`${appUrl}find`) });
      const input = page.getByTestId('search-anything-input');
      await input.waitFor({ state: 'visible' });
      await input.fill(KEYWORD);
      const report = await fontReport(input, KEYWORD);
      assert.match(report.family, /^"?Lexend"?,/, 'the keyword keeps the Latin family first');
      assertMyanmarDrawn(report, 'search keyword');
      assert.ok(report.latinNotSerif, 'Latin letters typed there are not drawn in serif');
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });
});
