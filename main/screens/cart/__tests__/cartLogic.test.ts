/*
 * Checks the cart's pure rules with fixed numbers: card figures, line edits, the cart count, the
 * reading of a directions answer and the delivery fee chain. Small builders make the inputs, so a
 * test names only the values it is about. For the chain, chainDeps replaces both requests and
 * records what each was sent, which lets a test check the outcome as well as which requests went
 * out. Each test builds its own cart and recorder.
 */
import type { ResponseEnvelope } from '../../../services';
import type { SelectedAddress } from '../../../store/types';
import {
  countAfterCartGone,
  applyDeliveryFee,
  cardTotals,
  distanceKmOf,
  durationOf,
  lineTitle,
  pictureStack,
  runFeeChain,
  stepLine,
  walkOf,
  type ChainDeps,
} from '../cartLogic';
import type { CheckDistanceAnswer } from '../../../services/cart';
import { directionsUrl } from '../../../services/maps';
import type { CartListEntry, CartSession } from '../../../services/cartTypes';
import { bagEntry, cartLine } from '../__fixtures__/cart';

// Jest lifts this mock above the imports, so the maps module already sees these values when it
// loads; the exact URL expected further down is built from them.
jest.mock('../../../config/AppConfig', () => ({
  GOOGLE_API_KEY: 'test-key',
  MAPS_API_HOST: 'http://maps.test/',
  API_URL: 'http://api.test/',
}));

/**
 * Overrides replace whole top-level keys: passing `branch` drops the type and discount arguments,
 * and passing `detail` drops both default lines.
 */
function cartOf(
  overrides: Partial<CartSession> = {},
  type = '0',
  discount: number | string = 0,
): CartSession {
  // With a radius of 0.05 the delivery square runs from 16.75 to 16.85 in latitude and from 96.10
  // to 96.20 in longitude. The subtotal of 3000 is the base of every expected total below.
  return {
    business: [{ id: 12, name: 'Shop', logo: null, status: 1 }],
    branch: [
      {
        latitude: '16.8',
        longitude: 96.15,
        township_id: 7,
        township_name: 'Bahan',
        delivery_discount_type: type,
        delivery_fee_discount: discount,
      },
    ],
    km_radius: '0.05',
    sub_total: '3000',
    detail: [
      cartLine(1, { qty: '1' }),
      { ...cartLine(2), item_id: 11, itemDetails_id: 101, qty: 2, remark: 'no ice' },
    ],
    ...overrides,
  };
}

/**
 * Township 3 differs from the branch's 7, so by default the coordinates alone decide whether an
 * address is in the delivery area.
 */
const address = (latitude: number, longitude: number, township_id: number | string = 3): SelectedAddress => ({
  addressTitle: 'Home',
  addressText: 'No. 1',
  useraddress_id: 5,
  township_id,
  township_name: 'Other',
  latitude,
  longitude,
});

const directions = (text: string, seconds: number) =>
  JSON.stringify({ routes: [{ legs: [{ distance: { text }, duration: { value: seconds } }] }] });

/**
 * An Error given for either answer makes that request reject; anything else is what it resolves
 * to.
 */
function chainDeps(
  answer: string | Error,
  envelope: ResponseEnvelope<CheckDistanceAnswer> | Error = {
    code: 200,
    isCheckTime: true,
    data: { service_fee: 1000 },
  },
) {
  // Each request is recorded before it may throw, so a failed one still counts as sent.
  const calls = { urls: [] as string[], distances: [] as string[] };
  const deps: ChainDeps = {
    fetchWalkingRoute: async (where, branch) => {
      calls.urls.push(directionsUrl(where, branch));
      if (answer instanceof Error) throw answer;
      return answer;
    },
    checkDistance: async (distance) => {
      calls.distances.push(distance);
      if (envelope instanceof Error) throw envelope;
      return envelope;
    },
  };
  return { deps, calls };
}

describe('bag list card', () => {
  const entry = (n: number): CartListEntry =>
    bagEntry(Array.from({ length: n }, (_, i) => ({ item_image: `p${i}`, sub_total: 100, qty: 1 })));

  // The limit lies between 4 and 5 items. With 5, three pictures stay and the fourth place stands
  // for the other two: 5 - 3 = 2.
  it.each([
    [4, ['picture', 'picture', 'picture', 'picture'], undefined],
    [5, ['picture', 'picture', 'picture', 'more'], 2],
    [7, ['picture', 'picture', 'picture', 'more'], 4],
  ])('%i items draw %j', (n, kinds, more) => {
    const stack = pictureStack(entry(n));
    expect(stack.map((place) => place.kind)).toEqual(kinds);
    const last = stack[3];
    expect(last.kind === 'more' ? last.more : undefined).toBe(more);
  });

  // Plain addition would join the texts: 0 + '150' gives '0150', and adding 250 gives '0150250'
  // instead of 400.
  it('adds the amounts and quantities as numbers, not texts', () => {
    // Texts where numbers are promised are still added up as numbers.
    const offWire = [
      { item_image: 'p0', sub_total: '150', qty: '1' },
      { item_image: 'p1', sub_total: 250, qty: 2 },
    ] as unknown as CartListEntry['items'];
    const totals = cardTotals(bagEntry(offWire));
    expect(totals).toEqual({ totalPrice: 400, itemCount: 3 });
  });
});

describe('line edits', () => {
  it('minus at 1 changes nothing; plus sends the next quantity as text', () => {
    const cart = cartOf();
    expect(stepLine(cart, 1, -1)).toBeNull();
    const plus = stepLine(cart, 2, 1);
    expect(plus?.line.qty).toBe('3');
    expect(plus?.cart.detail[1].qty).toBe('3');
    // The stepped cart is a copy, so the cart passed in keeps its quantity of 2.
    expect(cart.detail[1].qty).toBe(2);
  });

  it('names the variant only when it differs from the item', () => {
    const line = cartLine(1);
    expect(lineTitle({ ...line, item_name: 'Tea', itemDetails_name: 'Tea' }).variant).toBeNull();
    expect(lineTitle({ ...line, item_name: 'Tea', itemDetails_name: '' }).variant).toBeNull();
    expect(lineTitle({ ...line, item_name: 'Tea', itemDetails_name: 'Large' }).variant).toBe('Large');
  });
});

describe('the count once a cart is gone', () => {
  // The gone cart's quantities come off the count: 7 - (2 + 1) = 4. A count of 1 less 2 stops at
  // 0, and the null and 'x' quantities weigh nothing, so 4 - 1 = 3.
  it.each([
    ['other carts remain', 7, [{ qty: '2' }, { qty: 1 }], 4],
    ['it was the only cart', 3, [{ qty: 3 }], 0],
    ['the badge was behind the server', 1, [{ qty: 2 }], 0],
    ['a line without a readable quantity', 4, [{ qty: null }, { qty: 'x' }, { qty: 1 }], 3],
  ])('%s', (_label, count, detail, expected) => {
    expect(countAfterCartGone(count, { detail })).toBe(expected);
  });
});

describe('walking distance', () => {
  it.each([
    ['0.5 mi', 0.80467],
    ['2 mi', 3.21868],
    ['0.8 mi', 1.2874720000000002],
    ['500 ft', 0],
    ['1.2 km', 0],
    ['', 0],
  ])('%j is %d km', (text, km) => {
    // Compared as text because the chain sends the distance as String(distanceKm), so the digits
    // themselves matter.
    expect(String(distanceKmOf(text))).toBe(String(km));
  });

  // The unit changes after 60: 45 and 60 stay seconds, while 61 becomes 2 because 61 / 60 is
  // rounded up to whole minutes.
  it.each([
    [45, 45],
    [60, 60],
    [61, 2],
    [3600, 60],
  ])('%i s is sent as %i', (seconds, sent) => {
    expect(durationOf(seconds)).toBe(sent);
  });

  // The two cases part ways in the chain: a walk of 0 km goes on to the fee request, while null
  // ends it as mapFailed.
  it('reads no routes key as 0 km and an empty route list as a failure', () => {
    expect(walkOf({})).toEqual({ distanceKm: 0, duration: 0 });
    expect(walkOf({ routes: [] })).toBeNull();
    expect(walkOf({ routes: [{ legs: [] }] })).toBeNull();
  });

  it('asks for the walk from the address to the branch, key and language last', () => {
    expect(directionsUrl(address(16.81, 96.16), cartOf().branch[0])).toBe(
      'http://maps.test/maps/api/directions/json?origin=16.81,96.16&mode=walking&destination=16.8,96.15&key=test-key&language=en',
    );
  });
});

describe('fee chain', () => {
  // Only type 1 uses the discount of 500: 1000 - 500 = 500, and 3000 + 500 = 3500. With a fee of
  // 400 the charge stops at 0 rather than going negative.
  it.each([
    ['type 0 charges the whole fee', '0', 500, 1000, 1000, 4000],
    ['type 1 takes the discount off', '1', 500, 1000, 500, 3500],
    ['type 1 below the discount is free', '1', 500, 400, 0, 3000],
    ['type 1 equal to the discount is free', '1', 500, 500, 0, 3000],
    ['type 2 is free', '2', 500, 1000, 0, 3000],
    ['an unknown type charges the whole fee', '5', 500, 1000, 1000, 4000],
  ])('%s', (_, type, discount, fee, charged, total) => {
    expect(applyDeliveryFee(cartOf({}, type, discount), fee)).toEqual({
      originServiceFee: fee,
      acutalServiceFee: charged,
      total,
    });
  });

  // Latitude 16.85 is the branch's 16.8 plus the radius of 0.05. The 2 miles become 3.21868 km,
  // sent as text, and the 61 seconds become 2.
  it('inside the square (edge included): directions, then the fee of the walked distance', async () => {
    const cart = cartOf({}, '1', 500);
    const { deps, calls } = chainDeps(directions('2 mi', 61), {
      code: 200,
      isCheckTime: true,
      data: { service_fee: 1000 },
    });
    const result = await runFeeChain(cart, address(16.85, 96.15), deps);
    expect(calls.distances).toEqual(['3.21868']);
    expect(result).toEqual({
      kind: 'priced',
      walk: { distanceKm: 3.21868, duration: 2 },
      isCheckTime: true,
      fee: { originServiceFee: 1000, acutalServiceFee: 500, total: 3500 },
    });
  });

  // Latitude 16.9 is beyond the upper bound of 16.85. The second case is still priced because
  // township ids are compared as text, so '7' matches the branch's 7.
  it.each([
    ['outside the square', address(16.9, 96.15), 'tooFar'],
    ['outside the square in the same township', address(16.9, 96.15, '7'), 'priced'],
    ['without a chosen address', null, 'tooFar'],
  ])('%s', async (_, where, kind) => {
    const { deps, calls } = chainDeps(directions('0.5 mi', 45));
    const result = await runFeeChain(cartOf(), where, deps);
    expect(result.kind).toBe(kind);
    // The area check comes before both requests, so an address that is too far costs no directions
    // call.
    expect(calls.urls.length).toBe(kind === 'tooFar' ? 0 : 1);
  });

  // A null isCheckTime means the answer says nothing about ordering. The 401 with a fee is still
  // priced, and the one without data gives a null fee, yet both remain 'priced' results.
  it('a closed shop (400, isCheckTime false) still gets its fee; other codes keep the flags', async () => {
    const closed = await runFeeChain(
      cartOf(),
      address(16.8, 96.15),
      chainDeps(directions('0.5 mi', 45), { code: 400, isCheckTime: false, data: { service_fee: 1300 } })
        .deps,
    );
    expect(closed).toMatchObject({ isCheckTime: false, fee: { acutalServiceFee: 1300, total: 4300 } });
    const refused = await runFeeChain(
      cartOf(),
      address(16.8, 96.15),
      chainDeps(directions('0.5 mi', 45), { code: 401, data: { service_fee: 1000 } }).deps,
    );
    expect(refused).toMatchObject({ isCheckTime: null, fee: { acutalServiceFee: 1000 } });
    const bare = await runFeeChain(
      cartOf(),
      address(16.8, 96.15),
      chainDeps(directions('0.5 mi', 45), { code: 401, message: 'Please log in again.' }).deps,
    );
    expect(bare).toMatchObject({ isCheckTime: null, fee: null });
  });

  // Three ways to fail before the fee: the request rejects, the answer holds no first route, or
  // JSON.parse throws. All end as mapFailed.
  it('a failed or routeless directions answer never reaches the back end', async () => {
    for (const answer of [new Error('offline'), JSON.stringify({ routes: [] }), 'not json']) {
      // A fresh recorder for each answer, so the empty list below speaks for this round alone.
      const { deps, calls } = chainDeps(answer);
      expect((await runFeeChain(cartOf(), address(16.8, 96.15), deps)).kind).toBe('mapFailed');
      expect(calls.distances).toEqual([]);
    }
  });
});
