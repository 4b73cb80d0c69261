/**
 * Rules for figures that the app and the server both work out, written once. Values may come
 * straight off the wire, where numbers arrive as numbers or as decimal texts.
 */

/** The number a wire value stands for: a number, or a decimal text (blanks around it allowed); else NaN. */
export function numericValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim());
  return Number.NaN;
}

/**
 * Whether a discount percentage means a discount: its numeric value is above 0. Empty, "0", "0.00",
 * " 0", a negative or an unreadable value mean none.
 */
export function hasDiscount(percent: unknown): boolean {
  const value = numericValue(percent);
  return Number.isFinite(value) && value > 0;
}

/**
 * The delivery fee charged after a shop's delivery discount. Type 2: free. Type 1: the fee less the
 * discount amount, never below 0 (a fee at or below the amount is not charged); a negative or
 * unreadable amount takes nothing off. Any other type: the whole fee. The type compares as text,
 * so 1 and "1" are alike.
 */
export function chargedDeliveryFee(fee: number, type: unknown, discount: unknown): number {
  const kind = String(type ?? '').trim();
  if (kind === '2') return 0;
  if (kind !== '1') return fee;
  const off = numericValue(discount);
  return Math.max(0, fee - (Number.isFinite(off) && off > 0 ? off : 0));
}
