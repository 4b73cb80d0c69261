/*
 * Checks the shop detail and shop menu endpoints on one server shared by the file, comparing
 * answers with SQL results from the same database or with literal values of seeded shops. Shops
 * are looked up by name, so no test relies on a seeded id. Open status depends on the time, so a
 * helper moves the server's clock forward instead of waiting; the clock is shared and never set
 * back, so later tests run at the moved time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Envelope } from '../src/http/envelope.ts';
import { UNKNOWN_SHOP } from '../src/routes/business.ts';
import { startTestServer, type TestServer } from './helpers/server.ts';

interface Tile {
  id: number;
  name: string;
  item_type: number;
  discount_percentage: number;
  item_details: { price: number; discount_price: number; image: string | null };
}

interface Detail {
  name: string;
  status: number;
  website: string;
  email: string;
  open_at: string | null;
  close_at: string | null;
  businessmedia: { id: number; type: number; file: string }[];
  branch: { phone: string | null; address: string | null; township_name: string }[];
  /**
   * The answer has more keys than are named here, such as the delivery fields; reading one of
   * those gives `unknown` and needs a check or cast first.
   */
  [key: string]: unknown;
}

/**
 * Yangon keeps UTC+6:30 all year, without daylight saving, so a constant is enough: 390 minutes
 * are 23,400,000 ms.
 */
const YANGON_OFFSET_MS = (6 * 60 + 30) * 60 * 1000;
const HOUR = 60 * 60 * 1000;

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

async function shopId(name: string): Promise<number> {
  return (await server.sql.value('SELECT id FROM businesses WHERE name = ?', name)) as number;
}

/**
 * Fails on any code but 200, so the refusal tests post to the endpoint themselves.
 */
async function detail(id: number | string): Promise<Detail> {
  const answer = await server.postForm('customer/business/detail', { id });
  assert.equal(answer.code, 200, answer.message);
  return answer.data as Detail;
}

/**
 * Returns the whole envelope without checking its code, because some callers expect 400 and others
 * read `pagination`. Category 0 asks for the whole menu.
 */
async function menu(businessId: number, categoryId: number, page: number, rowCount = 10): Promise<Envelope> {
  return server.postForm('customer/business/itemlistbybusinessandcategory', {
    page_at: page,
    row_count: rowCount,
    business_id: businessId,
    category_id: categoryId,
  });
}

/** Moves the server clock forward to the next time Yangon's clock reads `hour`:00. */
function advanceToYangonHour(hour: number): void {
  const now = server.ctx.now();
  // Adding the offset makes the UTC getters read Yangon's wall clock. The date has to come from
  // there too: 20:00 UTC is already 02:30 of the next day in Yangon.
  const local = new Date(now + YANGON_OFFSET_MS);
  const target =
    Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate(), hour) - YANGON_OFFSET_MS;
  // At 09:30 in Yangon, hour 10 moves the clock by 30 minutes. At 11:30 that hour has passed, so a
  // day is added and the clock moves 22.5 hours. When it is exactly 10:00 it moves a full day, so
  // the step is always positive.
  server.advance(target > now ? target - now : target + 24 * HOUR - now);
}

describe('shop detail', () => {
  it('answers form D: fields, pictures under the images address, branches with their townships', async () => {
    const shop = await detail(await shopId('Shwe Mohinga House'));
    assert.deepEqual(Object.keys(shop).sort(), [
      'branch',
      'businessmedia',
      'close_at',
      'delivery_discount_type',
      'delivery_fee_discount',
      'description',
      'discount_percentage',
      'email',
      'name',
      'open_at',
      'status',
      'website',
    ]);
    assert.equal(shop.name, 'Shwe Mohinga House');
    assert.equal(shop.website, '-');
    assert.equal(shop.email, 'hello@shwemohinga.mm');
    assert.deepEqual([shop.open_at, shop.close_at], ['05:30', '14:00']);
    // Compared unsorted, so the order of the media entries is part of what the endpoint must keep.
    assert.deepEqual(
      shop.businessmedia.map((media) => media.type),
      [0, 3, 1, 4],
    );
    for (const media of shop.businessmedia) assert.match(media.file, /^http:\/\/localhost:4010\/images\//);
    // The phone field is one string that may hold several numbers separated by a comma. Only the
    // first branch is compared in full.
    assert.deepEqual(shop.branch[0], {
      phone: '09420111222,01245678',
      address: 'No. 112, 37th Street',
      township_name: 'Kyauktada',
    });
    assert.equal(shop.branch.length, 2);
  });

  it('refuses an unknown, missing or malformed shop id with a clear message', async () => {
    // The first two ids are numbers that name no shop, the rest are missing or malformed. The last
    // begins with 1, so reading only its leading digits would wrongly accept it.
    for (const id of ['999999', '0', '', 'abc', '1; DROP TABLE businesses']) {
      const answer = await server.postForm('customer/business/detail', { id });
      assert.equal(answer.code, 400, `id ${JSON.stringify(id)}`);
      assert.ok(answer.message.length > 0);
      assert.equal(answer.data, undefined);
    }
    const unknown = await server.postForm('customer/business/detail', { id: 999999 });
    // Both endpoints must answer with the same shared message for an unknown shop.
    assert.equal(unknown.message, UNKNOWN_SHOP);
    const list = await server.postForm('customer/business/categorylist', { business_id: 999999 });
    assert.equal(list.message, UNKNOWN_SHOP);
  });

  it('open status follows the shop’s hours on the server clock; a shop closed today stays closed', async () => {
    const id = await shopId('Shwe Mohinga House'); // 05:30 to 14:00 every day
    // 10:00 lies within 05:30 to 14:00 and 15:00 lies after it, so only the clock changes between
    // the two answers.
    advanceToYangonHour(10);
    assert.equal((await detail(id)).status, 1);
    advanceToYangonHour(15);
    assert.equal((await detail(id)).status, 0);
    // At 20:00 the second shop is within its hours, so the 0 must come from its own stored status;
    // at 15:00 the hours alone would explain it.
    advanceToYangonHour(20);
    const closedToday = await detail(await shopId('Kandawgyi Grill & BBQ')); // 16:00-23:30, status 0
    assert.equal(closedToday.status, 0);
    assert.deepEqual([closedToday.open_at, closedToday.close_at], ['16:00', '23:30']);
  });
});

describe('shop menu', () => {
  it('latest products: the newest ten at most, priced by the server', async () => {
    const id = await shopId('Shwe Mohinga House');
    const answer = await server.postForm('customer/business/latestproduct', {
      page_at: 1,
      row_count: 10,
      business_id: id,
    });
    assert.equal(answer.code, 200);
    const tiles = answer.data as Tile[];
    assert.ok(tiles.length > 0 && tiles.length <= 10);
    const ids = tiles.map((tile) => tile.id);
    // The highest id counts as the newest. The copy matters because `sort` works in place, and
    // sorting `ids` itself would compare the array with itself.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    const addOns = (await server.sql.column('SELECT id FROM items WHERE is_addon = 1')) as number[];
    assert.ok(ids.every((itemId) => !addOns.includes(itemId)));
    for (const tile of tiles) {
      // The fraction is cut from the discount, not from the price: 15% of 1550 is 232.5, so 232 is
      // taken off and 1318 remains.
      const expected =
        tile.item_details.price - Math.trunc(tile.item_details.price * (tile.discount_percentage / 100));
      assert.equal(tile.item_details.discount_price, expected);
    }
  });

  it('category list: the shop’s categories in menu order, with its delivery discount', async () => {
    const id = await shopId('Shwe Mohinga House');
    const answer = await server.postForm('customer/business/categorylist', {
      page_at: 1,
      row_count: 100,
      business_id: id,
    });
    assert.equal(answer.code, 200);
    const list = answer.data as {
      data: { id: number; name: string }[];
      delivery_discount_type: number;
      delivery_fee_discount: number;
    };
    assert.equal(list.delivery_discount_type, 1);
    assert.equal(list.delivery_fee_discount, 500);
    const expected = (await server.sql.column(
      `SELECT DISTINCT ic.category_id FROM items i JOIN item_categories ic ON ic.item_id = i.id
          WHERE i.business_id = ? AND i.is_addon = 0`,
      id,
    )) as number[];
    // Both sides are sorted the same way, so this compares which categories are listed and not
    // their order. A category listed twice would fail, since the query returns each id once.
    assert.deepEqual(list.data.map((category) => category.id).sort(), [...expected].sort());
    assert.equal(new Set(list.data.map((category) => category.id)).size, list.data.length);
  });

  it('items by category: 0 is the whole menu, a category only its items; pages cover the list once', async () => {
    const id = await shopId('Shwe Mohinga House');
    const all = await menu(id, 0, 1, 3);
    assert.equal(all.code, 200);
    const total = (all.pagination as { total_page: number }).total_page;
    const count = (await server.sql.value(
      'SELECT COUNT(*) FROM items WHERE business_id = ? AND is_addon = 0',
      id,
    )) as number;
    // With 7 items and 3 to a page, for example, there are 3 pages holding 3, 3 and 1.
    assert.equal(total, Math.ceil(count / 3));
    const seen: number[] = [];
    for (let page = 1; page <= total; page += 1) {
      for (const tile of (await menu(id, 0, page, 3)).data as Tile[]) seen.push(tile.id);
    }
    // The two counts work together: the right length alone could hide one item repeated in place
    // of another, and the number of distinct ids rules that out.
    assert.equal(seen.length, count);
    assert.equal(new Set(seen).size, count);

    // A page past the end is an empty page that still tells the real page count.
    const beyond = await menu(id, 0, total + 1, 3);
    assert.deepEqual(beyond.data, []);
    assert.equal((beyond.pagination as { total_page: number }).total_page, total);

    const categories = (
      (await server.postForm('customer/business/categorylist', { business_id: id })).data as {
        data: { id: number }[];
      }
    ).data;
    const first = categories[0].id;
    const inCategory = (await menu(id, first, 1, 100)).data as Tile[];
    // Being smaller than the whole menu shows that the category filter took effect.
    assert.ok(inCategory.length > 0 && inCategory.length < count);
    for (const tile of inCategory) {
      const linked = await server.sql.value(
        'SELECT 1 FROM item_categories WHERE item_id = ? AND category_id = ?',
        tile.id,
        first,
      );
      assert.equal(linked, 1);
    }
    assert.ok(inCategory.every((tile) => tile.item_type === 1));
  });

  it('refuses bad paging and category fields', async () => {
    const id = await shopId('Shwe Mohinga House');
    assert.equal((await menu(id, 0, 0)).code, 400);
    // A page of 500 rows is over the limit, while the 100 used in the test above is accepted.
    assert.equal((await menu(id, 0, 1, 500)).code, 400);
    const badCategory = await server.postForm('customer/business/itemlistbybusinessandcategory', {
      page_at: 1,
      row_count: 10,
      business_id: id,
      category_id: 'x',
    });
    assert.equal(badCategory.code, 400);
    // Another shop's category names none of this shop's items: an empty first page.
    const empty = await menu(id, 999999, 1);
    assert.deepEqual([empty.code, empty.data], [200, []]);
  });
});
