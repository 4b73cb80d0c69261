import type { SelectedAddress, UserProfile } from '../../store';
import { categoryGroupFields, shopGroupFields, shopGroupTitle } from '../catalogue';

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
    expect(categoryGroupFields({ department: 5, address: null })).toEqual({ department: '5' });
    expect(categoryGroupFields({ department: 5, address })).toEqual({ department: '5', township_id: '12' });
  });
});
