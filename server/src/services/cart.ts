import { inTransaction, type Db } from '../db/database.ts';
import { lockAccount } from '../db/repositories/accounts.ts';
import type { SavedAddress } from '../db/repositories/addresses.ts';
import { shopHours, townshipCentres } from '../db/repositories/catalogue.ts';
import {
  branchOf,
  cartFor,
  cartSize,
  conflictingCart,
  insertLine,
  ownLine,
  rememberConflict,
  storedPrices,
  updateLine,
  variantsOfCart,
  writeAddOns,
  writePrices,
} from '../db/repositories/carts.ts';
import { addOnTotal } from '../domain/addOns.ts';
import { judgeDelivery, type DeliveryTerms } from '../domain/checkout.ts';
import { isOpenAt } from '../domain/openingHours.ts';
import {
  cartCapRefusal,
  lineAmounts,
  priceChanges,
  type LineInput,
  type LineWrite,
  type CartRow,
  type OwnLine,
} from '../domain/cart.ts';

export const LINE_GONE = 'This cart line was not found.';

// The cart steps that write: each is one transaction that first locks the customer's row, so two
// requests of one customer never both pass a cap or both make a cart of the same shop.

/**
 * The line's figures and the refusal of a cart that would pass a cap with them; `replacing` is
 * what the line costs now when it is rewritten (0 for a new line).
 */
async function checkedAmounts(trx: Db, cartId: number, input: LineInput, replacing: number | null) {
  const amounts = lineAmounts(input.variant, addOnTotal(input.addOns), input.qty);
  const size = await cartSize(trx, cartId);
  const refusal = cartCapRefusal({
    lines: size.lines + (replacing === null ? 1 : 0),
    total: size.total - (replacing ?? 0) + amounts.total,
  });
  return { amounts, refusal };
}

/** The line as stored, apart from its prices. */
const contentOf = (input: LineInput) => ({
  itemId: input.variant.itemId,
  itemDetailsId: input.variant.itemDetailsId,
  qty: input.qty,
  remark: input.remark,
  townshipId: input.townshipId,
});

/** The user's cart of another shop of the item's department, which refuses an add. */
export type CartConflict = NonNullable<Awaited<ReturnType<typeof conflictingCart>>>;

/**
 * A new line in the user's cart of the item's shop, unless the user's cart of another shop of the
 * department holds lines (that cart is remembered for a delete without a shop id) or the cart would
 * pass a cap. Checked under the account's lock, so of two adds of two such shops sent at once only
 * one gets in.
 */
export function addLine(
  db: Db,
  userId: number,
  input: LineInput,
  now: number,
): Promise<LineWrite | { ok: false; conflict: CartConflict }> {
  return inTransaction(db, async (trx) => {
    await lockAccount(trx, userId);
    const conflict = await conflictingCart(trx, userId, input.variant);
    if (conflict) {
      await rememberConflict(trx, userId, conflict.cartId, now);
      return { ok: false as const, conflict };
    }
    const cartId = await cartFor(trx, userId, input.variant.businessId, now);
    const { amounts, refusal } = await checkedAmounts(trx, cartId, input, null);
    if (refusal) return { ok: false as const, message: refusal };
    const lineId = await insertLine(trx, cartId, contentOf(input), amounts, now);
    await writeAddOns(trx, lineId, input.addOns, { fresh: true });
    return { ok: true as const, lineId };
  });
}

/** Rewrites a line (variant, quantity, remark, township, add-ons) with fresh server prices. */
export function rewriteLine(
  db: Db,
  userId: number,
  line: OwnLine,
  input: LineInput,
  now: number,
): Promise<LineWrite> {
  return inTransaction(db, async (trx): Promise<LineWrite> => {
    await lockAccount(trx, userId);
    const current = await ownLine(trx, userId, line.id);
    if (!current) return { ok: false, message: LINE_GONE };
    const { amounts, refusal } = await checkedAmounts(trx, current.cartId, input, current.total);
    if (refusal) return { ok: false, message: refusal };
    await updateLine(trx, line.id, contentOf(input), amounts, now);
    await writeAddOns(trx, line.id, input.addOns);
    return { ok: true, lineId: line.id };
  });
}

/**
 * Brings the stored prices of a cart's lines and add-ons to today's catalogue, so that the bag
 * shows what an order of it would be charged. Writes only what changed.
 */
export async function repriceCart(db: Db, cartId: number): Promise<void> {
  const stored = await storedPrices(db, cartId);
  const variants = await variantsOfCart(db, cartId);
  const lines = stored.lines.map((line) => ({ line, variant: variants.get(line.id) ?? null }));
  const changes = priceChanges(lines, stored.addOns);
  if (changes.length) await writePrices(db, changes);
}

/** `judgeDelivery` for a cart's branch and a saved address; null when either has no position. */
export async function deliveryTermsOf(
  db: Db,
  cart: CartRow,
  address: SavedAddress,
): Promise<DeliveryTerms | null> {
  const branch = await branchOf(db, cart);
  if (!branch || !address.position) return null;
  return {
    branch,
    ...judgeDelivery(branch, await townshipCentres(db), {
      position: address.position,
      townshipId: address.townshipId,
    }),
  };
}

/** `isOpenAt` for one shop, read from the database as it stands. */
export async function isShopOpenAt(db: Db, businessId: number, now: number): Promise<boolean> {
  const { status, week } = await shopHours(db, businessId);
  return isOpenAt(status, week, now);
}
