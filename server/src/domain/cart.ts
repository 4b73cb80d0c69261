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

/**
 * What one cart may hold: a customer's order, not a warehouse. Quantities past the cap are a
 * typing accident; the total is what a cash-on-delivery rider can carry.
 */
export const CART_CAPS = {
  linesPerCart: 30,
  lineQty: 99,
  remarkLength: 500,
  /** Whole kyat: the bill of one cart (one order) at most. */
  cartTotal: 2_000_000,
};

export const MAX_LINE_QTY = CART_CAPS.lineQty;

export const CAP_MESSAGES = {
  lines: `Your bag can hold ${CART_CAPS.linesPerCart} different items from one shop. Please order these first.`,
  total: `One order can come to at most ${CART_CAPS.cartTotal.toLocaleString('en-US')} MMK. Please order the rest separately.`,
  remark: `The remark may have at most ${CART_CAPS.remarkLength} characters.`,
};

/** The refusal for a cart that would hold `lines` lines worth `total` after a change, or null. */
export function cartCapRefusal(after: { lines: number; total: number }): string | null {
  if (after.lines > CART_CAPS.linesPerCart) return CAP_MESSAGES.lines;
  if (after.total > CART_CAPS.cartTotal) return CAP_MESSAGES.total;
  return null;
}

/** The number of lines and the bill of a cart as stored. */
function cartSize(db: Database, cartId: number): { lines: number; total: number } {
  return stmt(
    db,
    'SELECT COUNT(*) AS lines, COALESCE(SUM(total), 0) AS total FROM cart_lines WHERE cart_id = ?',
  ).get(cartId) as { lines: number; total: number };
}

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

export type LineWrite = { ok: true; lineId: number } | { ok: false; message: string };

/** A new line in the user's cart of the item's shop, unless the cart would pass a cap. */
export function addLine(db: Database, userId: number, input: LineInput, now: number): LineWrite {
  return db
    .transaction((): LineWrite => {
      const cartId = cartFor(db, userId, input.variant.businessId, now);
      const amounts = lineAmounts(input.variant, addOnTotal(input.addOns), input.qty);
      const size = cartSize(db, cartId);
      const refusal = cartCapRefusal({ lines: size.lines + 1, total: size.total + amounts.total });
      if (refusal) return { ok: false, message: refusal };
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
      return { ok: true, lineId };
    })
    .immediate();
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
export function rewriteLine(db: Database, line: OwnLine, input: LineInput, now: number): LineWrite {
  return db
    .transaction((): LineWrite => {
      const amounts = lineAmounts(input.variant, addOnTotal(input.addOns), input.qty);
      const size = cartSize(db, line.cartId);
      const before = stmt(db, 'SELECT total FROM cart_lines WHERE id = ?').pluck().get(line.id) as number;
      const refusal = cartCapRefusal({ lines: size.lines, total: size.total - before + amounts.total });
      if (refusal) return { ok: false, message: refusal };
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
      return { ok: true, lineId: line.id };
    })
    .immediate();
}

interface StoredLine extends LineAmounts {
  id: number;
  item_id: number;
  itemdetails_id: number;
  qty: number;
}

const PRICE_COLUMNS = [
  'unit_price',
  'addon_price',
  'discount_percentage',
  'discount_applied_to_add_ons',
  'unit_amount',
  'total_before_discount',
  'total',
] as const;

/**
 * Brings the stored prices of a cart's lines and add-ons to today's catalogue, so that the bag
 * shows what an order of it would be charged. Lines whose item, variant or add-on is gone are
 * left as they are: the order refuses them. Writes only what changed.
 */
export function repriceCart(db: Database, cartId: number): void {
  const lines = stmt(
    db,
    `SELECT id, item_id, itemdetails_id, qty, ${PRICE_COLUMNS.join(', ')} FROM cart_lines WHERE cart_id = ?`,
  ).all(cartId) as StoredLine[];
  const addOns = stmt(
    db,
    `SELECT a.id, a.cart_line_id AS lineId, a.qty, a.price, d.price AS today
       FROM cart_line_addons a JOIN cart_lines l ON l.id = a.cart_line_id
       LEFT JOIN item_details d ON d.id = a.item_details_id AND d.item_id = a.item_id
      WHERE l.cart_id = ?`,
  ).all(cartId) as { id: number; lineId: number; qty: number; price: number; today: number | null }[];
  const changed: { line: StoredLine; amounts: LineAmounts; addOns: typeof addOns }[] = [];
  for (const line of lines) {
    const variant = variantOfItem(db, line.item_id, line.itemdetails_id);
    const own = addOns.filter((a) => a.lineId === line.id);
    if (!variant || own.some((a) => a.today === null)) continue;
    const amounts = lineAmounts(
      variant,
      own.reduce((sum, a) => sum + (a.today ?? 0) * a.qty, 0),
      line.qty,
    );
    const differs = PRICE_COLUMNS.some((column) => amounts[column] !== line[column]);
    if (differs || own.some((a) => a.today !== a.price)) changed.push({ line, amounts, addOns: own });
  }
  if (changed.length === 0) return;
  db.transaction(() => {
    const updateLine = stmt(
      db,
      `UPDATE cart_lines SET ${PRICE_COLUMNS.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`,
    );
    const updateAddOn = stmt(db, 'UPDATE cart_line_addons SET price = ? WHERE id = ?');
    for (const { line, amounts, addOns: own } of changed) {
      updateLine.run({ id: line.id, ...amounts });
      for (const a of own) updateAddOn.run(a.today, a.id);
    }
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
