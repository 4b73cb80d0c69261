/*
 * Exercises the customer catalogue endpoints over one server started for the file, comparing
 * answers with fixed demo values and with SQL read from the same database. A feed check posts one
 * page, or follows total_page to join the pages into one list, and then narrows the entries by
 * kind or by shop. Because the tests share that database, those that edit prices or adverts put
 * the rows back in a finally block. The address tests move a customer's main address for good, so
 * the refusal test compares with a snapshot instead of fixed ids.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEMO_CUSTOMERS } from '../src/db/seed/demo.ts';
import type { Envelope } from '../src/http/envelope.ts';
import { NOT_YOUR_ADDRESS } from '../src/routes/useraddress.ts';
import { IMAGES_DIR } from '../src/settings.ts';
import { startTestServer, type TestServer } from './helpers/server.ts';

/**
 * One loose shape for products, shop-style entries, sponsored entries and the popup advert, so the
 * fields are optional. The destination fields are unknown because the tests check their runtime
 * types themselves.
 */
interface Entry {
  type?: number;
  id?: number;
  name?: string;
  department?: number;
  business_id?: number;
  business_name?: string;
  business_image?: string;
  discount_percentage?: number;
  item_details?: { price?: number; discount_price?: number; image?: string };
  image?: string;
  destination_type?: unknown;
  destination_to?: unknown;
  instant_content?: string;
}

/**
 * Recursive in type, though the tests walk two levels: the roots and their children. A node
 * without children still carries an empty array.
 */
interface CategoryNode {
  id: number;
  name: string;
  image: string;
  child: CategoryNode[];
}

const FOOD = 1;
/**
 * Marks an entry that stands for a shop. It comes back in an entry's department whichever
 * department was asked for, so a department 1 feed holds entries marked 1 and entries marked 3.
 */
const SHOP_STYLE = 3;

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

/**
 * Posts one feed page and returns the envelope with its data retyped as entries. The defaults
 * stand before the spread, so a caller's row_count replaces the 60.
 */
async function feed(fields: Record<string, string | number>): Promise<Envelope & { entries: Entry[] }> {
  const answer = await server.postForm('customer/item/foryou', {
    row_count: '60',
    is_new_version: '1',
    ...fields,
  });
  // A refusal fails here with the server's message, so tests that expect another code must call
  // postForm directly.
  assert.equal(answer.code, 200, answer.message);
  return { ...answer, entries: answer.data as Entry[] };
}

/** Every entry of a feed, page by page. */
async function wholeFeed(fields: Record<string, string | number>): Promise<Entry[]> {
  // The first page also tells how many pages exist. Here row_count comes after the spread, so the
  // page size is 100 whatever the caller passed.
  const first = await feed({ ...fields, page_at: '1', row_count: '100' });
  const pages = (first.pagination as { total_page: number }).total_page;
  const entries = [...first.entries];
  // Page 1 is already in the list, so the loop starts at 2. With a total_page of 0 or 1 it doesn't
  // run, and an empty feed gives an empty list. Pages are awaited one after another to keep the
  // feed's order.
  for (let page = 2; page <= pages; page += 1) {
    entries.push(...(await feed({ ...fields, page_at: String(page), row_count: '100' })).entries);
  }
  return entries;
}

/**
 * Keeps plain products: type 2 is a sponsored entry and department 3 a shop-style one.
 */
const products = (entries: Entry[]) => entries.filter((e) => e.type !== 2 && e.department !== SHOP_STYLE);
/**
 * Shop-style entries stay in here, unlike in products, because they too belong to a shop that must
 * match the filter. The set folds a shop's many entries into one id.
 */
const shopIdsOf = (entries: Entry[]) =>
  new Set(entries.filter((e) => e.type !== 2).map((e) => e.business_id));

/**
 * Looks ids up by seeded name, so the tests don't depend on the order in which the demo rows were
 * inserted.
 */
async function shopId(name: string): Promise<number> {
  return (await server.sql.value('SELECT id FROM businesses WHERE name = ?', name)) as number;
}

async function categoryId(name: string): Promise<number> {
  return (await server.sql.value('SELECT id FROM categories WHERE name = ?', name)) as number;
}

// Positions near the demo data: a Hlaing street, and a village beyond every shop's reach.
const HLAING = { latitude: '16.8484', longitude: '96.1235' };
/**
 * About 22 km north and 13 km east of HLAING, roughly 26 km in a straight line.
 */
const FAR_AWAY = { latitude: '17.0500', longitude: '96.2500' };

describe('customer/item/foryou', () => {
  it('lists only the asked department, with products, shop-style and sponsored entries', async () => {
    for (const department of [1, 2, 5, 11, 13]) {
      const entries = await wholeFeed({ department: String(department) });
      assert.ok(products(entries).length > 0, `department ${department} has products`);
      // The shop ids come straight from the table, which makes the check independent of the
      // department the feed itself reports.
      const departments = (await server.sql.column(
        'SELECT id FROM businesses WHERE department = ?',
        department,
      )) as number[];
      // Sponsored entries are left out because they are adverts, not rows of a shop in the
      // department.
      for (const entry of entries.filter((e) => e.type !== 2)) {
        assert.ok(
          departments.includes(entry.business_id as number),
          `${entry.name} of department ${department}`,
        );
        // For department 5, for example, an entry may report 5 or 3 and nothing else.
        assert.ok([department, SHOP_STYLE].includes(entry.department as number));
      }
      // The loop above would also pass on a feed without shop-style entries, so their presence
      // needs its own check.
      assert.ok(
        entries.some((e) => e.department === SHOP_STYLE),
        `department ${department} has shop entries`,
      );
    }
  });

  it('shapes the three kinds of entry the way the feed draws them', async () => {
    const { entries } = await feed({ department: String(FOOD), page_at: '1' });
    const sponsored = entries.filter((e) => e.type === 2);
    assert.ok(sponsored.length >= 3, 'several sponsored entries on the first page');
    for (const entry of sponsored) {
      assert.equal(typeof entry.destination_type, 'string');
      // The type travels as text and the target as a number; an answer with a numeric type would
      // fail here.
      assert.match(entry.destination_type as string, /^[1-4]$/);
      assert.equal(typeof entry.destination_to, 'number');
      assert.match(entry.image as string, /^http:\/\/localhost:4010\/images\/ads\/.+\.png$/);
      assert.ok(entry.name);
    }
    // Looks through all pages, since the first one need not contain all four destination types.
    const all = await wholeFeed({ department: String(FOOD) });
    const types = new Set(all.filter((e) => e.type === 2).map((e) => e.destination_type));
    assert.deepEqual([...types].sort(), ['1', '2', '3', '4']);
    // Destination type 4 carries its page as HTML in instant_content, and the pictures inside that
    // HTML need full addresses as well.
    const page = all.find((e) => e.destination_type === '4');
    assert.match(page?.instant_content ?? '', /<img src="http:\/\/localhost:4010\/images\/ads\//);

    const shopEntry = entries.find((e) => e.department === SHOP_STYLE) as Entry;
    assert.match(shopEntry.business_image as string, /\/images\/shops\/.+\/cover\.png$/);
    // The id of a shop-style entry is an item id, not a shop id. Reading that item's owner proves
    // the link, and is_addon = 0 rules out add-ons.
    const firstItemOfShop = await server.sql.value(
      'SELECT business_id FROM items WHERE id = ? AND is_addon = 0',
      shopEntry.id,
    );
    assert.equal(firstItemOfShop, shopEntry.business_id, 'a shop entry opens one of its own items');

    // Number(undefined) is NaN, and NaN > 0 is false, so entries without a discount are passed
    // over.
    const discounted = entries.find((e) => Number(e.discount_percentage) > 0) as Entry;
    // Within this test, after is the discounted price and hides the imported hook of the same
    // name.
    const { price = 0, discount_price: after } = discounted.item_details ?? {};
    // The discount is cut to a whole number before it is subtracted. A price of 1999 with 15
    // percent off gives 299.85, cut to 299, so the result is 1700 and not 1699.15.
    assert.equal(after, price - Math.trunc(price * (Number(discounted.discount_percentage) / 100)));
  });

  it('pages the food feed by page_at and row_count', async () => {
    const first = await feed({ department: String(FOOD), page_at: '1' });
    // Counted for the default page size of 60, not for the 100 that wholeFeed uses.
    const total = (first.pagination as { total_page: number }).total_page;
    const all = await wholeFeed({ department: String(FOOD) });
    // More than 60 entries are needed for the next check, which expects a completely full first
    // page.
    assert.ok(all.length > 60, 'more than one page of food');
    assert.equal(first.entries.length, 60);
    // With 130 entries, for example, 130 / 60 rounds up to 3 pages.
    assert.equal(total, Math.ceil(all.length / 60));

    const last = await feed({ department: String(FOOD), page_at: String(total) });
    // The last page holds what is left: 130 - 60 * 2 = 10. An exact multiple such as 120 gives 120
    // - 60 = 60, a full page and not an empty one.
    assert.equal(last.entries.length, all.length - 60 * (total - 1));
    // A page past the end is a normal answer with code 200, no entries and the true page count, so
    // a client that scrolls too far sees no error.
    const beyond = await feed({ department: String(FOOD), page_at: String(total + 1) });
    assert.deepEqual(beyond.entries, []);
    assert.deepEqual(beyond.pagination, { total_page: total });

    // Small pages put together give the same feed: the order is fixed.
    const pieces: Entry[] = [];
    for (let page = 1; page <= Math.ceil(all.length / 25); page += 1) {
      pieces.push(
        ...(await feed({ department: String(FOOD), page_at: String(page), row_count: '25' })).entries,
      );
    }
    // The left side was read 25 at a time and the right side 100 at a time. An entry repeated,
    // lost or moved at a page border breaks the equality, so sponsored entries may not be placed
    // by page size either.
    assert.deepEqual(pieces, all);
  });

  it('refuses paging and filter values that are not numbers', async () => {
    // Page 0 and 1000 rows are numbers, yet they fall outside the accepted range and are refused
    // like text.
    const cases: Record<string, string>[] = [
      { page_at: '0' },
      { row_count: '1000' },
      { category_id: 'noodles' },
      { department: 'x' },
    ];
    for (const fields of cases) {
      // The valid department comes first, so each case has a single bad field; the last case
      // replaces it.
      const answer = await server.postForm('customer/item/foryou', { department: '1', ...fields });
      assert.equal(answer.code, 400, JSON.stringify(fields));
    }
  });

  it("shows a sub-category's items under its parent", async () => {
    const parent = await wholeFeed({
      department: String(FOOD),
      category_id: String(await categoryId('Burmese')),
    });
    const child = await wholeFeed({
      department: String(FOOD),
      category_id: String(await categoryId('Noodles')),
    });
    // Compares products by id, leaving out shop-style entries, whose ids are item ids too.
    const parentIds = new Set(products(parent).map((e) => e.id));
    // Without this an empty child feed would let the loop below pass without checking anything.
    assert.ok(products(child).length > 0);
    for (const entry of products(child)) assert.ok(parentIds.has(entry.id), `${entry.name} under Burmese`);
    assert.ok(
      products(parent).some((e) => e.name === 'Mohinga'),
      'Mohinga is only filed under Noodles',
    );
    // The counterpart to Mohinga: a parent that merely returned the whole food feed would contain
    // this pizza.
    assert.ok(!products(parent).some((e) => e.name === 'Margherita Pizza'));

    // Sponsored entries follow the category too.
    const pizza = await wholeFeed({
      department: String(FOOD),
      category_id: String(await categoryId('Pizza & Western')),
    });
    assert.deepEqual(
      pizza.filter((e) => e.type === 2).map((e) => e.name),
      ['Two pizzas, one price'],
    );
    // A well-formed but unknown category is an empty result with code 200, whereas a malformed one
    // is refused with 400.
    const unknown = await feed({ department: String(FOOD), category_id: '99999' });
    assert.deepEqual(unknown.entries, []);
    assert.deepEqual(unknown.pagination, { total_page: 0 });
  });

  it('keeps to the shops that deliver to the chosen position or township', async () => {
    const everywhere = shopIdsOf(await wholeFeed({ department: String(FOOD) }));
    const foodShops = await server.sql.column('SELECT id FROM businesses WHERE department = 1');
    // Without a comparator, sort orders the ids as text, so 10 comes before 9. That does no harm
    // here, as both sides are sorted the same way.
    assert.deepEqual([...everywhere].sort(), [...foodShops].sort(), 'no position: every shop');

    const hlaing = shopIdsOf(await wholeFeed({ department: String(FOOD), ...HLAING }));
    assert.ok(hlaing.has(await shopId('Sweet Hlaing Bakery')));
    assert.ok(!hlaing.has(await shopId('Kandawgyi Grill & BBQ')), 'a grill 8 km away with a 3.5 km radius');

    // A township_id of 0 counts as none, which leaves the position alone to decide.
    const far = await feed({ department: String(FOOD), ...FAR_AWAY, township_id: '0' });
    assert.deepEqual(far.entries, [], 'no shop, so no shop or sponsored entries either');
    assert.deepEqual(far.pagination, { total_page: 0 });

    // Takes the township from the grill's own branch, so the test follows the seed data.
    const grillTownship = (await server.sql.value(
      'SELECT township_id FROM business_branches WHERE business_id = ?',
      await shopId('Kandawgyi Grill & BBQ'),
    )) as number;
    // The position is beyond every shop's reach, yet the grill appears: a chosen township decides
    // even when a position is sent with it.
    const byTownship = shopIdsOf(
      await wholeFeed({ department: String(FOOD), ...FAR_AWAY, township_id: grillTownship }),
    );
    assert.deepEqual([...byTownship], [await shopId('Kandawgyi Grill & BBQ')]);
    // The category page sends the township alone, without a position.
    const townshipOnly = shopIdsOf(
      await wholeFeed({ department: String(FOOD), township_id: String(grillTownship) }),
    );
    assert.deepEqual([...townshipOnly], [await shopId('Kandawgyi Grill & BBQ')]);
    // With the township id at 0, the name takes over and leads to the same single shop.
    const byName = shopIdsOf(
      await wholeFeed({
        department: String(FOOD),
        ...FAR_AWAY,
        township_id: '0',
        township_name: 'mingala taungnyunt',
      }),
    );
    assert.deepEqual([...byName], [await shopId('Kandawgyi Grill & BBQ')]);
  });

  it('reads "0", 0, "" and a missing field as no position, township or category', async () => {
    const baseline = await wholeFeed({ department: String(FOOD) });
    // The last two cases send half a position. FAR_AWAY supplies the real half, so a server that
    // used it as a position would have to find shops near an impossible spot and the feed would
    // differ from the baseline.
    const nones: Record<string, string | number>[] = [
      { latitude: '0', longitude: '0', township_id: '0', township_name: '', category_id: '0' },
      { latitude: 0, longitude: 0, township_id: 0 },
      { latitude: '', longitude: '', township_id: '', category_id: '', user_id: '' },
      { latitude: FAR_AWAY.latitude, longitude: '0' },
      { latitude: '0', longitude: FAR_AWAY.longitude, township_id: ' ' },
    ];
    for (const fields of nones) {
      // Compares whole feeds, order included, not just the number of entries.
      assert.deepEqual(
        await wholeFeed({ department: String(FOOD), ...fields }),
        baseline,
        JSON.stringify(fields),
      );
    }
  });

  it('shows a catalogue change in the next answer', async () => {
    // Reads the price anew on each call, from the first page, where Mohinga has to appear.
    const mohinga = () =>
      feed({ department: String(FOOD), page_at: '1' }).then(
        (answer) => answer.entries.find((e) => e.name === 'Mohinga')?.item_details?.price,
      );
    // Asking before the change matters: if the server held on to this answer, the second read
    // would still say 2500.
    assert.equal(await mohinga(), 2500);
    // Picks the variant with the lowest sort_order, the one whose price the feed entry is expected
    // to show.
    const variant = await server.sql.value(
      "SELECT d.id FROM item_details d JOIN items i ON i.id = d.item_id WHERE i.name = 'Mohinga' ORDER BY d.sort_order LIMIT 1",
    );
    await server.sql.run('UPDATE item_details SET price = 2700 WHERE id = ?', variant);
    try {
      assert.equal(await mohinga(), 2700);
    } finally {
      // Runs even when the assertion fails, so the tests that follow find the seeded price again.
      await server.sql.run('UPDATE item_details SET price = 2500 WHERE id = ?', variant);
    }
  });

  it('finds products by a search word', async () => {
    const found = products(await wholeFeed({ department: String(FOOD), search: 'danbauk' }));
    assert.ok(found.length >= 4);
    // The word may sit in the product name or in the shop name, so both are joined before
    // matching.
    assert.ok(found.every((e) => /danbauk/i.test(`${e.name} ${e.business_name}`)));
    // The apostrophe would end a string in SQL glued together from text. The search must still
    // answer with code 200, which feed checks, and find nothing.
    assert.deepEqual(await wholeFeed({ department: String(FOOD), search: "nothing like this'%" }), []);
  });
});

describe('customer/category/categoryforyou', () => {
  it('answers the department tree with sub-categories and pictures', async () => {
    const answer = await server.postForm('customer/category/categoryforyou', {
      department: '1',
      latitude: 0,
      longitude: 0,
      township_id: '0',
    });
    assert.equal(answer.code, 200);
    const tree = answer.data as CategoryNode[];
    assert.ok(tree.length > 6);
    const burmese = tree.find((c) => c.name === 'Burmese') as CategoryNode;
    // The order of the children is part of the check, not just their names.
    assert.deepEqual(
      burmese.child.map((c) => c.name),
      ['Noodles', 'Salads', 'Rice & Curry'],
    );
    // Roots and children go through the same checks; a leaf must have an empty child array instead
    // of leaving the field out.
    for (const node of [...tree, ...tree.flatMap((c) => c.child)]) {
      assert.equal(typeof node.id, 'number');
      assert.match(node.image, /^http:\/\/localhost:4010\/images\/categories\/.+\.png$/);
      assert.ok(Array.isArray(node.child));
    }
    // Builds one placeholder per root id. DISTINCT reduces the departments to a list, and exactly
    // [1] means that no root came from elsewhere.
    const departments = await server.sql.column(
      `SELECT DISTINCT department FROM categories WHERE id IN (${tree.map(() => '?').join(',')})`,
      ...tree.map((c) => c.id),
    );
    assert.deepEqual(departments, [1]);
  });

  it('leaves out categories nobody near the position sells', async () => {
    const answer = await server.postForm('customer/category/categoryforyou', {
      department: '1',
      ...FAR_AWAY,
    });
    assert.equal(answer.code, 200);
    assert.deepEqual(answer.data, []);
    // The control case: a position inside delivery range still gives a tree, so the empty one
    // above comes from the distance.
    const hlaing = await server.postForm('customer/category/categoryforyou', { department: '1', ...HLAING });
    assert.ok((hlaing.data as CategoryNode[]).length > 0);
  });
});

describe('customer/ads/popupads', () => {
  it('answers one advert without a body or token, and no 200 when there is none', async () => {
    const answer = await server.postForm('customer/ads/popupads');
    assert.equal(answer.code, 200);
    const advert = answer.data as Entry;
    assert.match(advert.image as string, /^http:\/\/localhost:4010\/images\/ads\/.+\.png$/);
    assert.equal(typeof advert.destination_type, 'string');
    assert.match(advert.destination_type as string, /^[1-4]$/);
    assert.equal(typeof advert.destination_to, 'number');
    assert.equal(typeof advert.instant_content, 'string');

    // Switches off all popup adverts, since one left active could still be answered.
    await server.sql.run("UPDATE adverts SET active = 0 WHERE kind = 'popup'");
    try {
      const none = await server.postForm('customer/ads/popupads');
      // Leaves the exact code open; what counts is that it isn't 200 and that data is absent.
      assert.notEqual(none.code, 200);
      assert.equal(none.data, undefined);
    } finally {
      await server.sql.run("UPDATE adverts SET active = 1 WHERE kind = 'popup'");
    }
  });
});

describe('customer/useraddress/updatemainaddress', () => {
  // Inside this describe, path is the endpoint and hides the node:path import, which the picture
  // test further down uses.
  const path = 'customer/useraddress/updatemainaddress';
  // Returns a list on purpose: two addresses flagged as main at once would show up as two ids.
  const mainOf = async (userId: number) =>
    (await server.sql.column(
      'SELECT id FROM user_addresses WHERE user_id = ? AND main_address = 1 ORDER BY id',
      userId,
    )) as number[];
  const addressesOf = async (userId: number) =>
    (await server.sql.column(
      'SELECT id FROM user_addresses WHERE user_id = ? ORDER BY id',
      userId,
    )) as number[];

  it("switches the user's own main address, leaving exactly one", async () => {
    const { aung } = DEMO_CUSTOMERS;
    const token = await server.tokenFor(aung.id);
    // Skips the first address; the customer needs at least three for the two switches below.
    const [, second, third] = await addressesOf(aung.id);
    const answer = await server.postForm(
      path,
      { user_id: String(aung.id), user_address_id: String(second) },
      token,
    );
    assert.equal(answer.code, 200, answer.message);
    // A single id proves both halves of the switch: the new address gained the flag and the old
    // one lost it.
    assert.deepEqual(await mainOf(aung.id), [second]);
    // The address list sends the fields the other way round, and "0" before the profile loads.
    assert.equal(
      (await server.postForm(path, { user_address_id: String(third), user_id: '0' }, token)).code,
      200,
    );
    assert.deepEqual(await mainOf(aung.id), [third]);
  });

  it("refuses somebody else's address and changes nothing", async () => {
    const { aung, su } = DEMO_CUSTOMERS;
    const token = await server.tokenFor(aung.id);
    // A snapshot, because the test above has already moved Aung's main address.
    const before = { aung: await mainOf(aung.id), su: await mainOf(su.id) };
    const [suAddress] = await addressesOf(su.id);
    // Name, fields, expected code and, where the text matters too, the expected message. In the
    // third case the address does belong to the user_id sent, but the token says Aung, so it is
    // refused.
    const cases: [string, Record<string, string>, number, string?][] = [
      [
        "Su's address",
        { user_id: String(aung.id), user_address_id: String(suAddress) },
        400,
        NOT_YOUR_ADDRESS,
      ],
      ['an unknown address', { user_id: String(aung.id), user_address_id: '99999' }, 400, NOT_YOUR_ADDRESS],
      ["Su's id beside the token", { user_id: String(su.id), user_address_id: String(suAddress) }, 400],
      ['no address', { user_id: String(aung.id), user_address_id: '0' }, 400],
      ['a malformed address id', { user_address_id: '1 OR 1=1' }, 400],
    ];
    for (const [name, fields, code, message] of cases) {
      const answer = await server.postForm(path, fields, token);
      assert.equal(answer.code, code, name);
      if (message) assert.equal(answer.message, message, name);
    }
    assert.equal((await server.postForm(path, { user_address_id: String(suAddress) })).code, 401, 'no token');
    // Checked once after all attempts, so a change made by any of them, for either customer, would
    // show.
    assert.deepEqual({ aung: await mainOf(aung.id), su: await mainOf(su.id) }, before);
  });
});

describe('catalogue pictures', () => {
  it('has a picture file for every picture the catalogue names', async () => {
    // UNION also removes duplicates, so a picture used by several tables is checked once.
    const files = (await server.sql
      .column(`SELECT file FROM business_media UNION SELECT image FROM categories UNION SELECT image FROM item_details
         UNION SELECT file FROM item_pictures UNION SELECT image FROM adverts`)) as string[];
    // Guards against a query that finds next to nothing, which would leave the missing list empty
    // for the wrong reason.
    assert.ok(files.length > 200);
    const missing = files.filter((file) => !fs.existsSync(path.join(IMAGES_DIR, file)));
    assert.deepEqual(missing, []);
    // One request over HTTP shows that the files on disk are also served under images/ with the
    // right type.
    const response = await fetch(new URL(`images/${files[0]}`, server.url));
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
  });
});
