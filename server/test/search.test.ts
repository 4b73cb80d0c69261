/*
 * Checks the shop list, category filter, department adverts and item text search by posting forms
 * to a test server and comparing the answers with rows read from its own database or with the seed
 * data. One server is started before the first suite and shared by all of them, so a row that one
 * test writes stays visible to the tests after it. The helpers insist on code 200 and hand back
 * typed data, so tests that expect a refusal post directly instead. The search expectations worked
 * out from the seed hold only until a test inserts an item of its own, which makes the order of
 * the tests matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SHOPS } from '../src/db/seed/catalogueData.ts';
import type { Envelope } from '../src/http/envelope.ts';
import { startTestServer, type TestServer } from './helpers/server.ts';

interface Shop {
  id: number;
  name: string;
  image: string | null;
  status: number;
  discount_percentage: number;
  delivery_discount_type: number;
  delivery_fee_discount: number;
}

interface CategoryNode {
  id: number;
  name: string;
  image: string;
  child: CategoryNode[];
}

interface Entry {
  type?: number;
  id?: number;
  name?: string;
  department?: number;
}

/**
 * Department ids are strings because they travel as form fields; departmentShopIds turns them into
 * numbers for its query.
 */
const FOOD = '1';
const GROCERY = '2';
const HLAING = { latitude: '16.8484', longitude: '96.1235' };
const FAR_AWAY = { latitude: '17.0500', longitude: '96.2500' };

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

/**
 * Checking the code here keeps a refusal from being read as a list, and the server's message
 * becomes the failure text. The rest of the envelope is returned beside the shops because the
 * paging tests read `pagination` from it. The cast checks nothing at run time.
 */
async function shops(fields: Record<string, string>): Promise<Envelope & { shops: Shop[] }> {
  const answer = await server.postForm('customer/business/list', fields);
  assert.equal(answer.code, 200, answer.message);
  return { ...answer, shops: answer.data as Shop[] };
}

/**
 * The id breaks ties in sort_order, so the order is fully determined and comparing against this
 * list checks the order of the answer as well as its content.
 */
const departmentShopIds = async (department: string) =>
  (await server.sql.column(
    'SELECT id FROM businesses WHERE department = ? ORDER BY sort_order, id',
    Number(department),
  )) as number[];

describe('customer/business/list', () => {
  it('answers every shop of the department without paging fields, in list form', async () => {
    const { shops: all } = await shops({ department: FOOD });
    assert.deepEqual(
      all.map((shop) => shop.id),
      await departmentShopIds(FOOD),
    );
    // The exact key set is compared, so a field added to the list form fails here just as a
    // missing one does. Sorting makes the order of the keys irrelevant.
    assert.deepEqual(Object.keys(all[0] as Shop).sort(), [
      'delivery_discount_type',
      'delivery_fee_discount',
      'discount_percentage',
      'id',
      'image',
      'name',
      'status',
    ]);
    // A null image becomes an empty string, which cannot match the pattern, so each food shop must
    // have a cover picture.
    assert.ok(all.every((shop) => /\/images\/shops\/.+\/cover\.png$/.test(shop.image ?? '')));
    assert.ok(
      all.some((shop) => shop.status === 0),
      'the closed shop is listed too',
    );
    const grocery = (await shops({ department: GROCERY })).shops.map((shop) => shop.id);
    assert.deepEqual(grocery, await departmentShopIds(GROCERY));
  });

  it('pages the search tab by page_at and row_count with total_page', async () => {
    const all = await departmentShopIds(FOOD);
    const first = await shops({ page_at: '1', row_count: '6', department: FOOD });
    assert.equal(first.shops.length, Math.min(6, all.length));
    // With 8 shops, for example, page 1 holds min(6, 8) = 6 and total_page is ceil(8 / 6) = 2.
    assert.equal((first.pagination as { total_page: number }).total_page, Math.ceil(all.length / 6));
    const second = await shops({ page_at: '2', row_count: '6', department: FOOD });
    // Joining both pages shows that page 2 starts exactly where page 1 stopped, with no shop
    // repeated or skipped. The slice also copes with fewer than 12 shops.
    assert.deepEqual(
      [...first.shops, ...second.shops].map((s) => s.id),
      all.slice(0, 12),
    );
    // Pages count from 1, so page 0 must be refused rather than taken as the first page.
    const refused = await server.postForm('customer/business/list', { page_at: '0', department: FOOD });
    assert.equal(refused.code, 400);
  });

  it('keeps to the shops that deliver to the chosen address', async () => {
    const near = (await shops({ department: FOOD, township_id: '0', township_name: '', ...HLAING })).shops;
    const all = await departmentShopIds(FOOD);
    // Both bounds are needed: an empty answer would satisfy the upper one alone, and an unfiltered
    // answer the lower one alone.
    assert.ok(near.length > 0 && near.length < all.length, 'some, not all, food shops reach Hlaing');
    const nowhere = await shops({ department: FOOD, ...FAR_AWAY });
    assert.deepEqual(nowhere.shops, []);
    assert.equal((nowhere.pagination as { total_page: number }).total_page, 0);
  });

  it('reads user_id as nothing: a signed-in caller naming another user sees the same list', async () => {
    // The token is for user 1 while the form names user 2, and the result must still be the plain
    // department list.
    const token = await server.tokenFor(1);
    const answer = await server.postForm('customer/business/list', { department: FOOD, user_id: '2' }, token);
    assert.equal(answer.code, 200);
    assert.deepEqual(
      (answer.data as Shop[]).map((s) => s.id),
      await departmentShopIds(FOOD),
    );
  });

  it('refuses a department that is not a number', async () => {
    // The value begins with a digit, so a parser that stops at the first other character would
    // read 1 and accept it. The whole field has to be a number.
    const answer = await server.postForm('customer/business/list', { department: "1' OR 1=1 --" });
    assert.equal(answer.code, 400);
  });
});

async function categories(fields: Record<string, string>): Promise<CategoryNode[]> {
  const answer = await server.postForm('customer/category/newcategoryfilter', fields);
  assert.equal(answer.code, 200, answer.message);
  return answer.data as CategoryNode[];
}

/**
 * Flattens the tree depth first, each parent before its children: node 1 with children 2 and 3,
 * followed by node 4, gives [1, 2, 3, 4]. An empty `child` list ends the recursion.
 */
function ids(tree: CategoryNode[]): number[] {
  return tree.flatMap((node) => [node.id, ...ids(node.child)]);
}

describe('customer/category/newcategoryfilter', () => {
  it('answers the department tree without category_id, narrower near a far address', async () => {
    const all = await categories({ department: FOOD });
    assert.ok(all.length > 6, 'the search tab cuts the list to six');
    assert.ok(all.some((node) => node.child.length > 0));
    const rows = (await server.sql.column('SELECT id FROM categories WHERE department = 1')) as number[];
    // Checks one direction only: each id at any depth belongs to the department, but a category
    // absent from the tree would not be noticed here.
    assert.ok(ids(all).every((id) => rows.includes(id)));
    assert.deepEqual(await categories({ department: FOOD, township_id: '0', ...FAR_AWAY }), []);
  });

  it('answers one category with its children for category_id', async () => {
    // The cast hides the undefined that `find` returns when no category has children; reading
    // `parent.id` would then throw and fail the test.
    const parent = (await categories({ department: FOOD })).find(
      (node) => node.child.length > 0,
    ) as CategoryNode;
    const answer = await categories({ category_id: String(parent.id), department: FOOD });
    assert.equal(answer.length, 1);
    assert.equal(answer[0]?.id, parent.id);
    assert.deepEqual(ids(answer[0]?.child ?? []), ids(parent.child));

    // A category below the top level can be asked for as well, and it then becomes the root of the
    // answer.
    const child = parent.child[0] as CategoryNode;
    const deeper = await categories({ category_id: String(child.id), department: FOOD });
    assert.equal(deeper[0]?.id, child.id);

    const missing = await server.postForm('customer/category/newcategoryfilter', {
      category_id: '999999',
      department: FOOD,
    });
    // An unknown but well-formed id only has to miss code 200, while the malformed one below must
    // give exactly 400.
    assert.notEqual(missing.code, 200);
    const bad = await server.postForm('customer/category/newcategoryfilter', {
      category_id: '1 OR 1',
      department: FOOD,
    });
    assert.equal(bad.code, 400);
  });
});

describe('customer/ads/adsondepartment', () => {
  it('answers the active department adverts in order, without any field', async () => {
    const answer = await server.postForm('customer/ads/adsondepartment');
    assert.equal(answer.code, 200);
    const adverts = answer.data as { image: string; destination_type: string; instant_content: string }[];
    const expected = (await server.sql.value(
      "SELECT COUNT(*) FROM adverts WHERE kind = 'department' AND active = 1",
    )) as number;
    assert.equal(adverts.length, expected);
    assert.ok(adverts.length >= 2);
    for (const advert of adverts) {
      // `assert.match` accepts only strings, so this also requires the type to arrive as text and
      // not as a number.
      assert.match(advert.destination_type, /^[1-4]$/);
      assert.match(advert.image, /^http:\/\/localhost:4010\/images\//);
      assert.equal(typeof advert.instant_content, 'string');
    }
    await server.sql.run("UPDATE adverts SET active = 0 WHERE kind = 'department'");
    const none = await server.postForm('customer/ads/adsondepartment');
    assert.deepEqual(none.data, []);
    // The adverts are switched on again because the database is shared with the tests that follow.
    await server.sql.run("UPDATE adverts SET active = 1 WHERE kind = 'department'");
  });
});

describe('customer/item/foryou search text', () => {
  // Reads a single page of 60, so the exact comparisons below rely on a word matching no more than
  // that. An entry without `type` or `department` passes the filter, since undefined differs from
  // both numbers.
  async function search(word: string): Promise<Entry[]> {
    const answer = await server.postForm('customer/item/foryou', {
      row_count: '60',
      is_new_version: '1',
      page_at: '1',
      search: word,
      township_id: '0',
      latitude: '0',
      longitude: '0',
      department: FOOD,
    });
    assert.equal(answer.code, 200);
    return (answer.data as Entry[]).filter((e) => e.type !== 2 && e.department !== 3);
  }

  // A word may match through any of four names, so a shop whose own name contains it contributes
  // all its items. Both sides are sorted, which leaves the ranking of results out of the
  // comparison.
  it('matches a Latin word without case and a Burmese one as written, in product and shop names', async () => {
    // Before any test adds items. What the seed data says should match, worked out here apart from either database engine.
    const expected = (word: string) =>
      SHOPS.filter((shop) => shop.department === 1)
        .flatMap((shop) =>
          shop.items
            .filter((item) =>
              [item.name, item.nameMm, shop.name, shop.nameMm].some((text) =>
                text.toLowerCase().includes(word.toLowerCase()),
              ),
            )
            .map((item) => item.name),
        )
        .sort();
    for (const word of ['MOHINGA', 'ခေါက်ဆွဲ']) {
      const products = (await search(word)).filter((e) => e.name !== undefined && e.name !== null);
      const names = products.map((e) => e.name!).sort();
      assert.ok(names.length > 1, word);
      assert.deepEqual(names, expected(word), word);
    }
  });

  it('treats "%" and "_" as the characters themselves', async () => {
    // An existing item is read only for its business_id, so that the new item belongs to a shop
    // that has items in this department.
    const item = (await server.sql.row(
      'SELECT id, business_id FROM items WHERE department = 1 AND is_addon = 0 LIMIT 1',
    )) as {
      id: number;
      business_id: number;
    };
    const inserted = await server.sql.insert(
      "INSERT INTO items (business_id, department, name) VALUES (?, 1, 'Juice 100%_Pure')",
      item.business_id,
    );
    await server.sql.run("INSERT INTO item_details (item_id, name, price) VALUES (?, 'Cup', 1500)", inserted);

    // The words are pieces of the inserted name, two of them in another letter case. Read as LIKE
    // wildcards, "%_PURE" would match any name with at least one character before "pure"; taken
    // literally, it finds this one item.
    for (const word of ['100%_', '0%_p', '%_PURE']) {
      const found = await search(word);
      assert.deepEqual(
        found.map((e) => e.id),
        [Number(inserted)],
        word,
      );
    }
    // As wildcards these would match practically any name. An entry without a name fails the
    // check, because its empty text holds neither character.
    for (const word of ['%', '_']) {
      assert.ok(
        (await search(word)).every((e) => /[%_]/.test(e.name ?? '')),
        `"${word}" matches only itself`,
      );
    }
    // The same characters in swapped order occur in no name. As a LIKE pattern "_" would stand for
    // the "%" and "%" for the rest, so the inserted item would wrongly be found.
    assert.deepEqual(await search('100_%'), []);
  });

  it('answers everything for an empty keyword, as the screen sends it', async () => {
    assert.equal((await search('')).length > 0, true);
  });
});
