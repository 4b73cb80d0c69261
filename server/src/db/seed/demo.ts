import { sql } from 'kysely';

import { hashPasswordSync } from '../../domain/passwords.ts';
import type { Db } from '../database.ts';

/**
 * Demo customers for local runs and tests (all with the password "secret123"):
 *   1 Aung Aung  +959781234567  active, 3 addresses, 25 notifications, carts when the catalogue exists
 *   2 Su Su Hlaing +959791234567 active, 1 address, 3 notifications
 *   3 Ko Blocked +959451234567  blocked (changes answer 403)
 *   4 Deleted Customer +959401234567 deleted (sign-in answers 406)
 *   5 Unverified Customer +959421234567 phone not yet verified (sign-in answers 401 with a code)
 *   6 Recovery Customer +959431234567 active, no address; the browser tests reset its password
 */
export const DEMO_PASSWORD = 'secret123';

export const DEMO_CUSTOMERS = {
  aung: { id: 1, name: 'Aung Aung', phone: '+959781234567' },
  su: { id: 2, name: 'Su Su Hlaing', phone: '+959791234567' },
  blocked: { id: 3, name: 'Ko Blocked', phone: '+959451234567' },
  deleted: { id: 4, name: 'Deleted Customer', phone: '+959401234567' },
  unverified: { id: 5, name: 'Unverified Customer', phone: '+959421234567' },
  recovery: { id: 6, name: 'Recovery Customer', phone: '+959431234567' },
} as const;

/** Seed times are fixed so every fresh database is the same. */
const BASE_TIME = Date.parse('2026-12-28T09:00:00.000Z');

function at(minutesBefore: number): string {
  return new Date(BASE_TIME - minutesBefore * 60_000).toISOString();
}

interface DemoAddress {
  title: string;
  address: string;
  building: string;
  floor: string;
  ward: string;
  townshipId: number;
  note: string;
  latitude: number;
  longitude: number;
  main: boolean;
}

const ADDRESSES: Record<number, DemoAddress[]> = {
  1: [
    {
      title: 'Home',
      address: 'No. 12, Shwe Gon Daing Road',
      building: 'Shwe Gon Daing Tower',
      floor: '5',
      ward: 'Ward 5',
      townshipId: 2,
      note: 'Call when you arrive.',
      latitude: 16.8138,
      longitude: 96.1561,
      main: true,
    },
    {
      title: 'Office',
      address: 'No. 99, Sule Pagoda Road',
      building: 'Sakura Tower',
      floor: '12',
      ward: 'Ward 1',
      townshipId: 6,
      note: '',
      latitude: 16.7784,
      longitude: 96.1593,
      main: false,
    },
    {
      title: 'Mum',
      address: 'No. 7, Baho Road',
      building: '',
      floor: '0',
      ward: 'Ward 3',
      townshipId: 12,
      note: 'Blue gate.',
      latitude: 16.8029,
      longitude: 96.1306,
      main: false,
    },
  ],
  2: [
    {
      title: 'Home',
      address: 'No. 45, Kaba Aye Pagoda Road',
      building: 'Golden Hill Condo',
      floor: '3',
      ward: 'Ward 8',
      townshipId: 23,
      note: '',
      latitude: 16.8409,
      longitude: 96.1706,
      main: true,
    },
  ],
  3: [
    {
      title: 'Home',
      address: 'No. 3, Insein Road',
      building: '',
      floor: '',
      ward: 'Ward 2',
      townshipId: 4,
      note: '',
      latitude: 16.8484,
      longitude: 96.1235,
      main: true,
    },
  ],
};

const NOTICES = [
  ['Order confirmed', 'Your order has been <b>confirmed</b> by the shop.'],
  ['On the way', 'Your order is <b>on the way</b>. ခဏစောင့်ပေးပါ။'],
  ['Delivered', 'Your order has been <b>delivered</b>. Thank you!'],
  ['Order rejected', 'Sorry, the shop could not take your order. <i>Please try another shop.</i>'],
];

interface DemoItem {
  item_id: number;
  business_id: number;
  branch_id: number | null;
  itemdetails_id: number;
}

/**
 * The first sellable item (and its first variant) of the first shop of each department: a user holds
 * at most one open cart per department, so demo carts come from different departments.
 */
async function firstItemPerDepartment(db: Db, limit: number): Promise<DemoItem[]> {
  const { rows } = await sql<DemoItem & { department: number }>`
    SELECT b.department, i.id AS item_id, b.id AS business_id,
           (SELECT br.id FROM business_branches br WHERE br.business_id = b.id
             ORDER BY br.sort_order, br.id LIMIT 1) AS branch_id,
           (SELECT MIN(d.id) FROM item_details d WHERE d.item_id = i.id) AS itemdetails_id
      FROM items i JOIN businesses b ON b.id = i.business_id
     WHERE i.is_addon = 0 AND EXISTS (SELECT 1 FROM item_details d WHERE d.item_id = i.id)
     ORDER BY b.department, b.sort_order, b.id, i.sort_order, i.id`.execute(db);
  const seen = new Set<number>();
  const picked: DemoItem[] = [];
  for (const row of rows) {
    if (seen.has(row.department)) continue;
    seen.add(row.department);
    picked.push({
      item_id: row.item_id,
      business_id: row.business_id,
      branch_id: row.branch_id,
      itemdetails_id: row.itemdetails_id,
    });
  }
  return picked.slice(0, limit);
}

/** Demo accounts with addresses, notifications and (once the catalogue is seeded) cart lines. */
export async function seedDemoCustomers(db: Db): Promise<void> {
  const passwordHash = hashPasswordSync(DEMO_PASSWORD);
  const { aung, su, blocked, deleted, unverified, recovery } = DEMO_CUSTOMERS;
  const user = (
    who: { id: number; name: string; phone: string },
    status: 'active' | 'blocked' | 'deleted',
    minutesBefore: number,
    extra: { email?: string; phone_verified?: number } = {},
  ) => ({
    id: who.id,
    name: who.name,
    phone: who.phone,
    email: extra.email ?? null,
    password_hash: passwordHash,
    phone_verified: extra.phone_verified ?? 1,
    status,
    created_at: at(minutesBefore),
  });
  await db
    .insertInto('users')
    .values([
      user(aung, 'active', 90 * 24 * 60, { email: 'aung@example.com' }),
      user(su, 'active', 60 * 24 * 60),
      user(blocked, 'blocked', 50 * 24 * 60),
      user(deleted, 'deleted', 40 * 24 * 60),
      user(unverified, 'active', 30 * 24 * 60, { phone_verified: 0 }),
      user(recovery, 'active', 20 * 24 * 60),
    ])
    .execute();

  for (const [userId, addresses] of Object.entries(ADDRESSES)) {
    await db
      .insertInto('user_addresses')
      .values(
        addresses.map((a, index) => ({
          user_id: Number(userId),
          title: a.title,
          address: a.address,
          building: a.building,
          floor: a.floor,
          ward: a.ward,
          township_id: a.townshipId,
          note: a.note,
          latitude: a.latitude,
          longitude: a.longitude,
          main_address: a.main ? 1 : 0,
          created_at: at(80 * 24 * 60 - index * 60),
        })),
      )
      .execute();
  }

  const items = await firstItemPerDepartment(db, 2);
  const notice = (userId: number, n: number, shop: number | null, unread: boolean, minutesBefore: number) => {
    const [title, description] = NOTICES[n % NOTICES.length];
    return {
      user_id: userId,
      business_id: shop,
      cart_id: null,
      title,
      description,
      status: unread ? 0 : 1,
      created_at: at(minutesBefore),
    };
  };
  // Aung Aung: 25 notices (three pages of ten), the newest five unread.
  const notices = Array.from({ length: 25 }, (_, n) =>
    notice(aung.id, n, items.length ? items[n % items.length].business_id : null, n < 5, n * 7 * 60 + 3),
  );
  for (let n = 0; n < 3; n += 1) {
    notices.push(notice(su.id, n, items.length ? items[0].business_id : null, n === 0, n * 24 * 60 + 30));
  }
  await db.insertInto('notifications').values(notices).execute();

  // Aung Aung holds carts in two departments' first shops: 2 + 1 items. The lines are priced from
  // the catalogue as they are written.
  for (const [index, item] of items.entries()) {
    const { id: cartId } = await db
      .insertInto('carts')
      .values({
        user_id: aung.id,
        business_id: item.business_id,
        branch_id: item.branch_id,
        created_at: at(120 - index),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('cart_lines')
      .values({
        cart_id: cartId,
        item_id: item.item_id,
        itemdetails_id: item.itemdetails_id,
        qty: index === 0 ? 2 : 1,
        remark: '',
        created_at: at(120 - index),
      })
      .execute();
  }
}
