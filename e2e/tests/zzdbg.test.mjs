/*
 * Prints how the home feed loads further pages while it is scrolled, first by setting its scroll
 * position and then with the mouse wheel. Feed requests and answers are logged as they happen,
 * between measurements of the feed taken before and after. Nothing is asserted, so the test fails
 * only when a step throws.
 */
import { it } from 'node:test';
import { launchBrowser, newPage, openApp } from '../harness.mjs';
it('dbg', async () => {
  const browser = await launchBrowser();
  const { page } = await newPage(browser);
  // Both listeners are attached before the app opens, so the feed's first page is logged too.
  page.on('request', (r) => {
    if (r.url().includes('foryou'))
      console.log('REQ', (r.postData() ?? '').match(/page_at"\r\n\r\n(\d+)/)?.[1]);
  });
  page.on('response', async (r) => {
    if (r.url().includes('foryou')) {
      const j = await r.json();
      console.log('ANS', j.code, j.data?.length, JSON.stringify(j.pagination));
    }
  });
  await openApp(page);
  await page.getByTestId('advert-popup-close').click({ timeout: 15000 });
  await page.waitForTimeout(2000);
  const info = await page.getByTestId('home-feed').evaluate((el) => ({
    sh: el.scrollHeight,
    ch: el.clientHeight,
    st: el.scrollTop,
    oy: getComputedStyle(el).overflowY,
    tiles: document.querySelectorAll('[data-testid="home-feed-tile"]').length,
    doc: document.scrollingElement.scrollHeight,
  }));
  console.log(JSON.stringify(info));
  for (let i = 0; i < 4; i++) {
    // The browser limits `scrollTop` to the height less the visible part, so `b` shows where the
    // feed really stopped: 3000 high with 800 visible gives 2200. `b` equal to `a` means it did
    // not move.
    console.log(
      'IN',
      JSON.stringify(
        await page.getByTestId('home-feed').evaluate((el) => {
          const a = el.scrollTop;
          el.scrollTop = el.scrollHeight;
          const b = el.scrollTop;
          return {
            a,
            b,
            cls: el.className,
            n: document.querySelectorAll('[data-testid="home-feed"]').length,
            tag: el.tagName,
            ov: getComputedStyle(el).overflow,
            h: getComputedStyle(el).height,
          };
        }),
      ),
    );
    await page.waitForTimeout(300);
  }
  // Wheel events go to whatever lies under the pointer, so it is moved over the page first.
  await page.mouse.move(200, 400);
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(100);
  }
  const info2 = await page.getByTestId('home-feed').evaluate((el) => ({
    sh: el.scrollHeight,
    ch: el.clientHeight,
    st: el.scrollTop,
    tiles: document.querySelectorAll('[data-testid="home-feed-tile"]').length,
  }));
  console.log(JSON.stringify(info2));
  await browser.close();
});
