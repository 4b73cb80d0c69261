/*
 * Tests the catalogue's pure rules without a server or database: distances and delivery areas, the
 * reading of optional form values, discounts, and the mixing of the product feed. Each test calls
 * the functions directly with fixed input, so the tests share no changing state and can run in any
 * order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { coversPoint, distanceKm, kmToDegrees, type DeliveryArea } from '../src/domain/deliveryArea.ts';
import { mixFeed } from '../src/domain/feed.ts';
import { optionalId, optionalPosition } from '../src/domain/formValues.ts';
import { discountedAmount } from '../src/domain/pricing.ts';

/**
 * Fixed reference point, used both as a place to measure from and as the position of the branch in
 * the area tests.
 */
const SULE = { latitude: 16.7745, longitude: 96.1588 };

describe('distance and delivery area', () => {
  it('measures great-circle distances', () => {
    assert.equal(distanceKm(SULE, SULE), 0);
    // One degree of latitude on a sphere of the mean earth radius.
    const north = { latitude: SULE.latitude + 1, longitude: SULE.longitude };
    assert.ok(Math.abs(distanceKm(SULE, north) - 111.195) < 0.001);
    // Sule Pagoda to Shwedagon Pagoda is a little under 3 km.
    const shwedagon = { latitude: 16.7983, longitude: 96.1497 };
    const km = distanceKm(SULE, shwedagon);
    assert.ok(km > 2.7 && km < 2.9, String(km));
    assert.equal(distanceKm(SULE, shwedagon), distanceKm(shwedagon, SULE));
    assert.ok(Math.abs(kmToDegrees(111.195) - 1) < 1e-5);
  });

  it('includes the boundary of the radius and nothing beyond it', () => {
    const point = { latitude: SULE.latitude + kmToDegrees(5), longitude: SULE.longitude };
    // The measured distance serves as the radius, not the literal 5, because rounding can leave it
    // a hair off 5 and the boundary check needs equality.
    const exact = distanceKm(SULE, point);
    // The area has a township but the points tested here name none, so the radius alone decides.
    const area = (kmRadius: number): DeliveryArea => ({ ...SULE, kmRadius, townshipId: 6 });
    assert.ok(Math.abs(exact - 5) < 1e-9);
    assert.equal(coversPoint(area(exact), { position: point }), true, 'on the circle');
    assert.equal(coversPoint(area(exact - 1e-9), { position: point }), false, 'just outside');
    assert.equal(coversPoint(area(0), { position: SULE }), true, 'zero radius still covers its own spot');
  });

  it("covers the branch's own township whatever the distance, and nothing without a position", () => {
    const area: DeliveryArea = { ...SULE, kmRadius: 1, townshipId: 6 };
    // More than 80 km from the branch, against a radius of 1 km, so only a matching township can
    // cover it.
    const far = { latitude: 17.5, longitude: 96.5 };
    assert.equal(coversPoint(area, { position: far, townshipId: 6 }), true);
    assert.equal(coversPoint(area, { townshipId: 6 }), true);
    assert.equal(coversPoint(area, { position: far, townshipId: 7 }), false);
    assert.equal(coversPoint(area, {}), false);
  });
});

describe('form values', () => {
  it('reads every spelling of "none" as absent', () => {
    // Each spelling is also tried in either half of a position: one missing coordinate makes the
    // whole position absent.
    for (const none of [undefined, '', ' ', '0', '0.0', '-0']) {
      assert.equal(optionalId(none), undefined, JSON.stringify(none));
      assert.equal(optionalPosition(none, '96.15'), undefined, JSON.stringify(none));
      assert.equal(optionalPosition('16.8', none), undefined, JSON.stringify(none));
    }
    assert.equal(optionalId('12'), 12);
    // Null marks an id that was given but is malformed, as opposed to undefined for none given.
    // Positions make no such difference: unreadable or out-of-range ones count as absent.
    assert.equal(optionalId('12abc'), null);
    assert.equal(optionalId('-3'), null);
    assert.deepEqual(optionalPosition('16.8', '96.15'), { latitude: 16.8, longitude: 96.15 });
    assert.equal(optionalPosition('95', '96.15'), undefined, 'off the globe');
    assert.equal(optionalPosition('abc', '96.15'), undefined);
  });
});

describe('prices', () => {
  it('takes the percentage off the way the app shows it', () => {
    // Without the flag the discount spares the add-ons: 20 % of 9000 is 1800, leaving 7200, plus
    // 3000 makes 10200. With it, 20 % comes off the full 12000, which leaves 9600.
    const cases: [Parameters<typeof discountedAmount>[0], number][] = [
      [{ price: 3000, percent: 15 }, 2550],
      [{ price: 999, percent: 15 }, 850], // 149.85 off, truncated to 149
      [{ price: 1200, percent: 0 }, 1200],
      [{ price: 0, percent: 50 }, 0],
      [{ price: 9000, percent: 20, addOn: 3000 }, 10200],
      [{ price: 9000, percent: 20, addOn: 3000, appliedToAddOns: true }, 9600],
      [{ price: 5000, percent: 100 }, 0],
    ];
    for (const [input, expected] of cases)
      assert.equal(discountedAmount(input), expected, JSON.stringify(input));
  });
});

describe('feed mixing', () => {
  it('spreads shop and sponsored entries through the products and keeps every one', () => {
    const products = Array.from({ length: 20 }, (_, n) => `p${n}`);
    const mixed = mixFeed(products, ['s1', 's2', 's3', 's4'], ['a1', 'a2', 'a3']);
    // 20 products, 4 shops and 3 sponsored entries: none is lost or repeated.
    assert.equal(mixed.length, 27);
    // Six products, p0 to p5, come before the first shop entry, which therefore sits at index 6.
    assert.deepEqual(mixed.slice(5, 8), ['p5', 's1', 'p6']);
    assert.ok(mixed.indexOf('a1') < mixed.indexOf('p10'));
    assert.deepEqual(mixed.slice(-2), ['s4', 'a3'], 'left-overs follow the products');
    // The one case where entries are dropped: without products the shop and sponsored entries do
    // not appear on their own.
    assert.deepEqual(mixFeed([], ['s1'], ['a1']), [], 'no products, nothing to mix into');
  });
});
