/*
 * Pins the form fields the catalogue requests send for the search tab, the free-text search and
 * the list screens. Each test passes literal values to a builder and inspects the returned fields,
 * with nothing mocked and nothing sent. Where order matters, the fields are compared as a list of
 * entries, because comparing plain objects ignores key order. The address and profile below are
 * shared by the tests and only read or copied, so the tests do not depend on each other.
 */
import type { SelectedAddress, UserProfile } from '../../store';
import {
  categoryGroupFields,
  categoryItemFields,
  categoryTreeFields,
  listKindOf,
  wholeListFields,
  searchLocationOf,
  searchParts,
  shopGroupFields,
  shopGroupTitle,
} from '../catalogue';

/**
 * Ids and coordinates are numbers here on purpose: the expectations below show that they must
 * leave as text.
 */
const address: SelectedAddress = {
  addressTitle: 'Home',
  addressText: 'x',
  useraddress_id: 7,
  township_id: 12,
  township_name: 'Hlaing',
  latitude: 16.8484,
  longitude: 96.1235,
} as SelectedAddress;
const profile = { id: 42, name: 'Aung' } as UserProfile;

describe('search tab groups', () => {
  // Of these departments only 1 is titled "Restaurants"; the others share "Shops".
  it.each([
    [1, 'Restaurants'],
    [2, 'Shops'],
    [5, 'Shops'],
    [13, 'Shops'],
  ])('department %d titles the shop group "%s"', (department, title) => {
    expect(shopGroupTitle(department)).toBe(title);
  });

  it('asks for six shops with only paging and department when signed out without an address', () => {
    // Comparing entries also proves that absent fields are truly left out, since a key holding
    // undefined would still add an entry.
    expect(Object.entries(shopGroupFields({ department: 1 }))).toEqual([
      ['page_at', '1'],
      ['row_count', '6'],
      ['department', '1'],
    ]);
  });

  it('adds the user, then the address, as text in the order sent', () => {
    expect(Object.entries(shopGroupFields({ department: 2, profile, address }))).toEqual([
      ['page_at', '1'],
      ['row_count', '6'],
      ['department', '2'],
      ['user_id', '42'],
      ['township_id', '12'],
      ['township_name', 'Hlaing'],
      ['latitude', '16.8484'],
      ['longitude', '96.1235'],
    ]);
  });

  it('sends the township of the categories only with a chosen address', () => {
    // With no address the township is omitted here, whereas the category list screen further down
    // sends "0".
    expect(categoryGroupFields({ department: 5, address: null })).toEqual({ department: '5' });
    expect(categoryGroupFields({ department: 5, address })).toEqual({ department: '5', township_id: '12' });
  });
});

describe('free-text search parts', () => {
  it('sends the keyword unchanged, empty too, with "0" for a missing address', () => {
    // An empty keyword still produces its own part. A null address turns into three "0" values, so
    // the number of parts stays the same with or without one.
    const parts = searchParts({ page: 1, keyword: '', location: searchLocationOf(null), department: 11 });
    expect(parts).toEqual([
      { name: 'row_count', value: '60' },
      { name: 'is_new_version', value: '1' },
      { name: 'page_at', value: '1' },
      { name: 'search', value: '' },
      { name: 'township_id', value: '0' },
      { name: 'latitude', value: '0' },
      { name: 'longitude', value: '0' },
      { name: 'department', value: '11' },
    ]);
  });

  it('takes the location from the chosen address, "0" for a missing part', () => {
    // Each part is filled on its own: the null latitude becomes "0" while the township and
    // longitude keep their values.
    expect(searchLocationOf({ ...address, latitude: null } as unknown as SelectedAddress)).toEqual({
      townshipId: '12',
      latitude: '0',
      longitude: '96.1235',
    });
  });
});

// A chosen address with parts missing.
const scatteredAddress = {
  useraddress_id: 3,
  township_id: 12,
  township_name: null,
  latitude: 16.8,
  longitude: null,
} as unknown as SelectedAddress;

describe('list screen requests', () => {
  // An empty or missing origin falls back to shops; of these values only "Categories" selects the
  // other kind.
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
      wholeListFields('shops', { department: 1, profile, address: scatteredAddress }),
      wholeListFields('categories', { department: 1, profile, address: scatteredAddress }),
      wholeListFields('shops', { department: 1 }),
    ]) {
      expect(fields).not.toHaveProperty('page_at');
      expect(fields).not.toHaveProperty('row_count');
    }
  });

  it('fills the missing parts of a chosen address, and sends nothing of one not chosen', () => {
    // The filler depends on the field: a null township name becomes an empty text, a null
    // longitude "0". The name also goes before the id here, the reverse of the search tab's order.
    expect(
      Object.entries(wholeListFields('shops', { department: 2, profile, address: scatteredAddress })),
    ).toEqual([
      ['department', '2'],
      ['user_id', '42'],
      ['township_name', ''],
      ['township_id', '12'],
      ['latitude', '16.8'],
      ['longitude', '0'],
    ]);
    expect(wholeListFields('shops', { department: 2 })).toEqual({ department: '2' });
    // The two kinds differ without an address: shops leave the location out, categories still send
    // township "0".
    expect(wholeListFields('categories', { department: 2 })).toEqual({ department: '2', township_id: '0' });
  });

  it('asks the category with its children and its items without location parts beyond the township', () => {
    expect(Object.keys(categoryTreeFields(9, { department: 1 }))).toEqual(['category_id', 'department']);
    expect(categoryTreeFields(9, { department: 1, address: scatteredAddress })).toMatchObject({
      township_id: '12',
      longitude: '0',
    });
    // The items are paged, unlike the whole lists: page 3 goes out as "3" with 60 rows.
    // Coordinates are left out although the address has a latitude.
    expect(
      Object.entries(
        categoryItemFields({ page: 3, categoryId: 9, department: 1, profile, address: scatteredAddress }),
      ),
    ).toEqual([
      ['row_count', '60'],
      ['is_new_version', '1'],
      ['page_at', '3'],
      ['department', '1'],
      ['user_id', '42'],
      ['township_id', '12'],
      ['category_id', '9'],
    ]);
    // Category 0 means that none is chosen, so the field is dropped, not sent as "0".
    expect(categoryItemFields({ page: 1, categoryId: 0, department: 1 })).not.toHaveProperty('category_id');
  });
});
