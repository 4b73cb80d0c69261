// The account screens have no link in the app yet; in a browser "/login" and "/signup" open them over
// the tab frame, and going back or reloading lands on the frame.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appUrl, launchBrowser, newPage } from '../harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

describe('entry addresses', () => {
  for (const [path, screen] of [
    ['signup', 'signup-screen'],
    ['login', 'login-screen'],
  ]) {
    it(`"/${path}" opens the screen over the tab frame; a reload starts at the frame`, async () => {
      const { context, page } = await newPage(browser);
      try {
        await page.goto(appUrl + path);
        await page.getByTestId(screen).waitFor({ state: 'visible', timeout: 30000 });
        assert.equal(new URL(page.url()).pathname, '/');
        await page.reload();
        await page.getByTestId('tab-HomeScreen').waitFor({ state: 'visible', timeout: 30000 });
        assert.equal(await page.getByTestId(screen).count(), 0);
      } finally {
        await context.close();
      }
    });
  }
});
