import type { Counter, CounterStore } from '../db/counters.ts';

// Attempt limits: which attempts count, how many a window allows, and what a refusal says. The
// decisions are plain functions over counters; `CounterStore` keeps the counts in the database.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export interface LimitRule {
  /** Prefix of the counter key; the subject (a phone, a client address ...) follows it. */
  name: string;
  max: number;
  windowMs: number;
  /** The refusal the customer reads, given how long until the window ends. */
  message: (wait: string) => string;
}

/** One rule applied to one subject, e.g. wrong passwords of one phone. */
export interface LimitCheck {
  rule: LimitRule;
  subject: string;
}

export interface LimitRefusal {
  message: string;
  retryMs: number;
}

const tryAgain = (what: string) => (wait: string) => `${what} Please try again in ${wait}.`;

/**
 * The rules. Per phone and client address together, so that a stranger elsewhere cannot use up
 * the owner's attempts; per phone from everywhere, as a ceiling for an attacker with many
 * addresses; per client address across all phones, against one address cycling through phones.
 * Windows that a stranger could fill for the owner are an hour at most, except the wrong-code
 * ceiling per phone, which only many addresses together can reach.
 */
export const RULES = {
  wrongPasswordPhoneClient: {
    name: 'signin-pc',
    max: 5,
    windowMs: HOUR,
    message: tryAgain('Too many wrong passwords for this number.'),
  },
  wrongPasswordPhone: {
    name: 'signin-p',
    max: 20,
    windowMs: HOUR,
    message: tryAgain('Too many wrong passwords for this number.'),
  },
  codesPhoneClient: {
    name: 'send-pc',
    max: 3,
    windowMs: HOUR,
    message: tryAgain('Too many codes were sent to this number.'),
  },
  codesPhone: {
    name: 'send-p',
    max: 6,
    windowMs: HOUR,
    message: tryAgain('Too many codes were sent to this number.'),
  },
  codesClient: {
    name: 'send-c',
    max: 10,
    windowMs: HOUR,
    message: tryAgain('Too many codes were asked for from your network.'),
  },
  wrongCodesPhoneClient: {
    name: 'guess-pc',
    max: 5,
    windowMs: DAY,
    message: tryAgain('Too many wrong codes for this number.'),
  },
  wrongCodesPhone: {
    name: 'guess-p',
    max: 10,
    windowMs: DAY,
    message: tryAgain('Too many wrong codes for this number.'),
  },
  wrongCodesClient: {
    name: 'guess-c',
    max: 10,
    windowMs: HOUR,
    message: tryAgain('Too many wrong codes from your network.'),
  },
} satisfies Record<string, LimitRule>;

/** Texts sent by the whole service per minute (the SMS_PER_MINUTE setting); no subject. */
export function smsRateRule(perMinute: number): LimitRule {
  return {
    name: 'send-all',
    max: perMinute,
    windowMs: MINUTE,
    message: () => 'Too many codes are being sent right now. Please try again in a minute.',
  };
}

/** Requests per client address to one group of routes, counted before the form is read. */
export const CLIENT_REQUESTS = {
  signIn: { max: 30, windowMs: 10 * MINUTE },
  otherAccount: { max: 60, windowMs: 10 * MINUTE },
};

export function clientRequestsMessage(wait: string): string {
  return tryAgain('Too many attempts from your network.')(wait);
}

export function counterKey(check: LimitCheck): string {
  return `${check.rule.name}:${check.subject}`;
}

/** "45 seconds", "1 minute", "12 minutes", "3 hours": whole units, rounded up. */
export function waitText(ms: number): string {
  const unit = (n: number, name: string) => `${n} ${name}${n === 1 ? '' : 's'}`;
  if (ms <= MINUTE) return unit(Math.max(1, Math.ceil(ms / 1000)), 'second');
  if (ms <= 2 * HOUR) return unit(Math.ceil(ms / MINUTE), 'minute');
  return unit(Math.ceil(ms / HOUR), 'hour');
}

/** The refusal of the first check whose window is full, or null when every one allows more. */
export function firstFull(
  checks: readonly LimitCheck[],
  counterOf: (check: LimitCheck) => Counter,
  now: number,
): LimitRefusal | null {
  for (const check of checks) {
    const counter = counterOf(check);
    if (counter.count >= check.rule.max) return refusalFor(check, counter, now);
  }
  return null;
}

/** The refusal of a full counter of `check`. */
function refusalFor(check: LimitCheck, counter: Counter, now: number): LimitRefusal {
  const retryMs = Math.max(0, counter.resetAt - now);
  return { message: check.rule.message(waitText(retryMs)), retryMs };
}

/** `firstFull` over the stored counters. */
export async function refusalOf(
  store: CounterStore,
  checks: readonly LimitCheck[],
  now: number,
): Promise<LimitRefusal | null> {
  const counters = await Promise.all(checks.map((check) => store.peek(counterKey(check), now)));
  return firstFull(checks, (check) => counters[checks.indexOf(check)], now);
}

/** Counts one attempt against every check. */
export async function countAttempt(
  store: CounterStore,
  checks: readonly LimitCheck[],
  now: number,
): Promise<void> {
  for (const check of checks) await store.hit(counterKey(check), check.rule.windowMs, now);
}

/**
 * Counts one attempt against every check when none is full, in one step that requests at the same
 * time cannot both pass: the refusal of the first full check (nothing counted), or null.
 */
export async function claimAttempt(
  store: CounterStore,
  checks: readonly LimitCheck[],
  now: number,
): Promise<(LimitRefusal & { check: LimitCheck }) | null> {
  const claims = checks.map((check) => ({
    key: counterKey(check),
    max: check.rule.max,
    windowMs: check.rule.windowMs,
  }));
  const full = await store.take(claims, now);
  if (!full) return null;
  const check = checks[full.index];
  return { ...refusalFor(check, full.counter, now), check };
}
