import { drillInto, shownLevel, type LevelStack } from '../../services/catalogueRules';
import type { Category } from '../../services/catalogueTypes';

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
