import type { Category } from '../../services/catalogueTypes';
import type { FormFields, Headers } from '../../services';
import type { SelectedAddress, UserProfile } from '../../store';
import { sameId } from '../../store';
import { shownLevel, type LevelStack } from '../../services/catalogueRules';

export {
  drillInto,
  hasDiscount,
  hasNextPage,
  isDrilled,
  priceLine,
  shownLevel,
  tileFrame,
  type LevelStack,
  type PriceLine,
  type TileFrame,
} from '../../services/catalogueRules';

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

/** A reload leaves only the top level. */
export function cutToTop(stack: LevelStack): LevelStack {
  return stack.slice(0, 1);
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
