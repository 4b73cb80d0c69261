/*
 * Checks the geocoding, place and walking answers that the test server gives under its `maps/`
 * path. One server is started for all the tests, and each request goes through maps(), which
 * insists on HTTP 200 and hands back the JSON body, so success and refusal are told apart by the
 * `status` field in that body. The expected walking distance is computed with the server's own
 * distanceKm and STREET_FACTOR instead of being written down as a number. Log lines gather in one
 * shared array, which the last test searches for the key.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { distanceKm } from '../src/domain/deliveryArea.ts';
import { STREET_FACTOR } from '../src/maps-standin/answers.ts';
import { startTestServer, type TestServer } from './helpers/server.ts';

let server: TestServer;
/**
 * Filled by the log callback from the moment the server starts and never emptied, so the check on
 * the key in the last test covers the requests of the tests before it as well.
 */
const lines: string[] = [];
before(async () => {
  server = await startTestServer({ log: (line) => lines.push(line) });
});
after(async () => {
  await server.close();
});

type Json = Record<string, unknown> & { status: string };

/** The app's form: POST, no body, every parameter in the query, `key` and `language` last. */
async function maps(path: string, params: [string, string][], method = 'POST'): Promise<Json> {
  // Only the values are encoded: "a&b #1+" becomes "a%26b%20%231%2B", so the "&" can't start a new
  // parameter, the "#" can't cut the query off and the "+" can't be read as a space.
  const query = params.map(([n, v]) => `${n}=${encodeURIComponent(v)}`).join('&');
  // The callers' paths begin with `maps/` themselves, so the server sees `/maps/maps/api/...`,
  // which is the form the log check at the end looks for.
  const response = await fetch(`${server.url}maps/${path}?${query}`, { method });
  assert.equal(response.status, 200);
  return (await response.json()) as Json;
}

const KEY: [string, string][] = [
  ['key', 'test-key-1234'],
  ['language', 'en'],
];

interface GeoResult {
  types: string[];
  formatted_address: string;
  address_components: { long_name: string; types: string[] }[];
}

describe('maps stand-in', () => {
  it('reverse geocodes a pin to the nearest street and township, or an unnamed road', async () => {
    const near = await maps('maps/api/geocode/json', [['address', '16.8409,96.1735'], ...KEY]);
    assert.equal(near.status, 'OK');
    const results = near.results as GeoResult[];
    const route = results.find((r) => r.types.includes('route'));
    assert.equal(route?.formatted_address, 'Kabar Aye Pagoda Road, Yankin, Yangon, Myanmar (Burma)');
    // Gives the names of the components that carry the type as a list, so the comparisons below
    // also fail when a level appears twice.
    const level = (type: string) =>
      route?.address_components.filter((c) => c.types.includes(type)).map((c) => c.long_name);
    assert.deepEqual(level('administrative_area_level_4'), ['Yankin']);
    assert.deepEqual(level('administrative_area_level_3'), ['Eastern District']);

    // Between townships, far from every seed street.
    const far = await maps('maps/api/geocode/json', [['address', '16.9600,96.0850'], ...KEY]);
    const farRoute = (far.results as GeoResult[])[0];
    assert.match(farRoute?.formatted_address ?? '', /^Unnamed Road, Shwepyitha,/);

    const outside = await maps('maps/api/geocode/json', [['address', '21.9,96.1'], ...KEY]);
    assert.equal(outside.status, 'ZERO_RESULTS');
  });

  it('completes township and place names in the country, and gives their positions', async () => {
    const typed = await maps('maps/api/place/autocomplete/json', [
      ['input', 'bahan'],
      ...KEY,
      ['components', 'country:mm'],
    ]);
    assert.equal(typed.status, 'OK');
    const [first] = typed.predictions as { description: string; place_id: string }[];
    assert.equal(first?.description, 'Bahan, Yangon, Myanmar (Burma)');

    // The id comes from the suggestion above, so this also proves that the details request
    // understands the ids that the completion hands out.
    const details = await maps('maps/api/place/details/json', [['place_id', first?.place_id ?? ''], ...KEY]);
    assert.equal(details.status, 'OK');
    assert.deepEqual((details.result as { geometry: unknown }).geometry, {
      location: { lat: 16.81, lng: 96.156 },
    });

    // Burmese text and a text with "&", "#" and "+" reach the service as typed.
    const burmese = await maps('maps/api/place/autocomplete/json', [
      ['input', 'ရွှေတိဂုံ'],
      ...KEY,
      ['components', 'country:mm'],
    ]);
    assert.match(
      (burmese.predictions as { description: string }[])[0]?.description ?? '',
      /^Shwedagon Pagoda/,
    );
    const symbols = await maps('maps/api/place/autocomplete/json', [
      ['input', 'a&b #1+'],
      ...KEY,
      ['components', 'country:mm'],
    ]);
    assert.equal(symbols.status, 'ZERO_RESULTS');
    // Only the country differs from the first request, which found Bahan with the same text.
    const abroad = await maps('maps/api/place/autocomplete/json', [
      ['input', 'bahan'],
      ...KEY,
      ['components', 'country:th'],
    ]);
    assert.equal(abroad.status, 'ZERO_RESULTS');
    const unknown = await maps('maps/api/place/details/json', [['place_id', 'township-999'], ...KEY]);
    assert.equal(unknown.status, 'NOT_FOUND');
  });

  it('walks by the street factor times the great-circle distance, in miles or feet', async () => {
    const origin = { latitude: 16.8409, longitude: 96.1735 };
    const destination = { latitude: 16.8138, longitude: 96.1561 };
    const walk = await maps('maps/api/directions/json', [
      ['origin', '16.8409,96.1735'],
      ['mode', 'walking'],
      ['destination', '16.8138,96.1561'],
      ...KEY,
    ]);
    assert.equal(walk.status, 'OK');
    const leg = (
      walk.routes as { legs: { distance: { text: string; value: number }; duration: { value: number } }[] }[]
    )[0]?.legs[0];
    // The straight line is about 3.5 km, lengthened by the factor. The answer gives metres in
    // `value`, miles in `text`, and seconds at 5 km an hour: 4 km would be 4000, "2.5 mi" and
    // 2880.
    const km = distanceKm(origin, destination) * STREET_FACTOR;
    assert.equal(leg?.distance.value, Math.round(km * 1000));
    // Number() drops a trailing zero, so a distance of 2.0 miles is expected as "2 mi".
    assert.equal(leg?.distance.text, `${Number((km / 1.609344).toFixed(1))} mi`);
    assert.equal(leg?.duration.value, Math.round((km / 5) * 3600));

    // One ten-thousandth of a degree of latitude is about 11 metres, short enough for the text to
    // change from miles to feet.
    const short = await maps('maps/api/directions/json', [
      ['origin', '16.8409,96.1735'],
      ['mode', 'walking'],
      ['destination', '16.8410,96.1735'],
      ...KEY,
    ]);
    const shortLeg = (short.routes as { legs: { distance: { text: string } }[] }[])[0]?.legs[0];
    assert.match(shortLeg?.distance.text ?? '', /^\d+ ft$/);

    const tooFar = await maps('maps/api/directions/json', [
      ['origin', '16.84,96.17'],
      ['mode', 'walking'],
      ['destination', '21.9,96.1'],
      ...KEY,
    ]);
    assert.deepEqual([tooFar.status, tooFar.routes], ['ZERO_RESULTS', []]);
  });

  it('refuses a request without key or without its own parameters, and never logs the key', async () => {
    // The first two requests lack the key; the others lack a parameter of their own or send it
    // empty. The second has no destination either and still expects REQUEST_DENIED, so the missing
    // key is judged first.
    const cases: [string, [string, string][], string][] = [
      [
        'maps/api/geocode/json',
        [
          ['address', '16.84,96.17'],
          ['language', 'en'],
        ],
        'REQUEST_DENIED',
      ],
      [
        'maps/api/directions/json',
        [
          ['origin', '16.84,96.17'],
          ['mode', 'walking'],
        ],
        'REQUEST_DENIED',
      ],
      ['maps/api/geocode/json', KEY, 'INVALID_REQUEST'],
      ['maps/api/place/autocomplete/json', [['input', ''], ...KEY], 'INVALID_REQUEST'],
      ['maps/api/place/details/json', KEY, 'INVALID_REQUEST'],
      ['maps/api/directions/json', [['origin', '16.84,96.17'], ...KEY], 'INVALID_REQUEST'],
    ];
    for (const [path, params, status] of cases) {
      const answer = await maps(path, params);
      assert.equal(answer.status, status, `${path} ${JSON.stringify(params)}`);
      if (status !== 'OK') assert.equal(typeof answer.error_message, 'string');
    }
    // The checkout's HTTP client and a browser may use GET as well.
    assert.equal(
      (await maps('maps/api/geocode/json', [['address', '16.84,96.17'], ...KEY], 'GET')).status,
      'OK',
    );
    // This gives the next check its meaning: if no requests were logged, a search for the key
    // would pass on an empty list.
    assert.ok(lines.some((line) => line.includes('/maps/maps/api/geocode/json')));
    assert.ok(lines.every((line) => !line.includes('test-key-1234')));
  });
});
