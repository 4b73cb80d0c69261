/*
 * Exercises the level stack without rendering anything: `topLevelOf` starts it, `drillInto` adds a
 * level, `backOneCategory` removes one and `shownLevel` gives the chips of the last. Each result
 * is fed into the next call.
 */
import { drillInto, shownLevel } from '../../../services/catalogueRules';
import type { Category } from '../../../services/catalogueTypes';
import { backOneCategory, topLevelOf } from '../categoryLogic';

const grandchild: Category = { id: 111, name: 'Fried rice', child: [] };
const child: Category = {
  id: 11,
  name: 'Rice',
  child: [grandchild, { id: 112, name: 'Biryani', child: [] }],
};
const top: Category = { id: 1, name: 'Asian', child: [child, { id: 12, name: 'Noodle', child: [] }] };

describe('category levels', () => {
  it('drills two levels and climbs back one level per back, then closes', () => {
    let stack = topLevelOf(top);
    expect(shownLevel(stack).map((c) => c.id)).toEqual([1, 11, 12]);
    // The category heading its own level is a chip without children, though `top` itself has two.
    expect(shownLevel(stack)[0]?.child).toEqual([]);
    stack = drillInto(stack, child);
    stack = drillInto(stack, grandchild);
    // The grandchild has no children, so its level holds nothing but itself.
    expect(shownLevel(stack).map((c) => c.id)).toEqual([111]);

    const first = backOneCategory(stack);
    if (first.close) throw new Error('closed too early');
    expect(first.selectedId).toBe(11);
    expect(shownLevel(first.stack).map((c) => c.id)).toEqual([11, 111, 112]);

    // The stack goes from 3 levels to 2 to 1; a single level left means close.
    const second = backOneCategory(first.stack);
    if (second.close) throw new Error('closed too early');
    expect(second.selectedId).toBe(1);
    expect(shownLevel(second.stack).map((c) => c.id)).toEqual([1, 11, 12]);

    expect(backOneCategory(second.stack)).toEqual({ close: true });
  });

  it('closes at once before the levels have arrived', () => {
    expect(backOneCategory([])).toEqual({ close: true });
  });
});
