// The search tab and the department chooser in a real browser: a typed dish name finds its
// products, choosing another department on the centre button's page changes the home feed, and a
// department's shops held back by the network until the next department's show change nothing.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  assertNoProblems,
  closeAdvert,
  formFields,
  launchBrowser,
  newPage,
  openApp,
  serverAvailable,
  waitForAnswer,
} from '../harness.mjs';

// Catalogue pictures come from the server's pictures folder, which a fresh checkout may not have yet.
const PICTURES = [/ \S+\/images\/\S+ \(/];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Holds back every shop-list request of `department` until `release()`; resolves each route held. */
function holdShops(page, department) {
  let release;
  const released = new Promise((resolve) => {
    release = resolve;
  });
  const held = [];
  page.route('**/customer/business/list', async (route) => {
    if (formFields(route.request()).department !== department) return route.continue();
    held.push(route);
    await released;
    // The app may have cancelled it meanwhile; then there is nothing to let through.
    await route.continue().catch(() => undefined);
  });
  return { held, release: () => release() };
}

describe('search and departments', { skip: !serverAvailable && 'no server in this run' }, () => {
  it('the search tab finds a dish by its name', async () => {
    const { context, page, problems } = await newPage(browser);
    try {
      await openApp(page);
      await closeAdvert(page);
      const shopsAnswer = waitForAnswer(page, 'customer/business/list');
      await page.getByTestId('tab-SearchScreen').click();
      const shops = await shopsAnswer;
      assert.equal(shops.code, 200);
      await page.getByTestId('search-screen').getByText('Restaurants').first().waitFor();
      await page.getByTestId('search-shops-tile').first().waitFor();

      await page.getByTestId('search-bar-open').click();
      await page.getByTestId('search-anything-input').fill('danbauk');
      const searched = waitForAnswer(page, 'customer/item/foryou', (f) => f.search === 'danbauk');
      await page.getByTestId('search-anything-submit').click();
      const answer = await searched;
      assert.equal(answer.code, 200);
      assert.ok(answer.data.length > 0, 'the seed has danbauk dishes');
      // Among the results: the home feed under the search screen may show the dish too, hidden.
      await page.getByTestId('search-result-tile').filter({ hasText: 'Chicken Danbauk' }).first().waitFor();

      const none = waitForAnswer(page, 'customer/item/foryou', (f) => f.search === 'zzz no such dish');
      await page.getByTestId('search-anything-input').fill('zzz no such dish');
      await page.getByTestId('search-anything-input').press('Enter');
      assert.deepEqual((await none).data, []);
      await page.getByTestId('search-anything-no-results').waitFor();
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });

  it('the centre button opens the department chooser; picking Grocery changes the home feed', async () => {
    const { context, page, problems } = await newPage(browser);
    try {
      await openApp(page);
      await closeAdvert(page);
      await page.getByTestId('home-feed-tile').first().waitFor();

      await page.getByTestId('tab-center-button').click();
      await page.getByTestId('department-screen').waitFor();
      const selected = page.getByTestId('department-tile-food');
      assert.equal(await selected.getByTestId('department-tile-selected').count(), 1);
      await page.getByTestId('department-carousel').waitFor();

      const groceryFeed = waitForAnswer(page, 'customer/item/foryou', (f) => f.department === '2');
      await page.getByTestId('department-tile-grocery').click();
      const feed = await groceryFeed;
      assert.equal(feed.code, 200);
      await page.getByTestId('home-screen').waitFor();
      const firstProduct = feed.data.find((entry) => entry.type !== 2 && entry.department !== 3);
      assert.ok(firstProduct, 'the grocery feed has products');
      await page.getByTestId('home-feed').getByText(firstProduct.name, { exact: true }).first().waitFor();
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });

  it("keeps the new department's shops when the old department's answer arrives late", async () => {
    const { context, page, problems } = await newPage(browser);
    try {
      const food = holdShops(page, '1');
      await openApp(page);
      await closeAdvert(page);
      await page.getByTestId('tab-SearchScreen').click();
      await page.getByTestId('search-screen').waitFor();
      assert.equal(food.held.length, 1, 'the food shops are on their way, held back');

      const groceryAnswer = waitForAnswer(page, 'customer/business/list', (f) => f.department === '2');
      await page.getByTestId('tab-center-button').click();
      await page.getByTestId('department-carousel').waitFor();
      await page.getByTestId('department-tile-grocery').click();
      const grocery = await groceryAnswer;
      assert.equal(grocery.code, 200);
      const groceryNames = grocery.data.map((shop) => shop.name);
      assert.ok(groceryNames.length > 0, 'the seed has grocery shops');

      await page.getByTestId('tab-SearchScreen').click();
      const screen = page.getByTestId('search-screen');
      await screen.getByText(groceryNames[0], { exact: true }).first().waitFor();

      // Now the food answer comes through (or finds its request cancelled) and must change nothing.
      food.release();
      await food.held[0].request().response();
      // Two frames: whatever the app does with that answer, it has drawn it by then.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      const tiles = screen.getByTestId('search-shops-tile');
      await screen.getByText('Shops', { exact: true }).first().waitFor();
      assert.equal(await screen.getByText('Restaurants', { exact: true }).count(), 0);
      const shown = await tiles.allTextContents();
      assert.equal(shown.length, groceryNames.length);
      for (const [index, name] of groceryNames.entries()) assert.ok(shown[index].includes(name), name);
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });
});
