// The search tab and the department chooser in a real browser: a typed dish name finds its
// products, and choosing another department on the centre button's page changes the home feed.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertNoProblems, launchBrowser, newPage, openApp, serverAvailable } from '../harness.mjs';

// Catalogue pictures come from the server's pictures folder, which a fresh checkout may not have yet.
const PICTURES = [/ \S+\/images\/\S+ \(/];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

function formFields(body) {
  const fields = {};
  for (const match of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) fields[match[1]] = match[2];
  return fields;
}

/** Waits for the answer to a request to `path` whose form fields satisfy `test`. */
async function answerTo(page, path, test = () => true) {
  const response = await page.waitForResponse(
    (r) => r.url().endsWith(path) && test(formFields(r.request().postData() ?? '')),
    { timeout: 20000 },
  );
  return response.json();
}

/** A signed-out start shows the start-up advert first; it is closed to get at the tabs. */
async function closeStartupAdvert(page) {
  const popup = page.getByTestId('advert-popup');
  await popup.waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('advert-popup-close').click();
  await popup.waitFor({ state: 'hidden' });
}

describe('search and departments', { skip: !serverAvailable && 'no server in this run' }, () => {
  it('the search tab finds a dish by its name', async () => {
    const { context, page, problems } = await newPage(browser);
    try {
      await openApp(page);
      await closeStartupAdvert(page);
      const shopsAnswer = answerTo(page, 'customer/business/list');
      await page.getByTestId('tab-SearchScreen').click();
      const shops = await shopsAnswer;
      assert.equal(shops.code, 200);
      await page.getByText('Restaurants').first().waitFor({ timeout: 15000 });
      await page.getByTestId('search-shops-tile').first().waitFor();

      await page.getByTestId('search-bar-open').click();
      await page.getByTestId('search-anything-input').fill('danbauk');
      const searched = answerTo(page, 'customer/item/foryou', (f) => f.search === 'danbauk');
      await page.getByTestId('search-anything-submit').click();
      const answer = await searched;
      assert.equal(answer.code, 200);
      assert.ok(answer.data.length > 0, 'the seed has danbauk dishes');
      await page.getByTestId('search-result-tile').first().waitFor({ timeout: 15000 });
      await page.getByText('Chicken Danbauk').first().waitFor();

      const none = answerTo(page, 'customer/item/foryou', (f) => f.search === 'zzz no such dish');
      await page.getByTestId('search-anything-input').fill('zzz no such dish');
      await page.getByTestId('search-anything-input').press('Enter');
      assert.deepEqual((await none).data, []);
      await page.getByTestId('search-anything-no-results').waitFor({ timeout: 10000 });
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });

  it('the centre button opens the department chooser; picking Grocery changes the home feed', async () => {
    const { context, page, problems } = await newPage(browser);
    try {
      await openApp(page);
      await closeStartupAdvert(page);
      await page.getByTestId('home-feed-tile').first().waitFor({ timeout: 15000 });

      await page.getByTestId('tab-center-button').click();
      await page.getByTestId('department-screen').waitFor();
      const selected = page.getByTestId('department-tile-food');
      assert.equal(await selected.getByTestId('department-tile-selected').count(), 1);
      await page.getByTestId('department-carousel').waitFor({ timeout: 15000 });

      const groceryFeed = answerTo(page, 'customer/item/foryou', (f) => f.department === '2');
      await page.getByTestId('department-tile-grocery').click();
      const feed = await groceryFeed;
      assert.equal(feed.code, 200);
      await page.getByTestId('home-screen').waitFor();
      const firstProduct = feed.data.find((entry) => entry.type !== 2 && entry.department !== 3);
      assert.ok(firstProduct, 'the grocery feed has products');
      await page.getByText(firstProduct.name, { exact: true }).first().waitFor({ timeout: 15000 });
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });
});
