/*
 * Checks the pure rules behind the home feed: which chips the top level holds, how the stack of
 * chip levels grows and shrinks, when another page exists, and how a tile is sized and priced.
 * Each function takes plain values and returns new ones, so the cases need no controller, store or
 * timers.
 */
import type { Category, ProductTile } from '../../../services/catalogueTypes';
import { hasNextPage } from '../../../services/catalogueRules';
import {
  backOneLevel,
  cutToTop,
  drillInto,
  FOR_YOU_CHIP,
  isDrilled,
  priceLine,
  shownLevel,
  tileFrame,
  topLevelChips,
} from '../feedLogic';

const cat = (id: number, child: Category[] = []): Category => ({ id, name: `c${id}`, child });
/**
 * Ids run from 1 to n, which leaves 0 to the "For you" chip.
 */
const cats = (n: number) => Array.from({ length: n }, (_, i) => cat(i + 1));

describe('top-level chips', () => {
  it.each([
    ['signed in, fewer than six', 'tok', cats(3), [0, 1, 2, 3]],
    ['signed in, more than six', 'tok', cats(8), [0, 1, 2, 3, 4, 5, 6]],
    ['signed out, more than six', null, cats(8), [1, 2, 3, 4, 5, 6]],
    ['signed in, no data', 'tok', undefined, [0]],
    ['signed out, no data', null, undefined, []],
  ])('%s', (_, token, data, ids) => {
    const chips = topLevelChips(data, token);
    expect(chips.map((c) => c.id)).toEqual(ids);
    if (token) expect(chips[0]).toEqual({ id: 0, name: 'For you', child: [] });
  });
});

describe('level stack', () => {
  const grandchild = cat(30);
  const child = cat(20, [grandchild]);
  const parent = cat(10, [child, cat(21)]);
  const top = [FOR_YOU_CHIP, parent, cat(11)];

  it('drills down with the tapped category first, then back one level at a time', () => {
    let stack = drillInto([top], parent);
    expect(isDrilled(stack)).toBe(true);
    expect(shownLevel(stack).map((c) => c.id)).toEqual([10, 20, 21]);
    // The opened category is repeated as the first chip with its children removed; they follow it
    // as chips of their own.
    expect(shownLevel(stack)[0].child).toEqual([]);

    stack = drillInto(stack, child);
    expect(shownLevel(stack).map((c) => c.id)).toEqual([20, 30]);

    let step = backOneLevel(stack);
    // The selection moves to the chip that heads the uncovered level: 10 here, then 0 at the top.
    expect(step.selectedId).toBe(10);
    expect(shownLevel(step.stack).map((c) => c.id)).toEqual([10, 20, 21]);

    step = backOneLevel(step.stack);
    expect(step.selectedId).toBe(0);
    expect(step.stack).toEqual([top]);
    expect(isDrilled(step.stack)).toBe(false);
  });

  it('opens a level holding only a chip without children, and back returns', () => {
    const leaf = cat(11);
    const stack = drillInto([top], leaf);
    expect(shownLevel(stack)).toEqual([{ id: 11, name: 'c11', child: [] }]);
    expect(backOneLevel(stack)).toEqual({ stack: [top], selectedId: 0 });
  });

  it('a reload cuts a drilled stack back to the top level', () => {
    expect(cutToTop(drillInto(drillInto([top], parent), child))).toEqual([top]);
    expect(cutToTop([])).toEqual([]);
  });
});

describe('paging by the "differs" rule', () => {
  it.each([
    [0, 1, true],
    [1, 1, false],
    [3, 2, true],
    [3, 3, false],
  ])('total_page %i, page %i → next %s', (total, page, expected) => {
    expect(hasNextPage(total, page)).toBe(expected);
  });
});

describe('tile frames', () => {
  it.each([
    [0, 220, 0],
    [1, 150, 0],
    [2, 150, 0],
    [3, 220, -40],
    [4, 220, 0],
    [7, 220, -40],
  ])('position %i → height %i, top margin %i', (index, height, marginTop) => {
    expect(tileFrame(index)).toEqual({ height, marginTop });
  });
});

describe('price line', () => {
  const product = (price: unknown, discount: unknown): ProductTile =>
    ({ id: 1, item_details: { price, image: 'x' }, discount_percentage: discount }) as ProductTile;

  it.each([
    ['discounted', product(2500, 15), '2,500', '2,125 MMK'],
    ['discount as text, cut down', product('1999', '10'), '1,999', '1,800 MMK'],
    ['no discount (text "0")', product(12000, '0'), null, '12,000 MMK'],
    ['no discount (0)', product(999, 0), null, '999 MMK'],
    ['without item_details', { id: 2 } as ProductTile, null, '0 MMK'],
  ])('%s', (_, entry, struck, price) => {
    expect(priceLine(entry)).toEqual({ struck, price });
  });
});
