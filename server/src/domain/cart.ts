import type { Database } from 'better-sqlite3';

import { stmt } from '../db/statements.ts';
import {
  addOnTotal,
  type AddOnEntry,
  type AddOnGroupRule,
  type ChoiceType,
  type ChosenAddOn,
} from './addOns.ts';
import { discountedAmount } from './pricing.ts';

/** A line quantity beyond this is a typing accident, not an order. */
export const MAX_LINE_QTY = 999;

/** A sellable item's variant, with what pricing and the cart rules need. */
export interface VariantOfItem {
  itemId: number;
  itemDetailsId: number;
  businessId: number;
  department: number;
  price: number;
  discountPercentage: number;
  discountOnAddOns: boolean;
}

/** The variant when it belongs to the item and the item is sold on its own; otherwise null. */
export function variantOfItem(db: Database, itemId: number, itemDetailsId: number): VariantOfItem | null {
  const row = stmt(
    db,
    `SELECT i.id AS itemId, d.id AS itemDetailsId, i.business_id AS businessId, i.department,
            d.price, i.discount_percentage AS discountPercentage,
            i.discount_applied_to_add_ons AS discountOnAddOns
       FROM items i JOIN item_details d ON d.item_id = i.id
      WHERE i.id = ? AND d.id = ? AND i.is_addon = 0`,
  ).get(itemId, itemDetailsId) as
    (Omit<VariantOfItem, 'discountOnAddOns'> & { discountOnAddOns: number }) | undefined;
  return row ? { ...row, discountOnAddOns: row.discountOnAddOns === 1 } : null;
}

/** The item's add-on groups and their entries (with the add-on variants' prices), in display order. */
export function addOnRulesOf(
  db: Database,
  itemId: number,
): { groups: AddOnGroupRule[]; entries: AddOnEntry[] } {
  const groups = (
    stmt(
      db,
      `SELECT id, title, requirement_status, choice_type, fixed_qty FROM addon_groups
        WHERE item_id = ? ORDER BY sort_order, id`,
    ).all(itemId) as {
      id: number;
      title: string;
      requirement_status: number;
      choice_type: ChoiceType;
      fixed_qty: number;
    }[]
  ).map((row) => ({
    id: row.id,
    title: row.title,
    required: row.requirement_status === 1,
    choiceType: row.choice_type,
    stepper: row.fixed_qty === 0,
  }));
  const entries = stmt(
    db,
    `SELECT a.id, a.group_id AS groupId, a.item_id AS itemId, a.item_details_id AS itemDetailsId, d.price
       FROM addon_items a
       JOIN addon_groups g ON g.id = a.group_id
       JOIN item_details d ON d.id = a.item_details_id
      WHERE g.item_id = ?
      ORDER BY g.sort_order, g.id, a.sort_order, a.id`,
  ).all(itemId) as AddOnEntry[];
  return { groups, entries };
}

/** Every price column of a line, as cart_lines stores them. */
export interface LineAmounts {
  unit_price: number;
  addon_price: number;
  discount_percentage: number;
  discount_applied_to_add_ons: number;
  unit_amount: number;
  total_before_discount: number;
  total: number;
}

/** The server's figures for a line: one unit is priced like the product page shows it. */
export function lineAmounts(variant: VariantOfItem, addOnPrice: number, qty: number): LineAmounts {
  const unitAmount = discountedAmount({
    price: variant.price,
    percent: variant.discountPercentage,
    addOn: addOnPrice,
    appliedToAddOns: variant.discountOnAddOns,
  });
  return {
    unit_price: variant.price,
    addon_price: addOnPrice,
    discount_percentage: variant.discountPercentage,
    discount_applied_to_add_ons: variant.discountOnAddOns ? 1 : 0,
    unit_amount: unitAmount,
    total_before_discount: (variant.price + addOnPrice) * qty,
    total: unitAmount * qty,
  };
}

export interface ShopRef {
  id: number;
  name: string;
  logo: string | null;
}

/** The shop whose cart in the same department already holds lines, or null. */
export function conflictingCart(
  db: Database,
  userId: number,
  variant: VariantOfItem,
): { cartId: number; shop: ShopRef } | null {
  const row = stmt(
    db,
    `SELECT c.id AS cartId, b.id, b.name,
            (SELECT file FROM business_media m WHERE m.business_id = b.id AND m.type = 3
              ORDER BY m.sort_order, m.id LIMIT 1) AS logo
       FROM carts c JOIN businesses b ON b.id = c.business_id
      WHERE c.user_id = ? AND b.department = ? AND c.business_id <> ?
        AND EXISTS (SELECT 1 FROM cart_lines l WHERE l.cart_id = c.id)
      ORDER BY c.created_at, c.id LIMIT 1`,
  ).get(userId, variant.department, variant.businessId) as
    { cartId: number; id: number; name: string; logo: string | null } | undefined;
  return row ? { cartId: row.cartId, shop: { id: row.id, name: row.name, logo: row.logo } } : null;
}

/** Remembers the cart that refused the user's add, for a delete without a shop id. */
export function rememberConflict(db: Database, userId: number, cartId: number, now: number): void {
  stmt(
    db,
    `INSERT INTO cart_conflicts (user_id, cart_id, created_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET cart_id = excluded.cart_id, created_at = excluded.created_at`,
  ).run(userId, cartId, new Date(now).toISOString());
}

/** The user's cart of the shop, made (with the shop's first branch delivering) when there is none. */
function cartFor(db: Database, userId: number, businessId: number, now: number): number {
  const existing = stmt(db, 'SELECT id FROM carts WHERE user_id = ? AND business_id = ? ORDER BY id LIMIT 1')
    .pluck()
    .get(userId, businessId) as number | undefined;
  if (existing !== undefined) return existing;
  const branch = stmt(
    db,
    'SELECT id FROM business_branches WHERE business_id = ? ORDER BY sort_order, id LIMIT 1',
  )
    .pluck()
    .get(businessId) as number | undefined;
  return Number(
    stmt(db, 'INSERT INTO carts (user_id, business_id, branch_id, created_at) VALUES (?, ?, ?, ?)').run(
      userId,
      businessId,
      branch ?? null,
      new Date(now).toISOString(),
    ).lastInsertRowid,
  );
}

function writeAddOns(db: Database, lineId: number, chosen: readonly ChosenAddOn[]): void {
  stmt(db, 'DELETE FROM cart_line_addons WHERE cart_line_id = ?').run(lineId);
  const insert = stmt(
    db,
    `INSERT INTO cart_line_addons (cart_line_id, addon_item_id, item_id, item_details_id, qty, price, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  chosen.forEach(({ entry, qty }, order) =>
    insert.run(lineId, entry.id, entry.itemId, entry.itemDetailsId, qty, entry.price, order),
  );
}

export interface LineInput {
  variant: VariantOfItem;
  qty: number;
  remark: string;
  townshipId: number | null;
  addOns: readonly ChosenAddOn[];
}

/** A new line in the user's cart of the item's shop; returns the line id. */
export function addLine(db: Database, userId: number, input: LineInput, now: number): number {
  return db.transaction(() => {
    const cartId = cartFor(db, userId, input.variant.businessId, now);
    const amounts = lineAmounts(input.variant, addOnTotal(input.addOns), input.qty);
    const lineId = Number(
      stmt(
        db,
        `INSERT INTO cart_lines (cart_id, item_id, itemdetails_id, qty, remark, created_at, township_id,
           unit_price, addon_price, discount_percentage, discount_applied_to_add_ons, unit_amount,
           total_before_discount, total)
         VALUES (@cartId, @itemId, @itemDetailsId, @qty, @remark, @now, @townshipId, @unit_price,
           @addon_price, @discount_percentage, @discount_applied_to_add_ons, @unit_amount,
           @total_before_discount, @total)`,
      ).run({
        cartId,
        itemId: input.variant.itemId,
        itemDetailsId: input.variant.itemDetailsId,
        qty: input.qty,
        remark: input.remark,
        now: new Date(now).toISOString(),
        townshipId: input.townshipId,
        ...amounts,
      }).lastInsertRowid,
    );
    writeAddOns(db, lineId, input.addOns);
    return lineId;
  })();
}

/** A line of one of the user's carts; another user's line id gives null. */
export interface OwnLine {
  id: number;
  cartId: number;
  itemId: number;
  itemDetailsId: number;
  qty: number;
  remark: string;
  townshipId: number | null;
}

export function ownLine(db: Database, userId: number, lineId: number): OwnLine | null {
  const row = stmt(
    db,
    `SELECT l.id, l.cart_id AS cartId, l.item_id AS itemId, l.itemdetails_id AS itemDetailsId, l.qty,
            COALESCE(l.remark, '') AS remark, l.township_id AS townshipId
       FROM cart_lines l JOIN carts c ON c.id = l.cart_id
      WHERE l.id = ? AND c.user_id = ?`,
  ).get(lineId, userId) as OwnLine | undefined;
  return row ?? null;
}

/** The line's add-ons as stored, with their stored prices (kept when an update sends none). */
export function storedAddOns(db: Database, lineId: number): ChosenAddOn[] {
  const rows = stmt(
    db,
    `SELECT a.addon_item_id AS id, g.id AS groupId, a.item_id AS itemId, a.item_details_id AS itemDetailsId,
            a.price, a.qty
       FROM cart_line_addons a
       JOIN addon_items e ON e.id = a.addon_item_id
       JOIN addon_groups g ON g.id = e.group_id
      WHERE a.cart_line_id = ? ORDER BY a.sort_order, a.id`,
  ).all(lineId) as (AddOnEntry & { qty: number })[];
  return rows.map(({ qty, ...entry }) => ({ entry, qty }));
}

/** Rewrites a line (variant, quantity, remark, township, add-ons) with fresh server prices. */
export function rewriteLine(db: Database, line: OwnLine, input: LineInput, now: number): void {
  db.transaction(() => {
    const amounts = lineAmounts(input.variant, addOnTotal(input.addOns), input.qty);
    stmt(
      db,
      `UPDATE cart_lines SET itemdetails_id = @itemDetailsId, qty = @qty, remark = @remark,
         township_id = @townshipId, updated_at = @now, unit_price = @unit_price, addon_price = @addon_price,
         discount_percentage = @discount_percentage,
         discount_applied_to_add_ons = @discount_applied_to_add_ons, unit_amount = @unit_amount,
         total_before_discount = @total_before_discount, total = @total
       WHERE id = @id`,
    ).run({
      id: line.id,
      itemDetailsId: input.variant.itemDetailsId,
      qty: input.qty,
      remark: input.remark,
      townshipId: input.townshipId,
      now: new Date(now).toISOString(),
      ...amounts,
    });
    writeAddOns(db, line.id, input.addOns);
  })();
}

/**
 * Empties a cart of the user: the given shop's, or without a shop the one that refused the last add
 * (nothing when none is remembered). Returns the number of carts removed.
 */
export function deleteCart(db: Database, userId: number, businessId: number | undefined): number {
  return db.transaction(() => {
    const cartIds =
      businessId === undefined
        ? (stmt(
            db,
            `SELECT f.cart_id FROM cart_conflicts f JOIN carts c ON c.id = f.cart_id
              WHERE f.user_id = ? AND c.user_id = ?`,
          )
            .pluck()
            .all(userId, userId) as number[])
        : (stmt(db, 'SELECT id FROM carts WHERE user_id = ? AND business_id = ?')
            .pluck()
            .all(userId, businessId) as number[]);
    const remove = stmt(db, 'DELETE FROM carts WHERE id = ?');
    for (const cartId of cartIds) remove.run(cartId);
    return cartIds.length;
  })();
}

/** A user's cart of one shop, as the bag view and the order check read it. */
export interface CartRow {
  id: number;
  business_id: number;
  branch_id: number | null;
}

/** A cart's delivering branch, with what the bag view and the order check need of it. */
export interface CartBranch {
  id: number;
  latitude: number;
  longitude: number;
  township_id: number;
  township_name: string | null;
  km_radius: number;
}

/**
 * The cart's own branch, else the shop's first one: a cart saved before its shop had branches, or
 * whose branch was removed, still has one to deliver from.
 */
export function branchOf(db: Database, cart: CartRow): CartBranch | undefined {
  const columns = `br.id, br.latitude, br.longitude, br.township_id, t.name AS township_name, br.km_radius
     FROM business_branches br LEFT JOIN townships t ON t.id = br.township_id`;
  const own =
    cart.branch_id === null
      ? undefined
      : stmt(db, `SELECT ${columns} WHERE br.id = ? AND br.business_id = ?`).get(
          cart.branch_id,
          cart.business_id,
        );
  return (own ??
    stmt(db, `SELECT ${columns} WHERE br.business_id = ? ORDER BY br.sort_order, br.id LIMIT 1`).get(
      cart.business_id,
    )) as CartBranch | undefined;
}
