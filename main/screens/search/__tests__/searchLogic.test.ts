/*
 * Checks the request parts built for a free-text search and how a chosen address, or none, becomes
 * the location strings in them.
 */
import type { SelectedAddress } from '../../../store';
import { searchLocationOf, searchParts } from '../searchLogic';

const address = { township_id: 12, latitude: 16.8484, longitude: 96.1235 } as SelectedAddress;

describe('free-text search parts', () => {
  it('sends the keyword unchanged, empty too, with "0" for a missing address', () => {
    const parts = searchParts(1, '', searchLocationOf(null), 11);
    // Comparing the array fixes the order of the parts too, and numbers go out as strings:
    // department 11 becomes '11'.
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
