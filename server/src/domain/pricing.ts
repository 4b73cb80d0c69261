/**
 * Prices in whole kyat. The app shows the same figures with its own `calculateAmount`, so the
 * rounding here must match it: the discount is truncated, and the percentage is divided first.
 */
export interface AmountInput {
  /** Unit price of the variant. */
  price: number;
  /** Percent off, 0 to 100. */
  percent: number;
  /** Sum of the chosen add-ons' prices times their quantities. */
  addOn?: number;
  /** Whether the percentage also applies to the add-ons. */
  appliedToAddOns?: boolean;
}

/** Amount of one unit after the discount. */
export function discountedAmount({
  price,
  percent,
  addOn = 0,
  appliedToAddOns = false,
}: AmountInput): number {
  const total = price + addOn;
  const discount = Math.trunc((appliedToAddOns ? total : price) * (percent / 100));
  return total - discount;
}

/** A variant's price after its item's percentage, without add-ons. */
export function discountedPrice(price: number, percent: number): number {
  return discountedAmount({ price, percent });
}
