/*
 * Runs the address endpoints of a test server over HTTP-style form posts and checks the results by
 * reading the customer's details back. One server is started before the tests and shared by them,
 * so its data carries over from one test to the next. To keep counts exact, the tests that save
 * addresses create their own customer with a separate phone number, while demo customers serve
 * only for calls that must be refused. A typical test builds a form with defaults plus overrides,
 * posts it with a token, then compares the address list and the ids flagged as main.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_CUSTOMERS } from '../src/db/seed/demo.ts';
import { NOT_YOUR_ADDRESS } from '../src/routes/useraddress.ts';
import { startTestServer, type TestServer } from './helpers/server.ts';

/**
 * An address as the detail endpoint returns it. Coordinates are numbers here although the form
 * sends them as text, while floor stays a string. A main_address of 1 marks the main address, and
 * a township_id of 0 means the pin matched no township.
 */
interface Address {
  useraddress_id: number;
  title: string;
  address: string;
  building: string;
  floor: string;
  township_id: number;
  township_name: string;
  division: string;
  latitude: number;
  longitude: number;
  main_address: number;
}

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

/** The ten parts of a save, in the app's order. */
function saveParts(overrides: Record<string, string> = {}): Record<string, string> {
  // The overrides are spread last, so they replace defaults of the same key. Left alone, the
  // default pin resolves to township 23, Yankin. Two calls without overrides give identical forms,
  // which the server stores once, so a test that wants separate rows has to change something such
  // as the street or the pin.
  return {
    address: 'Kabar Aye Pagoda Road',
    township_name_one: 'Yankin',
    township_name_two: 'Eastern District',
    title: 'Home',
    latitude: '16.8409',
    longitude: '96.1735',
    building: 'No. 5',
    ward: 'Ward 2',
    floor: '0',
    note: '',
    ...overrides,
  };
}

/**
 * Reads the list through the public endpoint rather than the database, so the tests see what a
 * client would see. The status is asserted first, which makes a failed read stop here with the
 * server's message instead of later on undefined data. Callers rely on the order being oldest
 * first.
 */
async function addressesOf(token: string): Promise<Address[]> {
  const answer = await server.postForm('customer/user/detail', {}, token);
  assert.equal(answer.code, 200, answer.message);
  return (answer.data as { address: Address[] }).address;
}

/**
 * Returns a list of ids rather than one id, so comparing it with a one-element array fails both
 * when no address is main and when two are.
 */
const mainIds = (list: Address[]) => list.filter((a) => a.main_address === 1).map((a) => a.useraddress_id);

/** A fresh customer of this file, so the demo customers' addresses stay as other files expect. */
async function newCustomer(phone: string): Promise<{ id: number; token: string }> {
  // Inserts the row directly, then asks the server for a token, so no registration calls are
  // needed. The new customer starts without addresses, which is what lets the tests assert exact
  // list lengths.
  const id = Number(
    await server.sql.insert(
      `INSERT INTO users (name, phone, password_hash, phone_verified, created_at)
         VALUES ('Address Tester', ?, 'x', 1, '2026-12-28T00:00:00.000Z')`,
      phone,
    ),
  );
  return { id, token: await server.tokenFor(id) };
}

describe('customer/useraddress/create', () => {
  it('saves the address in the township its pin lies in, matching the map names, and makes it main', async () => {
    const { token } = await newCustomer('+959700000001');
    const bahan = { latitude: '16.8105', longitude: '96.1555' };
    // Each entry holds the overrides, then the expected township id, township name and division.
    // The entries must differ from one another in street, pin or names, because a repeated save
    // would not add a row and the length check at the end would fail.
    const cases: [Record<string, string>, number, string, string][] = [
      [{}, 23, 'Yankin', 'Yangon'],
      // Burmese name, other case and spaces, only in the second name
      [{ township_name_one: '', township_name_two: ' BAHAN ', ...bahan }, 2, 'Bahan', 'Yangon'],
      [{ township_name_one: 'ရန်ကင်း', address: 'Thitsar Road' }, 23, 'Yankin', 'Yangon'],
      // Names that are not the pin's township: the pin decides.
      [{ township_name_one: 'Nowhere', township_name_two: '', address: 'Lost Road' }, 23, 'Yankin', 'Yangon'],
      [{ township_name_one: 'Kamayut', address: 'Far Road' }, 23, 'Yankin', 'Yangon'],
      [{ ...bahan, township_name_one: 'Mayangon', address: 'Near Road' }, 2, 'Bahan', 'Yangon'],
      // A pin in Mandalay is in none of the townships, whatever name comes with it.
      [{ township_name_one: 'Kamayut', latitude: '21.9588', longitude: '96.0891' }, 0, 'Kamayut', ''],
    ];
    for (const [overrides, townshipId, townshipName, division] of cases) {
      const answer = await server.postForm('customer/useraddress/create', saveParts(overrides), token);
      assert.equal(answer.code, 200, answer.message);
      const list = await addressesOf(token);
      // The newest address comes last in the list, so this is the one just saved.
      const created = list.at(-1);
      assert.ok(created);
      assert.deepEqual(
        [created.township_id, created.township_name, created.division],
        [townshipId, townshipName, division],
      );
      // Checked after every save: the new address takes over as main and the previous one loses
      // the flag.
      assert.deepEqual(mainIds(list), [created.useraddress_id]);
    }
    const list = await addressesOf(token);
    assert.equal(list.length, cases.length);
    // The first case used the defaults, so the text '16.8409' must come back as the number
    // 16.8409, while floor '0' remains text and is not dropped as empty.
    assert.deepEqual([list[0]?.latitude, list[0]?.longitude, list[0]?.floor], [16.8409, 96.1735, '0']);
  });

  it('stores a second tap of the same save once', async () => {
    const { token } = await newCustomer('+959700000002');
    for (let i = 0; i < 2; i++) {
      assert.equal((await server.postForm('customer/useraddress/create', saveParts(), token)).code, 200);
    }
    // The repeated save still answers 200, so only the list length shows that no second row was
    // made.
    assert.equal((await addressesOf(token)).length, 1);
    // Taps that arrive together are one save too.
    const taps = await Promise.all(
      [1, 2, 3].map(() =>
        server.postForm('customer/useraddress/create', saveParts({ address: 'Pyay Road' }), token),
      ),
    );
    for (const tap of taps) assert.equal(tap.code, 200, tap.message);
    const list = await addressesOf(token);
    assert.equal(list.length, 2);
    // Whichever of the simultaneous taps was stored, its single row sits second in the list and is
    // the only main address.
    assert.deepEqual(mainIds(list), [list[1].useraddress_id]);
  });

  it('refuses forms it cannot store, and stores nothing', async () => {
    const { token } = await newCustomer('+959700000003');
    const cases: [string, Record<string, string>][] = [
      ['no street', { address: '' }],
      ['no title', { title: '' }],
      ['no position', { latitude: '', longitude: '' }],
      ['position off the globe', { latitude: '123', longitude: '96' }],
      ['floor not a number', { floor: '2nd' }],
      ['street too long', { address: 'x'.repeat(201) }],
    ];
    // The case name is the assertion message, so a failure tells which form was accepted. The
    // street of 201 characters is refused for its length.
    for (const [name, overrides] of cases) {
      const answer = await server.postForm('customer/useraddress/create', saveParts(overrides), token);
      assert.equal(answer.code, 400, name);
    }
    // A single space is a street the app lets through.
    assert.equal(
      (await server.postForm('customer/useraddress/create', saveParts({ address: ' ' }), token)).code,
      200,
    );
    // The one row is the single-space street, so none of the refused forms left anything behind.
    assert.equal((await addressesOf(token)).length, 1);
  });
});

describe('update and delete of saved addresses', () => {
  it("changes only the caller's own addresses; another user's id is refused and nothing changes", async () => {
    const owner = await newCustomer('+959700000004');
    const other = await server.tokenFor(DEMO_CUSTOMERS.aung.id);
    await server.postForm('customer/useraddress/create', saveParts({ title: 'Office' }), owner.token);
    await server.postForm(
      'customer/useraddress/create',
      saveParts({ title: 'School', address: 'Pyay Road' }),
      owner.token,
    );
    // Full copies of both users' lists are taken before the refused calls, so that any changed
    // field shows up, not just a changed count. This name hides the imported before hook inside
    // the test, as after does further down.
    const before = await addressesOf(owner.token);
    const aungBefore = await addressesOf(other);
    const [first] = before;
    assert.ok(first);
    const id = String(first.useraddress_id);

    // All of these are sent with the other user's token: an existing id of the owner, an id
    // expected not to exist, text that is not a number, and zero. They must get the same status
    // and message, so the answer does not reveal whether an id exists.
    const refused: [string, Record<string, string>][] = [
      ['customer/useraddress/update', { user_address_id: id, ...saveParts({ title: 'Stolen' }) }],
      ['customer/useraddress/delete', { user_address_id: id }],
      ['customer/useraddress/update', { user_address_id: '99999', ...saveParts() }],
      ['customer/useraddress/delete', { user_address_id: '1 OR 1=1' }],
      ['customer/useraddress/delete', { user_address_id: '0' }],
    ];
    for (const [path, fields] of refused) {
      const answer = await server.postForm(path, fields, other);
      assert.equal(answer.code, 400, `${path} ${fields.user_address_id}`);
      assert.equal(answer.message, NOT_YOUR_ADDRESS);
    }
    // Without a token the call fails with 401, before ownership matters.
    assert.equal((await server.postForm('customer/useraddress/delete', { user_address_id: id })).code, 401);
    assert.deepEqual(await addressesOf(owner.token), before);
    assert.deepEqual(await addressesOf(other), aungBefore);

    // The owner's update rewrites the fields and makes that address main.
    const update = {
      user_address_id: id,
      ...saveParts({ title: 'Mum', floor: '3', township_name_one: 'Bahan' }),
    };
    assert.equal((await server.postForm('customer/useraddress/update', update, owner.token)).code, 200);
    const after = await addressesOf(owner.token);
    const updated = after.find((a) => a.useraddress_id === first.useraddress_id);
    assert.deepEqual([updated?.title, updated?.floor, updated?.township_id], ['Mum', '3', 2]);
    // The second address, School, was main because it was saved last. Updating the first moves the
    // flag to it, and the list keeps its two entries.
    assert.deepEqual(mainIds(after), [first.useraddress_id]);
    assert.equal(after.length, 2);
  });

  it('deleting the main address makes the newest remaining one main; deleting another keeps the main', async () => {
    const { token } = await newCustomer('+959700000005');
    for (const street of ['A Road', 'B Road', 'C Road']) {
      await server.postForm('customer/useraddress/create', saveParts({ address: street }), token);
    }
    const [a, b, c] = await addressesOf(token);
    assert.ok(a && b && c);
    // After three saves C is main, so A is chosen explicitly. That way deleting B tests the
    // removal of an address that is not main, and deleting A tests the removal of the main one.
    await server.postForm(
      'customer/useraddress/updatemainaddress',
      { user_address_id: String(a.useraddress_id) },
      token,
    );
    assert.equal(
      (
        await server.postForm(
          'customer/useraddress/delete',
          { user_address_id: String(b.useraddress_id) },
          token,
        )
      ).code,
      200,
    );
    assert.deepEqual(mainIds(await addressesOf(token)), [a.useraddress_id]);
    assert.equal(
      (
        await server.postForm(
          'customer/useraddress/delete',
          { user_address_id: String(a.useraddress_id) },
          token,
        )
      ).code,
      200,
    );
    // Only C is left, and it must have received the flag without any further call.
    assert.deepEqual(mainIds(await addressesOf(token)), [c.useraddress_id]);
    await server.postForm(
      'customer/useraddress/delete',
      { user_address_id: String(c.useraddress_id) },
      token,
    );
    // Deleting the last address leaves nothing to promote, and the list comes back empty.
    assert.deepEqual(await addressesOf(token), []);
  });

  it('answers 403 to a blocked account and changes nothing', async () => {
    const blocked = DEMO_CUSTOMERS.blocked.id;
    const token = await server.tokenFor(blocked);
    // A function rather than a value, because the same query runs before and after the calls.
    const count = async () =>
      await server.sql.value('SELECT COUNT(*) FROM user_addresses WHERE user_id = ?', blocked);
    const before = await count();
    const own = await server.sql.value('SELECT id FROM user_addresses WHERE user_id = ?', blocked);
    // Falls back to '0' when the blocked customer has no saved address. The expected answer is 403
    // either way, so the block has to be reported ahead of the 400 that an unusable id gets from
    // an active account.
    const id = String(own ?? 0);
    const calls: [string, Record<string, string>][] = [
      ['customer/useraddress/create', saveParts()],
      ['customer/useraddress/update', { user_address_id: id, ...saveParts() }],
      ['customer/useraddress/delete', { user_address_id: id }],
    ];
    for (const [path, fields] of calls) {
      assert.equal((await server.postForm(path, fields, token)).code, 403, path);
    }
    assert.equal(await count(), before);
  });
});
