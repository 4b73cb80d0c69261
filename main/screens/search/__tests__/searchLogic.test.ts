import type { Category } from '../../../services/catalogueTypes';
import type { SelectedAddress, UserProfile } from '../../../store';
import {
  categoryGroupFields,
  firstSix,
  searchLocationOf,
  searchParts,
  shopGroupFields,
  shopGroupTitle,
} from '../searchLogic';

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
  it.each([
    [1, 'Restaurants'],
    [2, 'Shops'],
    [5, 'Shops'],
    [13, 'Shops'],
  ])('department %d titles the shop group "%s"', (department, title) => {
    expect(shopGroupTitle(department)).toBe(title);
  });

  it('asks for six shops with only paging and department when signed out without an address', () => {
    expect(Object.entries(shopGroupFields(1, null, null))).toEqual([
      ['page_at', '1'],
      ['row_count', '6'],
      ['department', '1'],
    ]);
  });

  it('adds the user, then the address, as text in the order sent', () => {
    expect(Object.entries(shopGroupFields(2, profile, address))).toEqual([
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
    expect(categoryGroupFields(5, null)).toEqual({ department: '5' });
    expect(categoryGroupFields(5, address)).toEqual({ department: '5', township_id: '12' });
  });

  it('shows at most six categories', () => {
    const seven: Category[] = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: `c${i}` }));
    expect(firstSix(seven).map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(firstSix(undefined)).toEqual([]);
  });
});

describe('free-text search parts', () => {
  it('sends the keyword unchanged, empty too, with "0" for a missing address', () => {
    const parts = searchParts(1, '', searchLocationOf(null), 11);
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
    expect(searchLocationOf({ ...address, latitude: null })).toEqual({
      townshipId: '12',
      latitude: '0',
      longitude: '96.1235',
    });
  });
});
