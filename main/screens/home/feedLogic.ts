import type { Category, ProductTile } from '../../services/catalogueTypes';
import type { FormFields, Headers } from '../../services';
import type { SelectedAddress, UserProfile } from '../../store';
import { sameId } from '../../store';
import { calculateAmount, thousandSeparator } from '../../utils/Utils';

export const FEED_PAGE_SIZE = 60;
export const RELOAD_DELAY_MS = 200;
export const REFRESH_INDICATOR_MS = 2000;
export const MAX_TOP_CATEGORIES = 6;

export const FOR_YOU_CHIP: Category = { id: 0, name: 'For you', child: [] };

/** The top level of the chip bar: "For you" for a signed-in user, then the first six categories. */
export function topLevelChips(
  data: Category[] | null | undefined,
  token: string | null | undefined,
): Category[] {
  const categories = (data ?? []).slice(0, MAX_TOP_CATEGORIES);
  return token ? [FOR_YOU_CHIP, ...categories] : categories;
}

export type LevelStack = Category[][];

export function isDrilled(stack: LevelStack): boolean {
  return stack.length > 1;
}

/** The chip bar shows the last level. */
export function shownLevel(stack: LevelStack): Category[] {
  return stack[stack.length - 1] ?? [];
}

/** A reload leaves only the top level. */
export function cutToTop(stack: LevelStack): LevelStack {
  return stack.slice(0, 1);
}

/** A tapped chip opens a level of its own: itself first (kept highlighted), then its sub-categories. */
export function drillInto(stack: LevelStack, chip: Category): LevelStack {
  const level: Category[] = [{ id: chip.id, name: chip.name, child: [] }, ...(chip.child ?? [])];
  return [...stack, level];
}

export interface LevelStep {
  stack: LevelStack;
  /** 0 back at the top level, else the category the level now shown was opened for. */
  selectedId: Category['id'];
}

export function backOneLevel(stack: LevelStack): LevelStep {
  const next = stack.length > 1 ? stack.slice(0, -1) : stack;
  if (next.length <= 1) return { stack: next, selectedId: 0 };
  return { stack: next, selectedId: shownLevel(next)[0]?.id ?? 0 };
}

/** Paging goes on while `total_page` differs from the page last asked for (0 pages asks for page 2). */
export function hasNextPage(totalPages: number, page: number): boolean {
  return Number(totalPages) !== Number(page);
}

export function authHeaders(token: string | null | undefined): Headers {
  const headers: Headers = { 'Content-Type': 'multipart/form-data' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

function text(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : String(value);
}

function coordinate(value: unknown): string | number {
  return value === null || value === undefined || value === '' ? 0 : String(value);
}

export function categoryFields(department: number, address: SelectedAddress | null | undefined): FormFields {
  return {
    department: String(department),
    latitude: coordinate(address?.latitude),
    longitude: coordinate(address?.longitude),
    township_id: text(address?.township_id, '0'),
  };
}

export interface FeedQuery {
  page: number;
  department: number;
  profile: UserProfile | null | undefined;
  address: SelectedAddress | null | undefined;
  /** The selected chip; 0 sends no category. */
  categoryId: Category['id'];
}

export function feedFields(query: FeedQuery): FormFields {
  const { address } = query;
  const fields: FormFields = {
    row_count: String(FEED_PAGE_SIZE),
    is_new_version: '1',
    page_at: String(query.page),
    department: String(query.department),
    user_id: query.profile ? text(query.profile.id, '') : '',
    latitude: coordinate(address?.latitude),
    longitude: coordinate(address?.longitude),
    township_name: text(address?.township_name, ''),
    township_id:
      address?.township_id === null || address?.township_id === undefined ? 0 : String(address.township_id),
  };
  if (!sameId(query.categoryId, 0)) fields.category_id = String(query.categoryId);
  return fields;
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
  const pct = entry.discount_percentage;
  return pct !== null && pct !== undefined && pct !== 0 && pct !== '0';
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

/**
 * A trailing timer: each call cancels the pending one, so a burst of calls runs `action` once, the
 * given delay after the last call.
 */
export interface Debouncer {
  schedule(action: () => void): void;
  cancel(): void;
}

export function createDebouncer(delayMs: number): Debouncer {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    schedule(action) {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        action();
      }, delayMs);
    },
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
