import type { FormFields } from '../../services';
import { drillInto, shownLevel, type LevelStack } from '../../services/catalogueRules';
import type { Category } from '../../services/catalogueTypes';
import type { SelectedAddress, UserProfile } from '../../store';
import { sameId } from '../../store';

export const CATEGORY_FILTER_PATH = 'customer/category/newcategoryfilter';
export const SHOP_LIST_PATH = 'customer/business/list';
export const ITEM_LIST_PATH = 'customer/item/foryou';
export const ITEM_PAGE_SIZE = 60;

export type ListKind = 'shops' | 'categories';

/** Every title other than "Categories" lists shops. */
export function listKindOf(comeFrom: string | null | undefined): ListKind {
  return comeFrom === 'Categories' ? 'categories' : 'shops';
}

function orText(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : String(value);
}

/** The list screen asks for the whole list: no page_at, no row_count. */
export function listFields(
  kind: ListKind,
  department: number,
  profile: UserProfile | null | undefined,
  address: SelectedAddress | null | undefined,
): FormFields {
  if (kind === 'categories') {
    return { department: String(department), township_id: orText(address?.township_id, '0') };
  }
  const fields: FormFields = { department: String(department) };
  if (profile) fields.user_id = orText(profile.id, '');
  if (address) {
    fields.township_name = orText(address.township_name, '');
    fields.township_id = orText(address.township_id, '0');
    fields.latitude = orText(address.latitude, '0');
    fields.longitude = orText(address.longitude, '0');
  }
  return fields;
}

export function categoryLoadFields(
  categoryId: Category['id'],
  department: number,
  address: SelectedAddress | null | undefined,
): FormFields {
  const fields: FormFields = { category_id: String(categoryId), department: String(department) };
  if (address) {
    fields.township_id = orText(address.township_id, '0');
    fields.latitude = orText(address.latitude, '0');
    fields.longitude = orText(address.longitude, '0');
  }
  return fields;
}

export function itemListFields(
  page: number,
  categoryId: Category['id'],
  department: number,
  profile: UserProfile | null | undefined,
  address: SelectedAddress | null | undefined,
): FormFields {
  const fields: FormFields = {
    row_count: String(ITEM_PAGE_SIZE),
    is_new_version: '1',
    page_at: String(page),
    department: String(department),
  };
  if (profile) fields.user_id = orText(profile.id, '');
  if (address) fields.township_id = orText(address.township_id, '0');
  if (!sameId(categoryId, 0)) fields.category_id = String(categoryId);
  return fields;
}

/** The top level: the requested category as a chip without children, then its children. */
export function topLevelOf(category: Category): LevelStack {
  return drillInto([], category);
}

export type BackStep = { close: true } | { close: false; stack: LevelStack; selectedId: Category['id'] };

/** One level up; at the top level (or before the levels arrived) the screen closes. */
export function backOneCategory(stack: LevelStack): BackStep {
  if (stack.length <= 1) return { close: true };
  const next = stack.slice(0, -1);
  return { close: false, stack: next, selectedId: shownLevel(next)[0]?.id ?? 0 };
}

/** A page answer: page 1 replaces the grid, later pages append. */
export function mergePage<T>(current: T[] | null, data: T[], page: number): T[] {
  return page === 1 ? data : [...(current ?? []), ...data];
}
