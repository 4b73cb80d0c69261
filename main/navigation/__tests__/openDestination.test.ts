/*
 * Runs an advertisement record through openDestination with a mocked navigator, checking the
 * chosen route, its parameters and the returned flag.
 */
import { openDestination, type DestinationRecord } from '../openDestination';

describe('openDestination', () => {
  const record = (
    destination_type: unknown,
  ): DestinationRecord & { image: string; instant_content: string } => ({
    image: 'http://img/a.png',
    destination_type,
    destination_to: 31,
    instant_content: '<p>hi</p>',
  });

  // Types are matched as text: '2' opens the shop, but the number 2 opens nothing. A null params
  // entry for '4' marks the case that expects the record itself.
  it.each<[unknown, string | null, object | null]>([
    ['1', 'ProductDetail', { id: 31 }],
    ['2', 'RestaurantDetailScreen', { buId: 31 }],
    ['3', 'CategoryDetailScreen', { id: 31 }],
    ['4', 'Ads', null],
    ['5', null, null],
    [2, null, null],
    [undefined, null, null],
  ])('destination_type %p', (type, route, params) => {
    const navigator = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
    const ad = record(type);
    // The result tells the caller whether anything was opened.
    expect(openDestination(ad, navigator)).toBe(route !== null);
    if (route === null) return expect(navigator.navigate).not.toHaveBeenCalled();
    // The advertisement page gets the whole record.
    expect(navigator.navigate).toHaveBeenCalledWith(route, params ?? { data: ad });
  });
});
