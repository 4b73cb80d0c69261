import { sql } from 'kysely';

import type { AddOnEntry, AddOnGroupRule, ChoiceType, ChosenAddOn } from '../../domain/addOns.ts';
import {
  PRICE_COLUMNS,
  type CartBranch,
  type CartRow,
  type LineAmounts,
  type OwnLine,
  type VariantOfItem,
} from '../../domain/cart.ts';
import { inTransaction, type Db } from '../database.ts';
import { prepared } from '../prepared.ts';
import { addOnEntries, addOnGroups } from './catalogue.ts';

// Carts, their lines and add-ons, the cart that refused an add, and the cart last opened at
// checkout. Every read of a line or cart is limited to its user.

const LOGO = 3;

/** The cart whose id column is `cart` (such as 'c.id') holds at least one line. */
const holdsLines = (cart: string) =>
  sql<boolean>`EXISTS (SELECT 1 FROM cart_lines l WHERE l.cart_id = ${sql.ref(cart)})`;

const itemCountQuery = prepared((db, p: { userId: number }) =>
  db
    .selectFrom('cart_lines as l')
    .innerJoin('carts as c', 'c.id', 'l.cart_id')
    .select(sql<number>`COALESCE(SUM(l.qty), 0)`.as('total'))
    .where('c.user_id', '=', p.userId),
);

/** Items in the user's carts: the sum of the line quantities. */
export async function cartItemCount(db: Db, userId: number): Promise<number> {
  const { rows } = await itemCountQuery(db, { userId });
  return Number(rows[0]?.total ?? 0);
}

const sizeQuery = prepared((db, p: { cartId: number }) =>
  db
    .selectFrom('cart_lines')
    .select([sql<number>`COUNT(*)`.as('lines'), sql<number>`COALESCE(SUM(total), 0)`.as('total')])
    .where('cart_id', '=', p.cartId),
);

/** The number of lines and the bill of a cart as stored. */
export async function cartSize(db: Db, cartId: number): Promise<{ lines: number; total: number }> {
  const { rows } = await sizeQuery(db, { cartId });
  return { lines: Number(rows[0]?.lines ?? 0), total: Number(rows[0]?.total ?? 0) };
}

/** What a variant of an item sold on its own is priced by, from `items as i` and `item_details as d`. */
const VARIANT_COLUMNS = [
  'i.id as itemId',
  'd.id as itemDetailsId',
  'i.business_id as businessId',
  'i.department',
  'd.price',
  'i.discount_percentage as discountPercentage',
  'i.discount_applied_to_add_ons as discountOnAddOns',
] as const;

const asVariant = <T extends { discountOnAddOns: number }>(row: T) => ({
  ...row,
  discountOnAddOns: Number(row.discountOnAddOns) === 1,
});

const variantQuery = prepared((db, p: { itemId: number; itemDetailsId: number }) =>
  db
    .selectFrom('items as i')
    .innerJoin('item_details as d', 'd.item_id', 'i.id')
    .select(VARIANT_COLUMNS)
    .where('i.id', '=', p.itemId)
    .where('d.id', '=', p.itemDetailsId)
    .where('i.is_addon', '=', 0),
);

/** The variant when it belongs to the item and the item is sold on its own; otherwise null. */
export async function variantOfItem(
  db: Db,
  itemId: number,
  itemDetailsId: number,
): Promise<VariantOfItem | null> {
  const [row] = (await variantQuery(db, { itemId, itemDetailsId })).rows;
  return row ? asVariant(row) : null;
}

const cartVariantsQuery = prepared((db, p: { cartId: number }) =>
  db
    .selectFrom('cart_lines as l')
    .innerJoin('items as i', 'i.id', 'l.item_id')
    .innerJoin('item_details as d', (join) =>
      join.onRef('d.id', '=', 'l.itemdetails_id').onRef('d.item_id', '=', 'i.id'),
    )
    .select(['l.id as lineId', ...VARIANT_COLUMNS])
    .where('l.cart_id', '=', p.cartId)
    .where('i.is_addon', '=', 0),
);

/**
 * `variantOfItem` of every line of a cart, in one read: line id -> its variant. A line whose
 * variant no longer belongs to its item, or whose item is no longer sold on its own, has none.
 */
export async function variantsOfCart(db: Db, cartId: number): Promise<Map<number, VariantOfItem>> {
  const { rows } = await cartVariantsQuery(db, { cartId });
  return new Map(rows.map(({ lineId, ...variant }) => [lineId, asVariant(variant)]));
}

/** The item's add-on groups and their entries (with the add-on variants' prices), in display order. */
export async function addOnRulesOf(
  db: Db,
  itemId: number,
): Promise<{ groups: AddOnGroupRule[]; entries: AddOnEntry[] }> {
  const groups = await addOnGroups(db, itemId);
  const entries = await addOnEntries(db, itemId);
  return {
    groups: groups.map((row) => ({
      id: row.id,
      title: row.title,
      required: row.requirement_status === 1,
      choiceType: row.choice_type as ChoiceType,
      stepper: row.fixed_qty === 0,
    })),
    entries: entries.map((row) => ({
      id: row.id,
      groupId: row.group_id,
      itemId: row.item_id,
      itemDetailsId: row.item_details_id,
      price: row.price,
    })),
  };
}

const conflictQuery = prepared((db, p: { userId: number; department: number; businessId: number }) =>
  db
    .selectFrom('carts as c')
    .innerJoin('businesses as b', 'b.id', 'c.business_id')
    .select((eb) => [
      'c.id as cartId',
      'b.id',
      'b.name',
      eb
        .selectFrom('business_media as m')
        .select('m.file')
        .whereRef('m.business_id', '=', 'b.id')
        .where('m.type', '=', LOGO)
        .orderBy('m.sort_order')
        .orderBy('m.id')
        .limit(1)
        .as('logo'),
    ])
    .where('c.user_id', '=', p.userId)
    .where('b.department', '=', p.department)
    .where('c.business_id', '<>', p.businessId)
    .where(holdsLines('c.id'))
    .orderBy('c.created_at')
    .orderBy('c.id')
    .limit(1),
);

/** The user's cart of another shop in the variant's department that already holds lines. */
export async function conflictingCart(db: Db, userId: number, variant: VariantOfItem) {
  const { department, businessId } = variant;
  const [row] = (await conflictQuery(db, { userId, department, businessId })).rows;
  return row ? { cartId: row.cartId, shop: { id: row.id, name: row.name, logo: row.logo ?? null } } : null;
}

/** Remembers the cart that refused the user's add, for a delete without a shop id. */
export async function rememberConflict(db: Db, userId: number, cartId: number, at: number): Promise<void> {
  await db
    .insertInto('cart_conflicts')
    .values({ user_id: userId, cart_id: cartId, created_at: new Date(at).toISOString() })
    .onConflict((conflict) =>
      conflict.column('user_id').doUpdateSet((eb) => ({
        cart_id: eb.ref('excluded.cart_id'),
        created_at: eb.ref('excluded.created_at'),
      })),
    )
    .execute();
}

const cartOfShopQuery = prepared((db, p: { userId: number; businessId: number }) =>
  db
    .selectFrom('carts')
    .select('id')
    .where('user_id', '=', p.userId)
    .where('business_id', '=', p.businessId)
    .orderBy('id')
    .limit(1),
);

/** The user's cart of the shop, made (with the shop's first branch delivering) when there is none. */
export async function cartFor(db: Db, userId: number, businessId: number, at: number): Promise<number> {
  const [existing] = (await cartOfShopQuery(db, { userId, businessId })).rows;
  if (existing) return existing.id;
  const branch = await db
    .selectFrom('business_branches')
    .select('id')
    .where('business_id', '=', businessId)
    .orderBy('sort_order')
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
  const made = await db
    .insertInto('carts')
    .values({
      user_id: userId,
      business_id: businessId,
      branch_id: branch?.id ?? null,
      created_at: new Date(at).toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return made.id;
}

/** Replaces the add-ons of a line. */
export async function writeAddOns(
  db: Db,
  lineId: number,
  chosen: readonly ChosenAddOn[],
  { fresh = false }: { fresh?: boolean } = {},
): Promise<void> {
  // A line written in this transaction has no add-ons yet.
  if (!fresh) await db.deleteFrom('cart_line_addons').where('cart_line_id', '=', lineId).execute();
  if (!chosen.length) return;
  await db
    .insertInto('cart_line_addons')
    .values(
      chosen.map(({ entry, qty }, order) => ({
        cart_line_id: lineId,
        addon_item_id: entry.id,
        item_id: entry.itemId,
        item_details_id: entry.itemDetailsId,
        qty,
        price: entry.price,
        sort_order: order,
      })),
    )
    .execute();
}

/** What a line holds besides its prices. */
export interface LineContent {
  itemId: number;
  itemDetailsId: number;
  qty: number;
  remark: string;
  townshipId: number | null;
}

const insertLineQuery = prepared((db, p: LineContent & LineAmounts & { cartId: number; createdAt: string }) =>
  db
    .insertInto('cart_lines')
    .values({
      cart_id: p.cartId,
      item_id: p.itemId,
      itemdetails_id: p.itemDetailsId,
      qty: p.qty,
      remark: p.remark,
      created_at: p.createdAt,
      township_id: p.townshipId,
      unit_price: p.unit_price,
      addon_price: p.addon_price,
      discount_percentage: p.discount_percentage,
      discount_applied_to_add_ons: p.discount_applied_to_add_ons,
      unit_amount: p.unit_amount,
      total_before_discount: p.total_before_discount,
      total: p.total,
    })
    .returning('id'),
);

export async function insertLine(
  db: Db,
  cartId: number,
  line: LineContent,
  amounts: LineAmounts,
  at: number,
): Promise<number> {
  const params = { ...line, ...amounts, cartId, createdAt: new Date(at).toISOString() };
  const [row] = (await insertLineQuery(db, params)).rows;
  if (!row) throw new Error('the cart line was not stored');
  return row.id;
}

export async function updateLine(
  db: Db,
  lineId: number,
  line: LineContent,
  amounts: LineAmounts,
  at: number,
): Promise<void> {
  await db
    .updateTable('cart_lines')
    .set({
      itemdetails_id: line.itemDetailsId,
      qty: line.qty,
      remark: line.remark,
      township_id: line.townshipId,
      updated_at: new Date(at).toISOString(),
      ...amounts,
    })
    .where('id', '=', lineId)
    .execute();
}

/** A line of one of the user's carts; another user's line id gives null. */
export async function ownLine(db: Db, userId: number, lineId: number): Promise<OwnLine | null> {
  const row = await db
    .selectFrom('cart_lines as l')
    .innerJoin('carts as c', 'c.id', 'l.cart_id')
    .select([
      'l.id',
      'l.cart_id as cartId',
      'l.item_id as itemId',
      'l.itemdetails_id as itemDetailsId',
      'l.qty',
      sql<string>`COALESCE(l.remark, '')`.as('remark'),
      'l.township_id as townshipId',
      'l.total',
    ])
    .where('l.id', '=', lineId)
    .where('c.user_id', '=', userId)
    .executeTakeFirst();
  if (!row) return null;
  const { total, ...line } = row;
  return { ...line, total: Number(total ?? 0) };
}

/** The line's add-ons as stored, with their stored prices (kept when an update sends none). */
export async function storedAddOns(db: Db, lineId: number): Promise<ChosenAddOn[]> {
  const rows = await db
    .selectFrom('cart_line_addons as a')
    .innerJoin('addon_items as e', 'e.id', 'a.addon_item_id')
    .innerJoin('addon_groups as g', 'g.id', 'e.group_id')
    .select([
      'a.addon_item_id as id',
      'g.id as groupId',
      'a.item_id as itemId',
      'a.item_details_id as itemDetailsId',
      'a.price',
      'a.qty',
    ])
    .where('a.cart_line_id', '=', lineId)
    .orderBy('a.sort_order')
    .orderBy('a.id')
    .execute();
  return rows.map(({ qty, ...entry }) => ({ entry, qty }));
}

/** A stored line with its price columns, as the repricing compares them. */
export interface StoredLine extends LineAmounts {
  id: number;
  item_id: number;
  itemdetails_id: number;
  qty: number;
}

const storedLinesQuery = prepared((db, p: { cartId: number }) =>
  db
    .selectFrom('cart_lines')
    .select(['id', 'item_id', 'itemdetails_id', 'qty', ...PRICE_COLUMNS])
    .where('cart_id', '=', p.cartId)
    .$narrowType<LineAmounts>(),
);

const storedAddOnPricesQuery = prepared((db, p: { cartId: number }) =>
  db
    .selectFrom('cart_line_addons as a')
    .innerJoin('cart_lines as l', 'l.id', 'a.cart_line_id')
    .leftJoin('item_details as d', (join) =>
      join.onRef('d.id', '=', 'a.item_details_id').onRef('d.item_id', '=', 'a.item_id'),
    )
    .select(['a.id', 'a.cart_line_id as lineId', 'a.qty', 'a.price', 'd.price as today'])
    .where('l.cart_id', '=', p.cartId),
);

/** The cart's lines with their prices as stored, and each add-on's stored and today's price. */
export async function storedPrices(db: Db, cartId: number) {
  const { rows: lines } = await storedLinesQuery(db, { cartId });
  const { rows: addOns } = await storedAddOnPricesQuery(db, { cartId });
  return { lines: lines as StoredLine[], addOns };
}

/** Writes today's prices of lines and their add-ons, as one step. */
export function writePrices(
  db: Db,
  changes: readonly {
    lineId: number;
    amounts: LineAmounts;
    addOns: readonly { id: number; price: number }[];
  }[],
): Promise<void> {
  return inTransaction(db, async (trx) => {
    for (const change of changes) {
      await trx.updateTable('cart_lines').set(change.amounts).where('id', '=', change.lineId).execute();
      for (const addOn of change.addOns) {
        await trx
          .updateTable('cart_line_addons')
          .set({ price: addOn.price })
          .where('id', '=', addOn.id)
          .execute();
      }
    }
  });
}

/**
 * Deletes carts of the user: the given shop's, or without a shop the one that refused the last add
 * (nothing when none is remembered). Returns the number of carts removed.
 */
export function deleteCarts(db: Db, userId: number, businessId: number | undefined): Promise<number> {
  return inTransaction(db, async (trx) => {
    const rows =
      businessId === undefined
        ? await trx
            .selectFrom('cart_conflicts as f')
            .innerJoin('carts as c', 'c.id', 'f.cart_id')
            .select('f.cart_id as id')
            .where('f.user_id', '=', userId)
            .where('c.user_id', '=', userId)
            .execute()
        : await trx
            .selectFrom('carts')
            .select('id')
            .where('user_id', '=', userId)
            .where('business_id', '=', businessId)
            .execute();
    const ids = rows.map((row) => row.id);
    if (ids.length) await trx.deleteFrom('carts').where('id', 'in', ids).execute();
    return ids.length;
  });
}

/** Removes one of the user's lines, and its cart when that is left empty: the line's quantity, or null. */
export function removeLine(db: Db, userId: number, lineId: number): Promise<number | null> {
  return inTransaction(db, async (trx) => {
    const line = await ownLine(trx, userId, lineId);
    if (!line) return null;
    await trx.deleteFrom('cart_lines').where('id', '=', lineId).execute();
    // A cart without lines is no cart: the bag list must not show it.
    await trx
      .deleteFrom('carts')
      .where('id', '=', line.cartId)
      .where((eb) =>
        eb.not(eb.exists(eb.selectFrom('cart_lines').select('id').where('cart_id', '=', line.cartId))),
      )
      .execute();
    return line.qty;
  });
}

const branchesOf = (db: Db, businessId: number) =>
  db
    .selectFrom('business_branches as br')
    .leftJoin('townships as t', 't.id', 'br.township_id')
    .select([
      'br.id',
      'br.latitude',
      'br.longitude',
      'br.township_id',
      't.name as township_name',
      'br.km_radius',
    ])
    .where('br.business_id', '=', businessId);

const ownBranchQuery = prepared((db, p: { businessId: number; branchId: number }) =>
  branchesOf(db, p.businessId).where('br.id', '=', p.branchId),
);

const firstBranchQuery = prepared((db, p: { businessId: number }) =>
  branchesOf(db, p.businessId).orderBy('br.sort_order').orderBy('br.id').limit(1),
);

/**
 * The cart's own branch, else the shop's first one: a cart saved before its shop had branches, or
 * whose branch was removed, still has one to deliver from.
 */
export async function branchOf(db: Db, cart: CartRow): Promise<CartBranch | undefined> {
  const businessId = cart.business_id;
  const own =
    cart.branch_id === null
      ? undefined
      : (await ownBranchQuery(db, { businessId, branchId: cart.branch_id })).rows[0];
  return own ?? (await firstBranchQuery(db, { businessId })).rows[0];
}

const CART_COLUMNS = ['id', 'business_id', 'branch_id'] as const;

/** The user's carts that hold lines, newest first. */
export function cartsWithLines(db: Db, userId: number): Promise<CartRow[]> {
  return db
    .selectFrom('carts as c')
    .select(['c.id', 'c.business_id', 'c.branch_id'])
    .where('c.user_id', '=', userId)
    .where(holdsLines('c.id'))
    .orderBy('c.created_at', 'desc')
    .orderBy('c.id', 'desc')
    .execute();
}

const newestCartOfShopQuery = prepared((db, p: { userId: number; businessId: number }) =>
  db
    .selectFrom('carts')
    .select(CART_COLUMNS)
    .where('user_id', '=', p.userId)
    .where('business_id', '=', p.businessId)
    .orderBy('id', 'desc')
    .limit(1),
);

/** The user's (newest) cart of one shop. */
export async function cartOfShop(db: Db, userId: number, businessId: number): Promise<CartRow | undefined> {
  return (await newestCartOfShopQuery(db, { userId, businessId })).rows[0];
}

/**
 * The user's (newest) cart of one shop that holds lines, locked until the transaction ends: a
 * second confirmation of the same cart waits, then finds it gone.
 */
export function lockCartToOrder(db: Db, userId: number, businessId: number): Promise<CartRow | undefined> {
  return db
    .selectFrom('carts')
    .select(CART_COLUMNS)
    .where('user_id', '=', userId)
    .where('business_id', '=', businessId)
    .where(holdsLines('carts.id'))
    .orderBy('id', 'desc')
    .limit(1)
    .forUpdate()
    .executeTakeFirst();
}

export async function deleteCart(db: Db, cartId: number): Promise<void> {
  await db.deleteFrom('carts').where('id', '=', cartId).execute();
}

const bagLinesQuery = prepared((db, p: { cartId: number }) =>
  db
    .selectFrom('cart_lines as l')
    .innerJoin('items as i', 'i.id', 'l.item_id')
    .innerJoin('item_details as d', 'd.id', 'l.itemdetails_id')
    .select([
      'l.id',
      'l.item_id',
      'l.itemdetails_id',
      'l.qty',
      'l.remark',
      'l.discount_percentage',
      'l.total_before_discount',
      'l.total',
      'i.name as item_name',
      'd.name as details_name',
      'd.image',
    ])
    .where('l.cart_id', '=', p.cartId)
    .orderBy('l.created_at')
    .orderBy('l.id')
    .$narrowType<{ discount_percentage: number; total_before_discount: number; total: number }>(),
);

/** A cart's lines with their items' names and pictures, as the bag shows them, oldest first. */
export async function bagLines(db: Db, cartId: number) {
  return (await bagLinesQuery(db, { cartId })).rows;
}

const bagAddOnsQuery = prepared((db, p: { cartId: number }) =>
  db
    .selectFrom('cart_line_addons as a')
    .innerJoin('cart_lines as l', 'l.id', 'a.cart_line_id')
    .innerJoin('items as i', 'i.id', 'a.item_id')
    .select(['a.cart_line_id', 'a.qty', 'a.price', 'i.name as item_name'])
    .where('l.cart_id', '=', p.cartId)
    .orderBy('a.cart_line_id')
    .orderBy('a.sort_order')
    .orderBy('a.id'),
);

/** The add-ons of a cart's lines with their names, by line. */
export async function bagAddOns(db: Db, cartId: number) {
  const { rows } = await bagAddOnsQuery(db, { cartId });
  const byLine = new Map<number, typeof rows>();
  for (const row of rows) byLine.set(row.cart_line_id, [...(byLine.get(row.cart_line_id) ?? []), row]);
  return byLine;
}

/** The lines of a cart with today's catalogue figures (null where the item or variant is gone). */
export function linesToOrder(db: Db, cart: CartRow) {
  return db
    .selectFrom('cart_lines as l')
    .leftJoin('items as i', (join) =>
      join
        .onRef('i.id', '=', 'l.item_id')
        .on('i.business_id', '=', cart.business_id)
        .on('i.is_addon', '=', 0),
    )
    .leftJoin('item_details as d', (join) =>
      join.onRef('d.id', '=', 'l.itemdetails_id').onRef('d.item_id', '=', 'l.item_id'),
    )
    .select([
      'l.id',
      'l.total as shown_total',
      'l.item_id',
      'l.itemdetails_id',
      'l.qty',
      'l.remark',
      'i.name as item_name',
      'd.name as detail_name',
      'd.image',
      'd.price',
      'i.discount_percentage',
      'i.discount_applied_to_add_ons',
    ])
    .where('l.cart_id', '=', cart.id)
    .orderBy('l.created_at')
    .orderBy('l.id')
    .execute();
}

/** The add-ons of a cart's lines with today's names and prices (null where gone). */
export function addOnsToOrder(db: Db, cartId: number) {
  return db
    .selectFrom('cart_line_addons as a')
    .innerJoin('cart_lines as l', 'l.id', 'a.cart_line_id')
    .leftJoin('items as i', 'i.id', 'a.item_id')
    .leftJoin('item_details as d', (join) =>
      join.onRef('d.id', '=', 'a.item_details_id').onRef('d.item_id', '=', 'a.item_id'),
    )
    .select(['a.cart_line_id', 'a.item_id', 'a.item_details_id', 'a.qty', 'i.name as item_name', 'd.price'])
    .where('l.cart_id', '=', cartId)
    .orderBy('a.cart_line_id')
    .orderBy('a.sort_order')
    .orderBy('a.id')
    .execute();
}

const checkoutViewQuery = prepared((db, p: { userId: number; cartId: number; viewedAt: string }) =>
  db
    .insertInto('cart_checkout_views')
    .values({ user_id: p.userId, cart_id: p.cartId, viewed_at: p.viewedAt })
    .onConflict((conflict) =>
      conflict.column('user_id').doUpdateSet((eb) => ({
        cart_id: eb.ref('excluded.cart_id'),
        viewed_at: eb.ref('excluded.viewed_at'),
      })),
    ),
);

/** Remembers the cart the user opened at checkout. */
export async function recordCheckoutView(db: Db, userId: number, cartId: number, at: number): Promise<void> {
  await checkoutViewQuery(db, { userId, cartId, viewedAt: new Date(at).toISOString() });
}

const viewedCartQuery = prepared((db, p: { userId: number }) =>
  db
    .selectFrom('cart_checkout_views as v')
    .innerJoin('carts as c', 'c.id', 'v.cart_id')
    .select(['c.id', 'c.business_id', 'c.branch_id'])
    .where('v.user_id', '=', p.userId),
);

/** The cart the user last opened at checkout ("customer/cartsession/mycart"), while it exists. */
export async function viewedCartOf(db: Db, userId: number): Promise<CartRow | undefined> {
  return (await viewedCartQuery(db, { userId })).rows[0];
}
