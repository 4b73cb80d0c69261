// Price and time helpers shared by the lists, shop pages, product page and checkout.

/** The back end sends numbers either as numbers or as decimal texts. */
export type NumberLike = number | string;

export interface AmountInput {
  price: NumberLike | null | undefined;
  percent?: NumberLike | null;
  addOn?: NumberLike | null;
  /** The product's discount also covers the add-ons. */
  applied?: boolean | null;
}

/** Whole part of a number or decimal text ("150.75" gives 150); anything unreadable counts as 0. */
function wholePart(value: NumberLike | null | undefined): number {
  if (value === null || value === undefined || value === '') return 0;
  const whole = typeof value === 'number' ? Math.trunc(value) : parseInt(value, 10);
  return Number.isFinite(whole) ? whole : 0;
}

/** The amount to pay for one unit after the percentage discount. */
export function calculateAmount({ price, percent, addOn, applied }: AmountInput): number {
  const base = wholePart(price);
  const pct = wholePart(percent);
  const total = base + wholePart(addOn);
  // Divide first, then multiply: the order decides how doubles round, and the back end does the same.
  const discount = Math.trunc((applied === true ? total : base) * (pct / 100));
  return total - discount;
}

/** Whole number with its digits grouped in threes ("0,0"): 1234567 gives "1,234,567". */
export function thousandSeparator(value: NumberLike | null | undefined): string {
  const parsed = typeof value === 'number' ? value : Number(String(value ?? '').replace(/,/g, ''));
  if (!Number.isFinite(parsed)) return '0';
  const rounded = Math.round(parsed);
  const digits = String(Math.abs(rounded)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return rounded < 0 ? `-${digits}` : digits;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// "2023-03-05 14:07:00" with no zone: the back end means the device's local time.
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/** Reads a back-end date-time; texts without a zone are local time, texts with one keep it. */
export function parseDateTime(value: string | number | Date): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'number') return new Date(value);
  const text = value.trim();
  const local = LOCAL_DATE_TIME.exec(text);
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = local;
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  }
  return new Date(text);
}

function clockText(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

function plural(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
}

/** Relative time of a notification or order: "now", "5 minutes ago", "2 hours ago" or a date. */
export function timeDiff(value: string | number | Date, now: Date = new Date()): string {
  const date = parseDateTime(value);
  if (Number.isNaN(date.getTime())) return '';
  const dayAndMonth = `${date.getDate()} ${MONTHS[date.getMonth()]}`;
  // The year comes first: just after midnight on 1 January, last night is "last year", not "40 minutes ago".
  if (date.getFullYear() !== now.getFullYear()) {
    return `${dayAndMonth} ${date.getFullYear()} at ${clockText(date)}`;
  }
  const elapsed = now.getTime() - date.getTime();
  const days = Math.trunc(elapsed / DAY);
  if (days !== 0) return `${dayAndMonth} at ${clockText(date)}`;
  // Less than a day ahead of the device clock is clock skew, not a future event.
  if (elapsed < 0) return 'now';
  const hours = Math.trunc(elapsed / HOUR);
  if (hours !== 0) return plural(hours, 'hour');
  const minutes = Math.trunc(elapsed / MINUTE);
  if (minutes === 0) return 'now';
  return plural(minutes, 'minute');
}

/** 24-hour "HH:mm" or "HH:mm:ss" to "h:mm AM/PM"; 0 and 12 o'clock both show as 12. */
export function formatTime(value: string | null | undefined): string {
  if (!value) return '';
  const [hourText = '', minutes = ''] = value.split(':');
  const hour = Number(hourText);
  if (hourText === '' || !Number.isInteger(hour)) return value;
  const suffix = hour >= 12 ? 'PM' : 'AM';
  const shown = hour === 0 || hour === 12 ? 12 : hour > 12 ? hour - 12 : hour;
  return `${shown}:${minutes} ${suffix}`;
}

const Utils = { calculateAmount, thousandSeparator, timeDiff, formatTime };

export default Utils;
