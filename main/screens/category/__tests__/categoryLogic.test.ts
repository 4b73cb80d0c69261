import { drillInto, shownLevel } from '../../../services/catalogueRules';
import type { Category } from '../../../services/catalogueTypes';
import type { SelectedAddress, UserProfile } from '../../../store';
import {
  backOneCategory,
  categoryLoadFields,
  itemListFields,
  listFields,
  listKindOf,
  mergePage,
  topLevelOf,
} from '../categoryLogic';

const address = {
  useraddress_id: 3,
  township_id: 12,
  township_name: null,
  latitude: 16.8,
  longitude: null,
} as unknown as SelectedAddress;
const profile = { id: 42 } as UserProfile;

describe('list screen requests', () => {
  it.each([
    ['Restaurants', 'shops'],
    ['Shops', 'shops'],
    ['', 'shops'],
    [undefined, 'shops'],
    ['Categories', 'categories'],
  ])('"%s" lists %s', (comeFrom, kind) => {
    expect(listKindOf(comeFrom)).toBe(kind);
  });

  it('never pages: no page_at, no row_count', () => {
    for (const fields of [
      listFields('shops', 1, profile, address),
      listFields('categories', 1, profile, address),
      listFields('shops', 1, null, null),
    ]) {
      expect(fields).not.toHaveProperty('page_at');
      expect(fields).not.toHaveProperty('row_count');
    }
  });

  it('fills the missing parts of a chosen address, and sends nothing of one not chosen', () => {
    expect(Object.entries(listFields('shops', 2, profile, address))).toEqual([
      ['department', '2'],
      ['user_id', '42'],
      ['township_name', ''],
      ['township_id', '12'],
      ['latitude', '16.8'],
      ['longitude', '0'],
    ]);
    expect(listFields('shops', 2, null, null)).toEqual({ department: '2' });
    expect(listFields('categories', 2, null, null)).toEqual({ department: '2', township_id: '0' });
  });

  it('asks the category with its children and its items without location parts beyond the township', () => {
    expect(Object.keys(categoryLoadFields(9, 1, null))).toEqual(['category_id', 'department']);
    expect(categoryLoadFields(9, 1, address)).toMatchObject({ township_id: '12', longitude: '0' });
    expect(Object.entries(itemListFields(3, 9, 1, profile, address))).toEqual([
      ['row_count', '60'],
      ['is_new_version', '1'],
      ['page_at', '3'],
      ['department', '1'],
      ['user_id', '42'],
      ['township_id', '12'],
      ['category_id', '9'],
    ]);
    expect(itemListFields(1, 0, 1, null, null)).not.toHaveProperty('category_id');
  });
});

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
    expect(shownLevel(stack)[0]?.child).toEqual([]);
    stack = drillInto(stack, child);
    stack = drillInto(stack, grandchild);
    expect(shownLevel(stack).map((c) => c.id)).toEqual([111]);

    const first = backOneCategory(stack);
    if (first.close) throw new Error('closed too early');
    expect(first.selectedId).toBe(11);
    expect(shownLevel(first.stack).map((c) => c.id)).toEqual([11, 111, 112]);

    const second = backOneCategory(first.stack);
    if (second.close) throw new Error('closed too early');
    expect(second.selectedId).toBe(1);
    expect(shownLevel(second.stack).map((c) => c.id)).toEqual([1, 11, 12]);

    expect(backOneCategory(second.stack)).toEqual({ close: true });
  });

  it('closes at once before the levels have arrived', () => {
    expect(backOneCategory([])).toEqual({ close: true });
  });

  it('replaces the grid with page 1 and appends later pages', () => {
    expect(mergePage([1, 2, 3], [9], 1)).toEqual([9]);
    expect(mergePage([1, 2], [3], 2)).toEqual([1, 2, 3]);
    expect(mergePage(null, [3], 2)).toEqual([3]);
  });
});
