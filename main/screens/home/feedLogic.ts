import type { Category } from '../../services/catalogueTypes';
import { shownLevel, type LevelStack } from '../../services/catalogueRules';

export {
  drillInto,
  hasDiscount,
  isDrilled,
  priceLine,
  shownLevel,
  tileFrame,
  type LevelStack,
  type PriceLine,
  type TileFrame,
} from '../../services/catalogueRules';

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
