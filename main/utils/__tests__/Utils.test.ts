/*
 * Pins down the price and time helpers with tables of inputs and expected texts or amounts. The
 * cases sit mostly at the edges: rounding of discounts, unreadable input, the step from minutes to
 * hours to dates, and 12 o'clock. Relative times are measured against a fixed clock passed as the
 * second argument, so the results do not depend on when the tests run.
 */
import Utils, { calculateAmount, formatTime, thousandSeparator, timeDiff } from '../Utils';

describe('calculateAmount', () => {
  it.each([
    [{ price: 2500, percent: 15 }, 2125],
    // 10 % of 1999 is 199.9: the discount is cut down to 199, never rounded up.
    [{ price: '1999', percent: '10' }, 1800],
    [{ price: 3000, percent: 20, addOn: 500, applied: false }, 2900],
    [{ price: 3000, percent: 20, addOn: 500, applied: true }, 2800],
    [{ price: 2500, addOn: 300 }, 2800],
    [{ price: 2500, percent: 0, addOn: 300, applied: true }, 2800],
    [{ price: 2500, percent: '', addOn: 0 }, 2500],
    [{ price: '150.75', percent: null }, 150],
    [{ price: 150.75, percent: 50 }, 75],
    // 180 * (35 / 100) is 62.99999999999999 in doubles, so 62 comes off, not the 63 of 180 * 35 / 100.
    [{ price: 180, percent: 35 }, 118],
  ])('%o gives %i', (input, expected) => {
    // The two add-on rows differ in the base of the discount: 20 % of 3000 takes 600 off 3500,
    // while with applied set 20 % of 3500 takes 700 off.
    expect(calculateAmount(input)).toBe(expected);
  });

  it('treats an unreadable price as 0 instead of NaN', () => {
    expect(calculateAmount({ price: undefined, percent: 10 })).toBe(0);
    expect(calculateAmount({ price: 'abc' })).toBe(0);
  });
});

describe('thousandSeparator', () => {
  it.each([
    [1234567, '1,234,567'],
    ['2500', '2,500'],
    [999, '999'],
    [0, '0'],
    [1000, '1,000'],
    [-12500, '-12,500'],
    ['1,500', '1,500'],
    ['not a number', '0'],
  ])('%p gives %p', (input, expected) => {
    expect(thousandSeparator(input)).toBe(expected);
  });
});

describe('timeDiff', () => {
  // Months count from 0, so 5 is June: the clock stands at 15 June 2026, 2:00 PM local time.
  const now = new Date(2026, 5, 15, 14, 0, 0);
  const minutesBefore = (n: number) => new Date(now.getTime() - n * 60 * 1000);

  it.each([
    [0.5, 'now'],
    [1, '1 minute ago'],
    [59, '59 minutes ago'],
    [60, '1 hour ago'],
    [61, '1 hour ago'],
    [120, '2 hours ago'],
    [23 * 60 + 59, '23 hours ago'],
    [24 * 60, '14 Jun at 2:00 PM'],
  ])('%p minutes old gives %p', (minutes, expected) => {
    // Units are cut, not rounded: 61 minutes is 1 hour, 23 h 59 min is 23 hours, and a full 24
    // hours switches to the date.
    expect(timeDiff(minutesBefore(minutes), now)).toBe(expected);
  });

  it('reads the back end text as local time', () => {
    expect(timeDiff('2026-06-15 13:55:00', now)).toBe('5 minutes ago');
    expect(timeDiff('2026-03-05 14:07:00', now)).toBe('5 Mar at 2:07 PM');
    expect(timeDiff('2023-03-05 14:07:00', now)).toBe('5 Mar 2023 at 2:07 PM');
    // 13 h 55 min have passed, which is cut to 13.
    expect(timeDiff('2026-06-15 00:05:00', now)).toBe('13 hours ago');
  });

  it('tests the year first: last night seen just after new year keeps its year', () => {
    const newYear = new Date(2027, 0, 1, 0, 30);
    expect(timeDiff(new Date(2026, 11, 31, 23, 50), newYear)).toBe('31 Dec 2026 at 11:50 PM');
  });

  it('shows noon and midnight as 12', () => {
    expect(timeDiff('2026-06-01 00:07:00', now)).toBe('1 Jun at 12:07 AM');
    expect(timeDiff('2026-06-01 12:00:00', now)).toBe('1 Jun at 12:00 PM');
  });

  it('shows a time slightly ahead of the device clock as now, and one far ahead as its date', () => {
    // Five minutes ahead gives a day count that truncates to zero, so the negative elapsed time is
    // reached and reads as "now".
    expect(timeDiff(new Date(now.getTime() + 5 * 60 * 1000), now)).toBe('now');
    // Almost five days ahead truncates to -4 days, which is not zero, so the date is shown.
    expect(timeDiff('2026-06-20 09:00:00', now)).toBe('20 Jun at 9:00 AM');
  });
});

describe('formatTime', () => {
  it.each([
    ['09:30:00', '9:30 AM'],
    ['13:05', '1:05 PM'],
    ['00:15', '12:15 AM'],
    ['12:00', '12:00 PM'],
    ['20:00:00', '8:00 PM'],
    ['11:59', '11:59 AM'],
    ['23:59:59', '11:59 PM'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (input, expected) => {
    expect(formatTime(input)).toBe(expected);
  });
});

it('the default object holds the same routines', () => {
  expect(Utils).toEqual({ calculateAmount, thousandSeparator, timeDiff, formatTime });
});
