/*
 * Checks the form fields and headers built for the home feed and its category chips. Each builder
 * is called with and without an address, a profile or a token, and the result is compared
 * directly, so no request is made.
 */
import { chipFields, feedFields, homeHeaders } from '../home';

describe('home feed request forms', () => {
  // The latitude is a number and the longitude a text; both must come out as text.
  const address = {
    addressTitle: 'Home',
    addressText: 'x',
    useraddress_id: 4,
    township_id: 7,
    township_name: 'Botahtaung',
    latitude: 16.77,
    longitude: '96.17',
  };

  it('sends the category fields in order, zeros without an address', () => {
    expect(Object.entries(chipFields(1, null))).toEqual([
      ['department', '1'],
      ['latitude', '0'],
      ['longitude', '0'],
      ['township_id', '0'],
    ]);
    expect(chipFields(2, address)).toEqual({
      department: '2',
      latitude: '16.77',
      longitude: '96.17',
      township_id: '7',
    });
  });

  it('sends the feed fields in order, category only when a chip is selected', () => {
    const base = { token: null, page: 2, department: 1, profile: null, address: null, categoryId: 0 };
    // A missing user or township name is still sent, as an empty text, while category 0 leaves its
    // field out.
    expect(Object.entries(feedFields(base))).toEqual([
      ['row_count', '60'],
      ['is_new_version', '1'],
      ['page_at', '2'],
      ['department', '1'],
      ['user_id', ''],
      ['latitude', '0'],
      ['longitude', '0'],
      ['township_name', ''],
      ['township_id', '0'],
    ]);
    const withAll = feedFields({
      ...base,
      profile: { id: 12, name: 'n', phone: 'p', email: null, image: null, address: [] },
      address,
      categoryId: '5',
    });
    expect(withAll).toMatchObject({ user_id: '12', township_name: 'Botahtaung', township_id: '7' });
    // The category must come last, after the location fields.
    expect(Object.keys(withAll).at(-1)).toBe('category_id');
    expect(withAll.category_id).toBe('5');
  });

  it('adds Authorization only with a token', () => {
    // The content type has no boundary, since none is known before the body is built.
    expect(homeHeaders(null)).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect(homeHeaders('abc')).toEqual({
      'Content-Type': 'multipart/form-data',
      Authorization: 'Bearer abc',
    });
  });
});
