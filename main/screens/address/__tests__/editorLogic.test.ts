/*
 * Checks the functions behind the address editor with literal inputs: maps answers turned into
 * form values, request addresses built and stripped of their key, the form filled, checked and
 * turned into a save request. Nothing is rendered or sent; each test compares a returned value,
 * with null meaning that an answer is not acted on. The save request tests start from initialForm,
 * so its default position also decides the coordinates expected there.
 */
import {
  STREET_NOT_FOUND,
  firstProblem,
  floorFromText,
  initialForm,
  readGeocode,
  readPlaceLocation,
  readSuggestions,
} from '../editorLogic';
import { saveRequest } from '../../../services/addresses';
import { mapsUrl, withoutKey } from '../../../services/maps';

/**
 * Builds an address component with just the two fields the reader looks at: area('Yankin', 4) has
 * the type administrative_area_level_4.
 */
const area = (name: string, level: 3 | 4) => ({
  long_name: name,
  types: [`administrative_area_level_${level}`],
});

describe('reading a reverse-geocoding answer', () => {
  // Each row holds a name, an answer and the expected reading. In the first row the route result
  // carries its own level 4 component, which must lose to the result typed as level 4. In the
  // second row the single result is the fallback for street and townships alike; it has no level 3
  // component, so townshipTwo is left out and the form can keep its earlier value.
  const cases: [string, unknown, ReturnType<typeof readGeocode>][] = [
    [
      'street from the "route" result, each township from the first result of its level',
      {
        status: 'OK',
        results: [
          { types: ['plus_code'], formatted_address: 'X7F2+9M, Yangon', address_components: [] },
          {
            types: ['route'],
            formatted_address: 'Kabar Aye Pagoda Road, Yankin, Yangon',
            address_components: [area('Not this one', 4)],
          },
          {
            types: ['administrative_area_level_4'],
            formatted_address: 'Yankin',
            address_components: [area('Yankin', 4)],
          },
          {
            types: ['administrative_area_level_3'],
            formatted_address: 'Eastern District',
            address_components: [area('Eastern District', 3)],
          },
        ],
      },
      {
        streetName: 'Kabar Aye Pagoda Road',
        streetNotFound: false,
        townshipOne: 'Yankin',
        townshipTwo: 'Eastern District',
      },
    ],
    [
      'no "route": the first result; no comma: the whole text, untrimmed; the last component of a level wins',
      {
        status: 'OK',
        results: [
          {
            types: ['administrative_area_level_4'],
            formatted_address: ' Bahan ',
            address_components: [area('First', 4), area('Bahan', 4)],
          },
        ],
      },
      { streetName: ' Bahan ', streetNotFound: false, townshipOne: 'Bahan' },
    ],
    [
      '"Unnamed" anywhere: the not-found text',
      {
        status: 'OK',
        results: [{ types: ['route'], formatted_address: 'Unnamed Road, Dala', address_components: [] }],
      },
      { streetName: STREET_NOT_FOUND, streetNotFound: true },
    ],
    ['status other than OK', { status: 'ZERO_RESULTS', results: [{ formatted_address: 'A, B' }] }, null],
    ['empty results', { status: 'OK', results: [] }, null],
    ['not an answer', 'oops', null],
  ];
  // toEqual treats a missing key and an undefined one alike, so these rows do not tell an absent
  // township from an undefined one.
  it.each(cases)('%s', (_name, answer, expected) => {
    expect(readGeocode(answer)).toEqual(expected);
  });
});

describe('township search answers', () => {
  it('numbers predictions from 1 in order, and drops answers not OK or empty', () => {
    expect(
      readSuggestions({
        status: 'OK',
        predictions: [
          { description: 'Bahan, Yangon', place_id: 'township-2' },
          { description: 'Bahan Road', place_id: 'place-9' },
        ],
      }),
    ).toEqual([
      { id: 1, name: 'Bahan, Yangon', placeId: 'township-2' },
      { id: 2, name: 'Bahan Road', placeId: 'place-9' },
    ]);
    // An empty list gives null, not [], so both cases here look the same to the caller.
    expect(readSuggestions({ status: 'OK', predictions: [] })).toBeNull();
    expect(readSuggestions({ status: 'INVALID_REQUEST' })).toBeNull();
  });

  it('reads a place position only from an OK answer with a result', () => {
    expect(
      readPlaceLocation({ status: 'OK', result: { geometry: { location: { lat: 16.81, lng: 96.156 } } } }),
    ).toEqual({
      latitude: 16.81,
      longitude: 96.156,
    });
    // This answer carries a complete position, so the null can only come from its status; the next
    // check is the reverse, an OK status without a result.
    expect(
      readPlaceLocation({ status: 'NOT_FOUND', result: { geometry: { location: { lat: 1, lng: 2 } } } }),
    ).toBeNull();
    expect(readPlaceLocation({ status: 'OK' })).toBeNull();
  });
});

describe('maps request addresses', () => {
  it('puts own parameters, then key and language, then the country; typed text encoded as typed', () => {
    // Host and key are passed in, which keeps the expected text independent of the app's
    // configuration.
    const url = mapsUrl(
      'maps/api/place/autocomplete/json',
      [['input', 'ဗဟန်း a&b #1+2']],
      [['components', 'country:mm']],
      'http://h/maps/',
      'K',
    );
    // A raw & would end the input parameter, a raw # would start the fragment, and a raw + would
    // be read back as a space, hence %26, %23 and %2B.
    expect(url).toBe(
      'http://h/maps/maps/api/place/autocomplete/json?input=%E1%80%97%E1%80%9F%E1%80%94%E1%80%BA%E1%80%B8%20a%26b%20%231%2B2&key=K&language=en&components=country%3Amm',
    );
    // searchParams.get already decodes once. The second decoding changes nothing because the
    // sample holds no percent sign, so keep one out of it.
    expect(decodeURIComponent(new URL(url).searchParams.get('input') ?? '')).toBe('ဗဟန်း a&b #1+2');
  });

  it('keeps the key out of failure texts', () => {
    // Replacement stops at the & after the key; the comma inside the address value and the failure
    // text behind the query must stay readable.
    expect(
      withoutKey('URL -> http://h/maps/x/json?address=1,2&key=SECRET&language=en,Network request failed'),
    ).toBe('URL -> http://h/maps/x/json?address=1,2&key=***&language=en,Network request failed');
  });
});

describe('the form', () => {
  // Text positions and the floor become numbers, null building and note become empty strings, and
  // the single saved township name fills both township fields.
  it('starts an edit from the saved address, positions given as text', () => {
    const form = initialForm(
      {
        useraddress_id: '7',
        title: 'Mum',
        address: 'Baho Road',
        building: null,
        floor: '3',
        ward: 'Ward 3',
        township_name: 'Sanchaung',
        note: null,
        latitude: '16.8029',
        longitude: '96.1306',
      },
      true,
    );
    expect(form).toMatchObject({
      latitude: 16.8029,
      longitude: 96.1306,
      streetName: 'Baho Road',
      buildingName: '',
      floorUnit: 3,
      note: '',
      userAddressTitle: 'Mum',
      userSelectedTownship: 'Sanchaung',
      userTownshipTwo: 'Sanchaung',
      userAddressId: '7',
    });
    // Without a saved address the street is null until something fills it, and firstProblem
    // reports null and '' alike as a missing street.
    expect(initialForm(null, false)).toMatchObject({
      latitude: 16.8409,
      longitude: 96.1735,
      streetName: null,
      userAddressTitle: 'Home',
    });
  });

  // Order matters when several fields are empty: the first row lacks all three and must report the
  // street alone.
  it('checks street, then building, then title; a single space is a street', () => {
    const ok: Parameters<typeof firstProblem>[0] = {
      streetName: 'A Road',
      buildingName: 'No. 1',
      userAddressTitle: 'Home',
    };
    const cases: [Partial<typeof ok>, ReturnType<typeof firstProblem>][] = [
      [{ streetName: '', buildingName: '', userAddressTitle: '' }, 'street'],
      [{ streetName: null }, 'street'],
      [{ buildingName: '', userAddressTitle: '' }, 'building'],
      [{ userAddressTitle: '' }, 'title'],
      [{ streetName: ' ' }, null],
    ];
    // Each change is laid over a form that passes, so a row's result comes from the fields it
    // names.
    for (const [change, problem] of cases) expect(firstProblem({ ...ok, ...change })).toBe(problem);
  });

  it('sends the ten parts in order; an update puts the address id first', () => {
    // Floor 0 is chosen because it is falsy: it must still be sent as '0' and not be dropped or
    // blanked.
    const form = { ...initialForm(null, false), streetName: 'A Road', buildingName: 'No. 1', floorUnit: 0 };
    const create = saveRequest(form);
    expect(create.path).toBe('customer/useraddress/create');
    const names = [
      'address',
      'township_name_one',
      'township_name_two',
      'title',
      'latitude',
      'longitude',
      'building',
      'ward',
      'floor',
      'note',
    ];
    // Comparing arrays makes the order of the parts count, not just their presence.
    expect(create.parts.map((p) => p.name)).toEqual(names);
    expect(Object.fromEntries(create.parts.map((p) => [p.name, p.value]))).toMatchObject({
      latitude: '16.8409',
      longitude: '96.1735',
      floor: '0',
    });
    // isEdit selects the update path and adds the id part; the numeric id 12 is sent as the text
    // '12'.
    const update = saveRequest({ ...form, isEdit: true, userAddressId: 12 });
    expect(update.path).toBe('customer/useraddress/update');
    expect(update.parts.map((p) => p.name)).toEqual(['user_address_id', ...names]);
    expect(update.parts[0]?.value).toBe('12');
  });

  // Non-digits are dropped before conversion, so '3a' gives 3. A lone '-' has text but no digits
  // and gives 0, while '' and a single space give null.
  it('reads a typed floor from its digits; an empty text stays empty', () => {
    expect([
      floorFromText('12'),
      floorFromText('3a'),
      floorFromText(''),
      floorFromText(' '),
      floorFromText('-'),
    ]).toEqual([12, 3, null, null, 0]);
  });
});
