/*
 * Pins how the address helpers build the one-line text, choose a title and pick the main address.
 * Most cases spread a small change over the shared `base` record, so a field a case leaves out
 * keeps its value there, and editing `base` shifts the expected strings.
 */
import { formatAddressText, mainSelectedAddress, toSelectedAddress } from '../address';
import type { UserAddress } from '../types';

const base: UserAddress = {
  useraddress_id: 7,
  title: 'Home',
  address: 'Main Street',
  building: 'No. 12',
  floor: '3',
  ward: 'Ward 4',
  township_id: 3,
  township_name: 'Botahtaung',
  division: 'Yangon',
  latitude: '16.77',
  longitude: 96.17,
  main_address: 0,
};

describe('formatAddressText', () => {
  // With neither building nor floor the text keeps a leading space, so the expected strings start
  // with one; the last row leaves `ward` alone, hence "Ward 4".
  it.each([
    ['all pieces', {}, 'No. 12, Floor 3, Main Street, Ward 4, Botahtaung, Yangon.'],
    [
      'no building, floor 0, no ward',
      { building: '', floor: 0, ward: '' },
      ' Main Street, Botahtaung, Yangon.',
    ],
    ['floor "0"', { building: '', floor: '0', ward: '' }, ' Main Street, Botahtaung, Yangon.'],
    [
      'floor absent, building null',
      { building: null, floor: null },
      ' Main Street, Ward 4, Botahtaung, Yangon.',
    ],
  ])('%s', (_label, change, expected) => {
    expect(formatAddressText({ ...base, ...change })).toBe(expected);
  });
});

describe('SelectedAddress builder and main-address pick', () => {
  it('uses the ready text where the street line is absent', () => {
    expect(
      toSelectedAddress({ ...base, address: null, addressText: 'Ready line' }, 'detail').addressText,
    ).toBe('Ready line');
  });

  // An empty title and an undefined one differ: the chooser replaces both, the list only
  // undefined, the detail neither.
  it.each([
    ['chooser', '', 'Current Location'],
    ['chooser', undefined, 'Current Location'],
    ['list', '', ''],
    ['list', undefined, 'Current Location'],
    ['detail', '', ''],
    ['detail', undefined, undefined],
  ] as const)('title from the %s with title %p is %p', (source, title, expected) => {
    expect(toSelectedAddress({ ...base, title }, source).addressTitle).toBe(expected);
  });

  it('takes the last address marked main, loosely; none gives null', () => {
    // Id 2 wins over id 1 only if text '1' counts as marked; id 3, unmarked, shows that position
    // alone does not decide.
    const two = [
      { ...base, useraddress_id: 1, main_address: 1 },
      { ...base, useraddress_id: 2, main_address: '1' },
      { ...base, useraddress_id: 3, main_address: 0 },
    ];
    expect(mainSelectedAddress({ address: two })?.useraddress_id).toBe(2);
    expect(mainSelectedAddress({ address: [{ ...base, main_address: 0 }] })).toBeNull();
    expect(mainSelectedAddress({ address: null })).toBeNull();
  });
});
