import type { Database } from 'better-sqlite3';

import { hashPasswordSync } from '../../domain/passwords.ts';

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
function firstItemPerDepartment(db: Database, limit: number): DemoItem[] {
  const branch =
    '(SELECT br.id FROM business_branches br WHERE br.business_id = b.id ORDER BY br.sort_order, br.id LIMIT 1)';
  const rows = db
    .prepare(
      `SELECT b.department, i.id AS item_id, b.id AS business_id, ${branch} AS branch_id,
              (SELECT MIN(d.id) FROM item_details d WHERE d.item_id = i.id) AS itemdetails_id
         FROM items i JOIN businesses b ON b.id = i.business_id
        WHERE i.is_addon = 0 AND EXISTS (SELECT 1 FROM item_details d WHERE d.item_id = i.id)
        ORDER BY b.department, b.sort_order, b.id, i.sort_order, i.id`,
    )
    .all() as (DemoItem & { department: number })[];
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
export function seedDemoCustomers(db: Database): void {
  const passwordHash = hashPasswordSync(DEMO_PASSWORD);
  const insertUser = db.prepare(
    `INSERT INTO users (id, name, phone, email, password_hash, phone_verified, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const { aung, su, blocked, deleted, unverified, recovery } = DEMO_CUSTOMERS;
  insertUser.run(
    aung.id,
    aung.name,
    aung.phone,
    'aung@example.com',
    passwordHash,
    1,
    'active',
    at(90 * 24 * 60),
  );
  insertUser.run(su.id, su.name, su.phone, null, passwordHash, 1, 'active', at(60 * 24 * 60));
  insertUser.run(blocked.id, blocked.name, blocked.phone, null, passwordHash, 1, 'blocked', at(50 * 24 * 60));
  insertUser.run(deleted.id, deleted.name, deleted.phone, null, passwordHash, 1, 'deleted', at(40 * 24 * 60));
  insertUser.run(
    unverified.id,
    unverified.name,
    unverified.phone,
    null,
    passwordHash,
    0,
    'active',
    at(30 * 24 * 60),
  );
  insertUser.run(
    recovery.id,
    recovery.name,
    recovery.phone,
    null,
    passwordHash,
    1,
    'active',
    at(20 * 24 * 60),
  );

  const insertAddress = db.prepare(
    `INSERT INTO user_addresses (user_id, title, address, building, floor, ward, township_id, note,
                                 latitude, longitude, main_address, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [userId, addresses] of Object.entries(ADDRESSES)) {
    addresses.forEach((a, index) =>
      insertAddress.run(
        Number(userId),
        a.title,
        a.address,
        a.building,
        a.floor,
        a.ward,
        a.townshipId,
        a.note,
        a.latitude,
        a.longitude,
        a.main ? 1 : 0,
        at(80 * 24 * 60 - index * 60),
      ),
    );
  }

  const items = firstItemPerDepartment(db, 2);
  const insertNotice = db.prepare(
    `INSERT INTO notifications (user_id, business_id, cart_id, title, description, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Aung Aung: 25 notices (three pages of ten), the newest five unread.
  for (let n = 0; n < 25; n += 1) {
    const [title, description] = NOTICES[n % NOTICES.length];
    const shop = items.length ? items[n % items.length].business_id : null;
    insertNotice.run(aung.id, shop, null, title, description, n < 5 ? 0 : 1, at(n * 7 * 60 + 3));
  }
  for (let n = 0; n < 3; n += 1) {
    const [title, description] = NOTICES[n];
    const shop = items.length ? items[0].business_id : null;
    insertNotice.run(su.id, shop, null, title, description, n === 0 ? 0 : 1, at(n * 24 * 60 + 30));
  }

  const insertCart = db.prepare(
    'INSERT INTO carts (user_id, business_id, branch_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertLine = db.prepare(
    `INSERT INTO cart_lines (cart_id, item_id, itemdetails_id, qty, remark, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Aung Aung holds carts in two departments' first shops: 2 + 1 items.
  items.forEach((item, index) => {
    const cartId = Number(
      insertCart.run(aung.id, item.business_id, item.branch_id, at(120 - index)).lastInsertRowid,
    );
    insertLine.run(cartId, item.item_id, item.itemdetails_id, index === 0 ? 2 : 1, '', at(120 - index));
  });
}
