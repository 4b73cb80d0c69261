import { hasDiscount as hasDiscountValue } from '../../contract/figures';
import { calculateAmount, thousandSeparator } from '../utils/Utils';
import type { Category, ProductTile } from './catalogueTypes';

// Rules the catalogue screens share: the chip level stack, the paging stop rule and the tiles.

export type LevelStack = Category[][];

export function isDrilled(stack: LevelStack): boolean {
  return stack.length > 1;
}

/** The chip bar shows the last level. */
export function shownLevel(stack: LevelStack): Category[] {
  return stack[stack.length - 1] ?? [];
}

/** A tapped chip opens a level of its own: itself first (kept highlighted), then its sub-categories. */
export function drillInto(stack: LevelStack, chip: Category): LevelStack {
  const level: Category[] = [{ id: chip.id, name: chip.name, child: [] }, ...(chip.child ?? [])];
  return [...stack, level];
}

/** Paging goes on while `total_page` differs from the page last asked for (0 pages asks for page 2). */
export function hasNextPage(totalPages: number, page: number): boolean {
  return Number(totalPages) !== Number(page);
}

export interface TileFrame {
  height: number;
  marginTop: number;
}

/** Every fourth tile is taller and moves up into the gap under the shorter tile above it. */
export function tileFrame(index: number): TileFrame {
  switch (((index % 4) + 4) % 4) {
    case 0:
      return { height: 220, marginTop: 0 };
    case 3:
      return { height: 220, marginTop: -40 };
    default:
      return { height: 150, marginTop: 0 };
  }
}

export function hasDiscount(entry: ProductTile): boolean {
  return hasDiscountValue(entry.discount_percentage);
}

export interface PriceLine {
  /** The struck-through undiscounted price, only for a discounted product. */
  struck: string | null;
  /** The price to pay, with " MMK". */
  price: string;
}

export function priceLine(entry: ProductTile): PriceLine {
  const price = entry.item_details?.price;
  const percent = hasDiscount(entry) ? entry.discount_percentage : undefined;
  const amount = price === null || price === undefined ? 0 : calculateAmount({ price, percent });
  return {
    struck: hasDiscount(entry) ? thousandSeparator(price ?? 0) : null,
    price: `${thousandSeparator(amount)} MMK`,
  };
}
