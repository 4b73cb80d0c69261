import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import {
  codeById,
  pendingCodeOf,
  replaceCode,
  spendTry,
  consumeCode,
  type OtpPurpose,
  type OtpRow,
} from '../db/repositories/codes.ts';
import { databaseCounters } from '../db/counters.ts';
import { inTransaction } from '../db/database.ts';
import type { ServerContext } from '../http/route.ts';
import {
  claimAttempt,
  countAttempt,
  refusalOf,
  RULES,
  smsRateRule,
  type LimitCheck,
  type LimitRule,
} from './limits.ts';

export type { OtpPurpose, OtpRow };

export const OTP_RULES = {
  lifetimeMs: 5 * 60_000,
  maxWrongTries: 3,
  resendCooldownMs: 20_000,
};

/** What the new code is for; a registration carries the data that becomes the account. */
export interface OtpRequest {
  phone: string;
  /** The address the request came from: limits count per client as well as per phone. */
  client: string;
  purpose: OtpPurpose;
  userId?: number | null;
  regName?: string | null;
  regPasswordHash?: string | null;
  /**
   * false: the code is kept like any other but no SMS goes out (a recovery request for a phone
   * without an account, answered exactly like one with an account).
   */
  deliver?: boolean;
}

export type IssueResult =
  { kind: 'sent'; otpId: number } | { kind: 'wait'; seconds: number } | { kind: 'limited'; message: string };

export type CheckResult =
  | { kind: 'ok'; row: OtpRow }
  | { kind: 'unknown' }
  | { kind: 'used' }
  | { kind: 'replaced' }
  | { kind: 'expired' }
  | { kind: 'locked' }
  | { kind: 'limited'; message: string }
  | { kind: 'wrong'; triesLeft: number };

export const OTP_MESSAGES = {
  unknown: 'This code request is not valid. Please ask for a new code.',
  used: 'This code has already been used. Please ask for a new code.',
  replaced: 'A newer code has been sent. Please enter the latest code.',
  expired: 'This code has expired. Please ask for a new code.',
  locked: 'Too many wrong codes. Please ask for a new code.',
  wrong: (triesLeft: number) =>
    triesLeft > 0
      ? `The code is not correct. ${triesLeft} ${triesLeft === 1 ? 'try' : 'tries'} left.`
      : OTP_MESSAGES.locked,
  wait: (seconds: number) =>
    `Please wait ${seconds} ${seconds === 1 ? 'second' : 'seconds'} before asking for a new code.`,
};

function hashCode(code: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('base64url');
}

function storedHash(code: string): string {
  const salt = randomBytes(12).toString('base64url');
  return `${salt}$${hashCode(code, salt)}`;
}

function codeMatches(code: string, stored: string): boolean {
  const [salt, hash] = stored.split('$');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash);
  const actual = Buffer.from(hashCode(code, salt));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export function smsText(code: string): string {
  return `Your Yumora code is ${code}. It expires in 5 minutes. Do not share it with anyone.`;
}

/** The pending (unused, unreplaced, unexpired) code of a phone for one purpose. */
export function pendingCode(
  ctx: ServerContext,
  phone: string,
  purpose: OtpPurpose,
): Promise<OtpRow | undefined> {
  return pendingCodeOf(ctx.database, phone, purpose, ctx.now());
}

export function findCode(ctx: ServerContext, id: number): Promise<OtpRow | undefined> {
  return codeById(ctx.database, id);
}

/** One code per phone every 20 seconds, whatever its purpose. */
const RESEND_COOLDOWN: LimitRule = {
  name: 'cooldown',
  max: 1,
  windowMs: OTP_RULES.resendCooldownMs,
  message: () => '',
};

/** The limits on sending codes: per phone and client, per phone, per client, and the service's rate. */
function sendingChecks(ctx: ServerContext, phone: string, client: string): LimitCheck[] {
  return [
    { rule: RULES.codesPhoneClient, subject: `${phone}|${client}` },
    { rule: RULES.codesPhone, subject: phone },
    ...clientCheck(ctx, RULES.codesClient, client),
    { rule: smsRateRule(ctx.settings.smsPerMinute), subject: 'all' },
  ];
}

/** The limits on wrong codes: per phone and client, per phone, per client. */
function guessingChecks(ctx: ServerContext, phone: string, client: string): LimitCheck[] {
  return [
    { rule: RULES.wrongCodesPhoneClient, subject: `${phone}|${client}` },
    { rule: RULES.wrongCodesPhone, subject: phone },
    ...clientCheck(ctx, RULES.wrongCodesClient, client),
  ];
}

/** A limit per client address, unless the address is exempt from those. */
function clientCheck(ctx: ServerContext, rule: LimitRule, client: string): LimitCheck[] {
  return ctx.settings.limitExempt?.includes(client) ? [] : [{ rule, subject: client }];
}

/**
 * Sends a new code unless the phone got one less than 20 seconds ago or a sending limit is full.
 * Earlier pending codes of the same purpose stop working: only the newest code counts.
 */
export async function issueCode(ctx: ServerContext, request: OtpRequest): Promise<IssueResult> {
  const now = ctx.now();
  // The cooldown and the limits are claimed in the transaction that stores the code, so requests
  // at the same moment cannot all pass them, and a code is pending as soon as its claim counts.
  const checks = [
    { rule: RESEND_COOLDOWN, subject: request.phone },
    ...sendingChecks(ctx, request.phone, request.client),
  ];
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  const codeHash = storedHash(code);
  const outcome = await inTransaction(ctx.database, async (trx): Promise<IssueResult> => {
    const refused = await claimAttempt(databaseCounters(trx), checks, now);
    if (refused?.check.rule === RESEND_COOLDOWN) {
      return { kind: 'wait', seconds: Math.max(1, Math.ceil(refused.retryMs / 1000)) };
    }
    if (refused) return { kind: 'limited', message: refused.message };
    const otpId = await replaceCode(trx, {
      phone: request.phone,
      purpose: request.purpose,
      codeHash,
      expiresAt: now + OTP_RULES.lifetimeMs,
      at: now,
      userId: request.userId ?? null,
      regName: request.regName ?? null,
      regPasswordHash: request.regPasswordHash ?? null,
    });
    return { kind: 'sent', otpId };
  });
  if (outcome.kind !== 'sent') return outcome;
  if (request.deliver !== false) await ctx.sms.send(request.phone, smsText(code));
  return outcome;
}

/**
 * Checks a code against the ticket it was sent for. A wrong code counts against the ticket and
 * against the phone's and the client's budgets of wrong codes; a right one is used up at once, so
 * a code works exactly once. The ticket's tries are counted and its use is claimed by conditional
 * updates, so guesses sent at the same time get no more tries than guesses sent one by one.
 */
export async function checkCode(
  ctx: ServerContext,
  otpId: number,
  phone: string,
  code: string,
  purposes: readonly OtpPurpose[],
  client: string,
): Promise<CheckResult> {
  const now = ctx.now();
  const row = await findCode(ctx, otpId);
  if (!row || row.phone !== phone || !purposes.includes(row.purpose)) return { kind: 'unknown' };
  const settled = settledState(row, now);
  if (settled) return settled;
  const checks = guessingChecks(ctx, phone, client);
  const limited = await refusalOf(ctx.counters, checks, now);
  if (limited) return { kind: 'limited', message: limited.message };
  if (!/^\d{4}$/.test(code) || !codeMatches(code, row.code_hash)) {
    const tries = await spendTry(ctx.database, row.id, OTP_RULES.maxWrongTries);
    // Another request used, replaced or locked the code meanwhile.
    if (tries === null) return (await settledNow(ctx, row.id, now)) ?? { kind: 'locked' };
    await countAttempt(ctx.counters, checks, now);
    return { kind: 'wrong', triesLeft: OTP_RULES.maxWrongTries - tries };
  }
  if (!(await consumeCode(ctx.database, row.id, OTP_RULES.maxWrongTries, now))) {
    return (await settledNow(ctx, row.id, now)) ?? { kind: 'used' };
  }
  return { kind: 'ok', row };
}

/** Why a code can no longer be tried, or null while it can. */
function settledState(row: OtpRow, now: number): CheckResult | null {
  if (row.used_at !== null) return { kind: 'used' };
  if (row.replaced_at !== null) return { kind: 'replaced' };
  if (row.attempts >= OTP_RULES.maxWrongTries) return { kind: 'locked' };
  if (row.expires_at <= now) return { kind: 'expired' };
  return null;
}

async function settledNow(ctx: ServerContext, id: number, now: number): Promise<CheckResult | null> {
  const row = await findCode(ctx, id);
  return row ? settledState(row, now) : { kind: 'unknown' };
}
