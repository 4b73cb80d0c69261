/*
 * Tables of inputs and expected results for the order screens' pure functions: status texts, line
 * amounts, the delivery fee and the paging stop rule. Many rows mix numbers with text, because the
 * functions accept both and must give the same result for either.
 */
import { GeneralColor } from '../../../config/colors';
import {
  checkDeliDiscount,
  detailStatus,
  lineAmounts,
  lineQty,
  listStatus,
  type OrderLine,
} from '../orderLogic';
import { whileBelowTotal } from '../../../services/paging';

describe('status texts', () => {
  // Types 3, '5' and undefined have no entry in the status table, so they give a null label in
  // black.
  it.each([
    [1, 'Pending', GeneralColor.businessThemeColor],
    ['2', 'Confirmed', '#6DE26D'],
    [4, 'Completed', '#17a1fc'],
    ['6', 'Reject', '#E22723'],
    [3, null, GeneralColor.blackColor],
    ['5', null, GeneralColor.blackColor],
    [undefined, null, GeneralColor.blackColor],
  ])('type %p reads %p in %p in both screens', (type, label, colour) => {
    expect(listStatus(type)).toEqual({ label, colour });
    expect(detailStatus(type)).toEqual({ label, colour });
  });

  // The list looks up '01' as written and finds nothing, whereas the detail turns it into 1 first.
  // Empty text is caught before that conversion, since `Number('')` would be 0.
  it('matches the list by text and the detail by number', () => {
    expect(listStatus('01').label).toBeNull();
    expect(detailStatus('01').label).toBe('Pending');
    expect(detailStatus('').label).toBeNull();
  });
});

describe('order line amounts', () => {
  // The defaults describe a line without discount or confirmation; `figures` is spread last so
  // that each case overrides only what it is about.
  const line = (figures: Partial<OrderLine>): OrderLine => ({
    item_name: 'Tea',
    detail_name: 'Large',
    item_image: '-',
    qty: 1,
    confirm_qty: '0',
    total_price_before_discount: 0,
    total_discount_price: 0,
    discount_percentage: 0,
    symbol: 'Ks',
    add_on_items: [],
    ...figures,
  });
  // In the third case the discount applies: 1000 * 3 = 3000 before, (1000 - 100) * 3 = 2700
  // charged. In the fourth the percentage is 0, so the discount of 50 is ignored and 500 * 2 =
  // 1000 is charged.
  it.each([
    [{ confirm_qty: '0', qty: 2, total_price_before_discount: 150 }, 2, { before: null, amount: 300 }],
    [{ confirm_qty: '1', qty: 2, total_price_before_discount: 150 }, 1, { before: null, amount: 150 }],
    [
      {
        confirm_qty: '0',
        qty: '3',
        total_price_before_discount: 1000,
        total_discount_price: 100,
        discount_percentage: '10',
      },
      3,
      { before: 3000, amount: 2700 },
    ],
    [
      {
        confirm_qty: '2',
        qty: 2,
        total_price_before_discount: 500,
        total_discount_price: 50,
        discount_percentage: 0,
      },
      2,
      { before: null, amount: 1000 },
    ],
  ])('%o charges %p units: %o', (figures, q, amounts) => {
    expect(lineQty(line(figures))).toBe(q);
    expect(lineAmounts(line(figures))).toEqual(amounts);
  });
});

describe('checkDeliDiscount', () => {
  // For type 1 the discount is taken off the fee but never below 0: 1000 - 500 leaves 500, while
  // 400 - 500 leaves 0 and hides the fee. A discount of '300.9' counts as 300, so 700 is charged,
  // yet the bill of '5000.5' keeps its fraction.
  it.each([
    ['none', 1000, '5000', 0, 0, { shownFee: 1000, charged: 1000, total: 6000 }],
    ['type 1, fee above the discount', 1000, '5000', 500, 1, { shownFee: 1000, charged: 500, total: 5500 }],
    ['type 1, fee below the discount', 400, '5000', '500', '1', { shownFee: null, charged: 0, total: 5000 }],
    ['type 1, fee equal to the discount', 500, 5000, 500, 1, { shownFee: null, charged: 0, total: 5000 }],
    [
      'type 1, a fractional discount counts whole',
      1000,
      5000,
      '300.9',
      1,
      { shownFee: 1000, charged: 700, total: 5700 },
    ],
    ['free delivery', 1000, '5000.5', 0, '2', { shownFee: null, charged: 0, total: 5000.5 }],
  ])('%s', (_name, fee, bill, discount, type, expected) => {
    expect(checkDeliDiscount(fee, bill, discount, type)).toEqual(expected);
  });
});

describe('order list paging', () => {
  // The comparison is strict: page 3 of 3 stops, and so does page 1 when the total is 0.
  it.each([
    [1, 1, false],
    [1, 0, false],
    [1, 3, true],
    [3, 3, false],
    [4, 3, false],
  ])('page %p of %p asks for more: %p', (page, total, more) => {
    expect(whileBelowTotal(page, total)).toBe(more);
  });
});
