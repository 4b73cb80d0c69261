/** Yangon keeps UTC+06:30 all year (no daylight saving). */
const YANGON_OFFSET_MS = (6 * 60 + 30) * 60 * 1000;

/** A shop's hours on one weekday (0 Sunday ... 6 Saturday), "HH:MM" Yangon time. */
export interface DayHours {
  weekday: number;
  open_at: string;
  close_at: string;
}

function minutesOf(text: string): number {
  const [h, m] = text.split(':').map(Number);
  return h * 60 + m;
}

/** Weekday (0 Sunday) and minutes after midnight, Yangon time. */
export function yangonClock(now: number): { weekday: number; minutes: number } {
  const local = new Date(now + YANGON_OFFSET_MS);
  return { weekday: local.getUTCDay(), minutes: local.getUTCHours() * 60 + local.getUTCMinutes() };
}

/**
 * Whether a shop takes orders at `now`: open today (status 1) and inside today's hours. Hours that
 * close after midnight ("18:00"-"02:00") count the early hours of the next day too.
 */
export function isOpenAt(status: number | undefined, week: readonly DayHours[], now: number): boolean {
  if (status !== 1) return false;
  const { weekday, minutes } = yangonClock(now);
  const today = week.find((day) => day.weekday === weekday);
  if (today) {
    const open = minutesOf(today.open_at);
    const close = minutesOf(today.close_at);
    if (close > open ? minutes >= open && minutes < close : minutes >= open) return true;
  }
  const yesterday = week.find((day) => day.weekday === (weekday + 6) % 7);
  if (yesterday) {
    const open = minutesOf(yesterday.open_at);
    const close = minutesOf(yesterday.close_at);
    if (close <= open && minutes < close) return true;
  }
  return false;
}
