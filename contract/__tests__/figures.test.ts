/*
 * Feeds tables of wire-style inputs, numbers beside decimal texts, through two pure rules, so the
 * cases share no state and can run in any order.
 */
import { chargedDeliveryFee, hasDiscount } from '../figures';

describe('has a discount', () => {
  // Blank text and null become NaN rather than 0, and the finite check turns that into false.
  it.each<[unknown, boolean]>([
    [10, true],
    ['10', true],
    [' 5 ', true],
    ['0.5', true],
    [0, false],
    ['0', false],
    ['', false],
    ['0.0', false],
    ['0.00', false],
    [' 0', false],
    ['-5', false],
    ['ten', false],
    [null, false],
    [undefined, false],
  ])('%p: %p', (percent, expected) => {
    expect(hasDiscount(percent)).toBe(expected);
  });
});

describe('charged delivery fee', () => {
  // With type 1, 400 less 500 would be -100, so the floor gives 0; 'x' reads as NaN and takes
  // nothing off.
  it.each<[number, unknown, unknown, number]>([
    [1600, 0, 500, 1600],
    [1600, '1', 500, 1100],
    [1600, 1, '500', 1100],
    [400, '1', 500, 0],
    [500, '1', 500, 0],
    [1600, '1', -300, 1600],
    [1600, '1', 'x', 1600],
    [1600, '2', 500, 0],
    [1600, 2, 0, 0],
    [1600, '9', 500, 1600],
  ])('fee %p, type %p, discount %p: %p', (fee, type, discount, expected) => {
    expect(chargedDeliveryFee(fee, type, discount)).toBe(expected);
  });
});
