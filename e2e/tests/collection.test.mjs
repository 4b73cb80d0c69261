// Saved collections in a real browser: from the profile tab the seeded customer opens one of her
// collections, sees its entries and deletes one; then deletes a whole collection of her own making
// and is back on the tab, which no longer shows it.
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

const PHONE = '9791234567';
const PASSWORD = 'secret123';
const TOKEN_KEY = '@com.quor.mobile.orvex.AUTH.Token';
// Catalogue pictures come from the server's pictures folder, which a fresh checkout may not have yet.
const ALLOW = [/ \S+\/images\/\S+ \(/];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function entriesOf(token, collectionId) {
  const answer = await apiPost(
    'customer/collection/item-list-by-collection',
    { page_at: '1', row_count: '10', collection_id: String(collectionId) },
    token,
  );
  assert.equal(answer.code, 200, answer.message);
  return answer.data;
}

describe('collection detail', { skip: !serverAvailable && 'no server in this run' }, () => {
  it('opens a collection from the profile tab, deletes an entry, then a whole collection', async () => {
    const { token, profile } = await signInViaApi(PHONE, PASSWORD);
    const list = await apiPost(
      'customer/collection/list',
      { page_at: '1', row_count: '100', status: '1' },
      token,
    );
    assert.equal(list.code, 200, list.message);
    const collection = list.data.find((c) => c.name === 'ကြိုက်တဲ့အစားအစာ');
    assert.ok(collection, 'the seeded collection');
    const before = await entriesOf(token, collection.id);
    assert.ok(before.length >= 2);
    // A collection of this test's own for the whole-collection deletion, so the seed stays as it is.
    const made = await apiPost(
      'customer/collection/add-to-collection',
      { item_id: before[0].type_id, collection_name: `Weekend ${Date.now()}` },
      token,
    );
    assert.equal(made.code, 200, made.message);
    const ownId = made.data.collection_id;

    const { context, page, problems } = await newPage(browser, { storeState: { token, profile } });
    try {
      // The start-up dialogs of a signed-in start: the address chooser first (no advert while
      // device storage holds the token), then the advert, taken out whenever it shows.
      await context.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
        key: TOKEN_KEY,
        value: token,
      });
      await openAppPastStartDialogs(page, { addressId: profile.address[0].useraddress_id });

      await page.getByTestId('tab-ProfileScreen').click();
      await page.getByTestId(`collection-card-${collection.id}`).click();
      await page.getByTestId('collection-detail-screen').waitFor({ state: 'visible' });
      await page
        .getByTestId('collection-detail-screen')
        .getByText(collection.name, { exact: true })
        .first()
        .waitFor();
      for (const entry of before) {
        await page.getByTestId(`collection-entry-${entry.collectiondetail_id}-button`).waitFor();
      }

      const victim = before[0];
      await page.getByTestId('collection-detail-edit-button').click();
      await page.getByTestId(`collection-entry-${victim.collectiondetail_id}-delete-button`).click();
      await page.getByText('ဖျက်မှာသေချာပါသလား?').waitFor();
      const deleted = page.waitForResponse((r) => r.url().endsWith('customer/collection/delete-item'));
      await page.getByTestId('collection-dialog-yes-button').click();
      assert.equal((await (await deleted).json()).code, 200);
      await page.getByTestId('collection-dialog').waitFor({ state: 'detached' });
      await page
        .getByTestId(`collection-entry-${victim.collectiondetail_id}-button`)
        .waitFor({ state: 'detached' });
      await page.getByTestId(`collection-entry-${before[1].collectiondetail_id}-button`).waitFor();

      const after = await entriesOf(token, collection.id);
      assert.deepEqual(
        after.map((e) => e.collectiondetail_id),
        before.slice(1).map((e) => e.collectiondetail_id),
      );

      await page.getByTestId('collection-detail-back-button').click();
      await page.getByTestId(`collection-card-${ownId}`).click();
      await page.getByTestId('collection-detail-edit-button').click();
      await page.getByTestId('collection-delete-collection-button').click();
      await page.getByText('Collection တစ်ခုလုံးဖျက်မှာသေချာပါသလား?').waitFor();
      await page.getByTestId('collection-dialog-yes-button').click();
      await page.getByTestId('collection-detail-screen').waitFor({ state: 'detached' });
      await page.getByTestId(`collection-card-${collection.id}`).waitFor();
      await page.getByTestId(`collection-card-${ownId}`).waitFor({ state: 'detached' });
      assertNoProblems(problems, { allow: ALLOW });
    } finally {
      await context.close();
    }
  });
});
