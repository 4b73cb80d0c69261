/*
 * Tests saving shops and products into a customer's named collections, reading them back, deleting
 * them and keeping them apart by owner. Most tests make their own customer by a direct insert,
 * save through the HTTP endpoint and read the result back through the list endpoints, turning to
 * SQL for what those can't show. The shop and item ids are read once from the seeded database
 * before the tests start and are shared by them. Refusals are told apart by code, because 400 is
 * kept for something already saved.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { saveEntry } from '../src/db/repositories/collections.ts';
import { DEMO_CUSTOMERS } from '../src/db/seed/demo.ts';
import {
  ALREADY_SAVED,
  MAX_NAME_LENGTH,
  NOT_YOUR_COLLECTION,
  NOT_YOUR_ENTRY,
} from '../src/routes/collection.ts';
import { startTestServer, type TestServer } from './helpers/server.ts';

interface Collection {
  id: number;
  name: string;
  image: string[];
}

/**
 * The pair type and type_id names what was saved: 'item' with a product id or 'business' with a
 * shop id. collectiondetail_id identifies the saving itself and is what delete-item expects.
 */
interface Entry {
  collectiondetail_id: number;
  type: string;
  type_id: number;
  name: string;
  image: string;
  status: number;
  discount_percentage: number;
  delivery_discount_type: number;
  delivery_fee_discount: number;
}

let server: TestServer;
let shops: number[];
let items: number[];
before(async () => {
  server = await startTestServer();
  shops = (await server.sql.column('SELECT id FROM businesses ORDER BY id LIMIT 12')) as number[];
  // Twelve products are more than one page of ten, which the paging test relies on. Add-ons are
  // left out.
  items = (await server.sql.column(
    'SELECT id FROM items WHERE is_addon = 0 ORDER BY id LIMIT 12',
  )) as number[];
});
after(async () => {
  await server.close();
});

/**
 * Keeps phone numbers distinct: it is raised before each insert and padded to four digits, so the
 * first customer ends in 0001.
 */
let phoneSuffix = 0;
/** A fresh customer per test, so counts and names never depend on another test. */
async function newCustomer(status = 'active'): Promise<{ id: number; token: string }> {
  phoneSuffix += 1;
  // Inserts the row directly, without a sign-up. The password hash is a dummy, since the token
  // comes from tokenFor and not from a login.
  const id = Number(
    await server.sql.insert(
      `INSERT INTO users (name, phone, password_hash, phone_verified, status, created_at)
         VALUES ('Collector', ?, 'x', 1, ?, '2026-12-28T00:00:00.000Z')`,
      `+95971000${String(phoneSuffix).padStart(4, '0')}`,
      status,
    ),
  );
  return { id, token: await server.tokenFor(id) };
}

/**
 * Insists on code 200 and returns the collections in the server's order. Fields passed in override
 * the defaults, such as row_count 100.
 */
async function listOf(token: string, fields: Record<string, string> = {}): Promise<Collection[]> {
  const answer = await server.postForm(
    'customer/collection/list',
    { page_at: '1', row_count: '100', status: '1', ...fields },
    token,
  );
  assert.equal(answer.code, 200, answer.message);
  return answer.data as Collection[];
}

/**
 * Fixes the page size at ten, so twelve entries make two pages.
 */
async function entriesOf(token: string, collectionId: number, pageAt = 1) {
  const answer = await server.postForm(
    'customer/collection/item-list-by-collection',
    { page_at: String(pageAt), row_count: '10', collection_id: String(collectionId) },
    token,
  );
  assert.equal(answer.code, 200, answer.message);
  return {
    entries: answer.data as Entry[],
    totalPage: (answer.pagination as { total_page: number }).total_page,
  };
}

/**
 * Returns the raw answer without checking it, because many callers expect a refusal.
 */
const add = (token: string, fields: Record<string, string | number>) =>
  server.postForm('customer/collection/add-to-collection', fields, token);

describe('saving into collections', () => {
  it('a new name makes a collection; the same shop twice is "Already saved"; a picked id adds to it', async () => {
    const { token } = await newCustomer();
    // The spaces around the name must be gone when the list is read back.
    const first = await add(token, { collection_name: '  ညစာ  ', business_id: shops[0] });
    assert.equal(first.code, 200, first.message);
    let list = await listOf(token);
    assert.deepEqual(
      list.map((c) => c.name),
      ['ညစာ'],
    );
    const id = list[0].id;

    const twice = await add(token, { collection_id: id, business_id: shops[0] });
    assert.equal(twice.code, 400);
    assert.equal(twice.message, ALREADY_SAVED);
    // The same name again saves into the existing collection rather than making a second one.
    assert.equal((await add(token, { collection_name: 'ညစာ', business_id: shops[0] })).code, 400);
    assert.equal((await add(token, { item_id: items[0], collection_id: id })).code, 200);
    assert.equal((await add(token, { item_id: items[0], collection_name: 'ညစာ' })).code, 400);
    // The same product may sit in another collection.
    assert.equal((await add(token, { item_id: items[0], collection_name: 'Lunch' })).code, 200);

    list = await listOf(token);
    // The newest collection comes first, and the repeated name hasn't produced a second one.
    assert.deepEqual(
      list.map((c) => c.name),
      ['Lunch', 'ညစာ'],
    );
    const { entries } = await entriesOf(token, id);
    // Newest first again: the product was saved after the shop. The three refused saves left no
    // extra rows.
    assert.deepEqual(
      entries.map((e) => [e.type, e.type_id]),
      [
        ['item', items[0]],
        ['business', shops[0]],
      ],
    );
  });

  it('saves taps that arrive together into one new collection, once', async () => {
    const { token } = await newCustomer();
    // The four requests start without waiting for each other, so they compete both to create the
    // collection and to store the entry.
    const taps = await Promise.all(
      [1, 2, 3, 4].map(() => add(token, { collection_name: 'Breakfast', item_id: items[1] })),
    );
    // One tap wins and the others are told it is already saved. Sorting is needed because any of
    // the four may be the winner.
    assert.deepEqual(taps.map((tap) => tap.code).sort(), [200, 400, 400, 400]);
    const list = await listOf(token);
    assert.deepEqual(
      list.map((c) => c.name),
      ['Breakfast'],
    );
    assert.equal((await entriesOf(token, list[0].id)).entries.length, 1);
  });

  it('a save into a collection deleted meanwhile is refused as not yours, never half-stored', async () => {
    const { id: userId, token } = await newCustomer();
    // Creates a collection by saving a shop under a new name, then finds its id in the list, as
    // the test doesn't take it from the save's answer.
    const made = async (name: string) => {
      assert.equal((await add(token, { collection_name: name, business_id: shops[0] })).code, 200);
      return (await listOf(token)).find((c) => c.name === name)!.id;
    };
    // The collection was the caller's when the form was checked, and is gone when the save runs.
    const gone = await made('Gone');
    await server.sql.run('DELETE FROM collections WHERE id = ?', gone);
    // Calls the repository directly, past the route, to reproduce a save whose collection vanished
    // after the form was checked. The refusal comes back as a value, not as an exception.
    const late = await saveEntry(
      server.ctx.database,
      userId,
      { collectionId: gone },
      { item_id: items[3] },
      0,
    );
    assert.equal(late, 'not yours');

    // Saves and deletes of the same collections arriving together: each save is stored whole or
    // refused with the screen's text.
    for (let round = 0; round < 5; round += 1) {
      // The round number keeps the names apart, so each round races over a new collection.
      const id = await made(`Race ${round}`);
      // Either request may win. A save that comes first answers 200 and its entry goes with the
      // collection; one that comes late must get 404.
      const [saved] = await Promise.all([
        add(token, { collection_id: id, item_id: items[4] }),
        server.postForm('customer/collection/delete-collection', { collection_id: id }, token),
      ]);
      if (saved.code !== 200) assert.deepEqual([saved.code, saved.message], [404, NOT_YOUR_COLLECTION]);
    }
    // The left join finds entries whose collection no longer exists. It also covers the collection
    // deleted by plain SQL above, whose first entry had to disappear with it.
    const orphans = await server.sql.value(
      'SELECT COUNT(*) FROM collection_entries e LEFT JOIN collections c ON c.id = e.collection_id WHERE c.id IS NULL',
    );
    assert.equal(orphans, 0);
  });

  it('refuses unusable input without 400 (which the app reads as "Already saved") and stores nothing', async () => {
    const { token } = await newCustomer();
    // A form that can't be used gives 422, while a well-formed id that matches no shop gives 404.
    const cases: [Record<string, string | number>, number][] = [
      [{ collection_name: '', business_id: shops[0] }, 422],
      [{ collection_name: '   ', business_id: shops[0] }, 422],
      [{ collection_name: 'x'.repeat(MAX_NAME_LENGTH + 1), business_id: shops[0] }, 422],
      [{ collection_name: 'Both', business_id: shops[0], item_id: items[0] }, 422],
      [{ collection_name: 'Neither' }, 422],
      [{ collection_name: 'Unknown shop', business_id: 999999 }, 404],
      [{ collection_name: 'Bad id', item_id: "1' OR 1=1" }, 422],
    ];
    for (const [fields, code] of cases) {
      const answer = await add(token, fields);
      assert.equal(answer.code, code, JSON.stringify(fields));
    }
    // Exactly the longest allowed name passes. As ñ takes two bytes in UTF-8, this also shows that
    // the limit doesn't count bytes.
    assert.equal(
      (await add(token, { collection_name: 'ñ'.repeat(MAX_NAME_LENGTH), item_id: items[1] })).code,
      200,
    );
    // The one collection is from the valid save just above; even the unknown shop left no empty
    // collection behind.
    assert.equal((await listOf(token)).length, 1);
  });

  it('answers 403 to a blocked account for every change, and nothing is stored', async () => {
    const { token } = await newCustomer('blocked');
    const owner = await newCustomer('active');
    assert.equal((await add(owner.token, { collection_name: 'Mine', business_id: shops[0] })).code, 200);
    // The owner saves first and is blocked afterwards, so there is something to try to delete. The
    // token keeps working for reading, as the next two calls need code 200.
    await server.sql.run("UPDATE users SET status = 'blocked' WHERE id = ?", owner.id);
    const [mine] = await listOf(owner.token);
    const { entries } = await entriesOf(owner.token, mine.id);
    for (const [path, fields] of [
      ['customer/collection/add-to-collection', { collection_name: 'New', business_id: shops[1] }],
      [
        'customer/collection/delete-item',
        { collection_id: mine.id, collection_detail_id: entries[0].collectiondetail_id },
      ],
      ['customer/collection/delete-collection', { collection_id: mine.id }],
    ] as const) {
      assert.equal((await server.postForm(path, fields, owner.token)).code, 403, path);
    }
    // This customer was blocked from the start, so the refusal doesn't depend on having been
    // active before.
    assert.equal((await add(token, { collection_name: 'New', business_id: shops[1] })).code, 403);
    assert.equal((await listOf(token)).length, 0);
    // The entry survived both delete attempts.
    assert.equal((await entriesOf(owner.token, mine.id)).entries.length, 1);
  });

  it('answers 401 without a token', async () => {
    // The fields are valid, so the missing token is the sole reason for refusal.
    const answer = await server.postForm('customer/collection/list', {
      page_at: '1',
      row_count: '10',
      status: '2',
    });
    assert.equal(answer.code, 401);
  });
});

describe('lists', () => {
  it('each collection carries the pictures of its latest four entries, "-" for one without', async () => {
    const { token } = await newCustomer();
    // Five shops, one more than the pictures shown, so the limit of four has an effect.
    for (const shop of shops.slice(0, 5)) {
      assert.equal((await add(token, { collection_name: 'Shops', business_id: shop })).code, 200);
    }
    // A product without any picture.
    await server.sql.run("UPDATE item_details SET image = '' WHERE item_id = ?", items[2]);
    assert.equal((await add(token, { item_id: items[2], collection_name: 'Bare' })).code, 200);
    assert.equal((await add(token, { collection_name: 'Empty', business_id: shops[0] })).code, 200);
    // The list is newest first, so the collection made last is at index 0.
    const emptyId = (await listOf(token))[0].id;
    const entryId = (await entriesOf(token, emptyId)).entries[0].collectiondetail_id;
    // Removing the last entry leaves the collection itself in place, which the list below
    // confirms.
    assert.equal(
      (
        await server.postForm(
          'customer/collection/delete-item',
          { collection_id: emptyId, collection_detail_id: entryId },
          token,
        )
      ).code,
      200,
    );

    const list = await listOf(token, { row_count: '10', status: '2' });
    // Pairs each name with its number of pictures. Shops holds five entries and shows four, while
    // Empty has none at all.
    assert.deepEqual(
      list.map((c) => [c.name, c.image.length]),
      [
        ['Empty', 0],
        ['Bare', 1],
        ['Shops', 4],
      ],
    );
    // An entry without a picture still takes a place, marked "-", which keeps it distinct from an
    // empty collection.
    assert.deepEqual(list[1].image, ['-']);
    for (const uri of list[2].image) assert.match(uri, /^http:\/\/localhost:4010\/images\//);
  });

  it('pages the entries by row_count, newest first; an empty collection has one empty page', async () => {
    const { token } = await newCustomer();
    // The saves are awaited one by one, because the order check below needs a known sequence. The
    // first creates the collection and the rest add to it by name.
    for (const item of items)
      assert.equal((await add(token, { item_id: item, collection_name: 'Many' })).code, 200);
    const [many] = await listOf(token);
    const first = await entriesOf(token, many.id, 1);
    const second = await entriesOf(token, many.id, 2);
    const beyond = await entriesOf(token, many.id, 3);
    // Twelve entries at ten a page give 10 and 2. Page 3 lies past the end and is answered with no
    // entries, not an error.
    assert.deepEqual(
      [first.totalPage, first.entries.length, second.entries.length, beyond.entries.length],
      [2, 10, 2, 0],
    );
    // Joined together, the two pages are the saving order reversed, with nothing lost or repeated
    // at the page border.
    assert.deepEqual(
      [...first.entries, ...second.entries].map((e) => e.type_id),
      [...items].reverse(),
    );
    const entry = first.entries[0];
    assert.equal(entry.type, 'item');
    assert.equal(typeof entry.status, 'number');
    assert.equal(typeof entry.discount_percentage, 'number');

    for (const entry of [...first.entries, ...second.entries]) {
      const answer = await server.postForm(
        'customer/collection/delete-item',
        { collection_id: many.id, collection_detail_id: entry.collectiondetail_id },
        token,
      );
      assert.equal(answer.code, 200);
    }
    // An emptied collection reports one page here, unlike the food feed, which reports 0 pages
    // when it has no entries.
    assert.deepEqual(await entriesOf(token, many.id), { entries: [], totalPage: 1 });
  });

  it("suggests the product's or the shop's category names and the shop name", async () => {
    const { token } = await newCustomer();
    // Uses name_mm where it is filled in and falls back to name otherwise, for the shop that sells
    // the product.
    const shopName = (await server.sql.value(
      "SELECT COALESCE(NULLIF(name_mm, ''), name) FROM businesses WHERE id = (SELECT business_id FROM items WHERE id = ?)",
      items[0],
    )) as string;
    for (const fields of [{ item_id: items[0] }, { business_id: shops[0] }] as Record<string, number>[]) {
      const answer = await server.postForm('customer/collection/get-suggestion-name-list', fields, token);
      assert.equal(answer.code, 200, answer.message);
      const names = (answer.data as { id: number; name: string }[]).map((s) => s.name);
      assert.ok(names.length >= 1 && names.length <= 6, JSON.stringify(names));
      assert.equal(new Set(names).size, names.length);
      // The shop's name must be the last suggestion for a product. For a shop, the position isn't
      // checked.
      if ('item_id' in fields) assert.equal(names.at(-1), shopName);
    }
    const unknown = await server.postForm(
      'customer/collection/get-suggestion-name-list',
      { item_id: 999999 },
      token,
    );
    assert.equal(unknown.code, 404);
  });

  it('the demo customer has two seeded collections', async () => {
    const token = await server.tokenFor(DEMO_CUSTOMERS.su.id);
    const list = await listOf(token);
    assert.equal(list.length, 2);
    // The first page of ten is enough to show at least two entries.
    for (const collection of list) assert.ok((await entriesOf(token, collection.id)).entries.length >= 2);
  });
});

describe('owners', () => {
  it("another user's collection and entry ids are refused and nothing changes", async () => {
    const owner = await newCustomer();
    const other = await newCustomer();
    assert.equal((await add(owner.token, { collection_name: 'Private', business_id: shops[0] })).code, 200);
    assert.equal((await add(other.token, { collection_name: 'Theirs', business_id: shops[0] })).code, 200);
    const [mine] = await listOf(owner.token);
    const [theirs] = await listOf(other.token);
    const mineEntry = (await entriesOf(owner.token, mine.id)).entries[0].collectiondetail_id;
    const theirEntry = (await entriesOf(other.token, theirs.id)).entries[0].collectiondetail_id;

    // Path, fields and expected message. In each case at least one id is not the caller's: the
    // collection, the entry, or an id that doesn't exist.
    const attempts: [string, Record<string, string | number>, string][] = [
      [
        'customer/collection/item-list-by-collection',
        { page_at: 1, row_count: 10, collection_id: mine.id },
        NOT_YOUR_COLLECTION,
      ],
      [
        'customer/collection/add-to-collection',
        { collection_id: mine.id, item_id: items[0] },
        NOT_YOUR_COLLECTION,
      ],
      [
        'customer/collection/delete-item',
        { collection_id: mine.id, collection_detail_id: mineEntry },
        NOT_YOUR_COLLECTION,
      ],
      // Their own collection id with the owner's entry id.
      [
        'customer/collection/delete-item',
        { collection_id: theirs.id, collection_detail_id: mineEntry },
        NOT_YOUR_ENTRY,
      ],
      ['customer/collection/delete-collection', { collection_id: mine.id }, NOT_YOUR_COLLECTION],
      ['customer/collection/delete-collection', { collection_id: 999999 }, NOT_YOUR_COLLECTION],
    ];
    for (const [path, fields, message] of attempts) {
      // All attempts use the other customer's token. Foreign and unknown collections get the same
      // 404 and text, so the answer doesn't tell whether an id exists.
      const answer = await server.postForm(path, fields, other.token);
      assert.deepEqual([answer.code, answer.message], [404, message], path);
    }
    // Both customers are read again, as the mixed case could have removed an entry from either
    // side.
    assert.deepEqual(
      (await entriesOf(owner.token, mine.id)).entries.map((e) => e.collectiondetail_id),
      [mineEntry],
    );
    assert.equal((await entriesOf(other.token, theirs.id)).entries[0].collectiondetail_id, theirEntry);
  });

  it('deleting a collection removes it and its entries for its owner only', async () => {
    const { token } = await newCustomer();
    assert.equal((await add(token, { collection_name: 'Gone', business_id: shops[0] })).code, 200);
    // A second collection holding the same shop shows that the delete goes by collection and not
    // by what was saved.
    assert.equal((await add(token, { collection_name: 'Kept', business_id: shops[0] })).code, 200);
    const gone = (await listOf(token)).find((c) => c.name === 'Gone') as Collection;
    const answer = await server.postForm(
      'customer/collection/delete-collection',
      { collection_id: gone.id },
      token,
    );
    assert.equal(answer.code, 200);
    assert.deepEqual(
      (await listOf(token)).map((c) => c.name),
      ['Kept'],
    );
    // Counts the rows in the table, since a deleted collection can no longer be read through the
    // endpoint and leftovers would stay unseen.
    const left = await server.sql.value(
      'SELECT COUNT(*) FROM collection_entries WHERE collection_id = ?',
      gone.id,
    );
    assert.equal(left, 0);
  });
});
