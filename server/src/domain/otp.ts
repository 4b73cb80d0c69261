import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { stmt } from '../db/statements.ts';
import type { ServerContext } from '../http/route.ts';
import { countAttempt, refusalOf, RULES, smsRateRule, type LimitCheck, type LimitRule } from './limits.ts';

export type OtpPurpose = 'register' | 'login' | 'recovery';

export const OTP_RULES = {
  lifetimeMs: 5 * 60_000,
  maxWrongTries: 3,
  resendCooldownMs: 20_000,
};

export interface OtpRow {
  id: number;
  phone: string;
  purpose: OtpPurpose;
  code_hash: string;
  expires_at: number;
  attempts: number;
  used_at: number | null;
  replaced_at: number | null;
  created_at: number;
  user_id: number | null;
  reg_name: string | null;
  reg_password_hash: string | null;
}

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

/** The newest code sent to a phone, whatever its purpose (cooldown and hourly cap are per phone). */
function latestSent(ctx: ServerContext, phone: string): OtpRow | undefined {
  return stmt(ctx.db, 'SELECT * FROM otp_codes WHERE phone = ? ORDER BY id DESC LIMIT 1').get(phone) as
    OtpRow | undefined;
}

/** The pending (unused, unreplaced, unexpired) code of a phone for one purpose. */
export function pendingCode(ctx: ServerContext, phone: string, purpose: OtpPurpose): OtpRow | undefined {
  return stmt(
    ctx.db,
    `SELECT * FROM otp_codes
      WHERE phone = ? AND purpose = ? AND used_at IS NULL AND replaced_at IS NULL AND expires_at > ?
      ORDER BY id DESC LIMIT 1`,
  ).get(phone, purpose, ctx.now()) as OtpRow | undefined;
}

export function findCode(ctx: ServerContext, id: number): OtpRow | undefined {
  return stmt(ctx.db, 'SELECT * FROM otp_codes WHERE id = ?').get(id) as OtpRow | undefined;
}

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
export function issueCode(ctx: ServerContext, request: OtpRequest): IssueResult {
  const now = ctx.now();
  const latest = latestSent(ctx, request.phone);
  if (latest && now - latest.created_at < OTP_RULES.resendCooldownMs) {
    return {
      kind: 'wait',
      seconds: Math.ceil((OTP_RULES.resendCooldownMs - (now - latest.created_at)) / 1000),
    };
  }
  const checks = sendingChecks(ctx, request.phone, request.client);
  const limited = refusalOf(ctx.counters, checks, now);
  if (limited) return { kind: 'limited', message: limited.message };
  countAttempt(ctx.counters, checks, now);

  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  const otpId = ctx.db.transaction(() => {
    stmt(
      ctx.db,
      `UPDATE otp_codes SET replaced_at = ?
        WHERE phone = ? AND purpose = ? AND used_at IS NULL AND replaced_at IS NULL`,
    ).run(now, request.phone, request.purpose);
    const info = stmt(
      ctx.db,
      `INSERT INTO otp_codes (phone, purpose, code_hash, expires_at, attempts, created_at, user_id,
                              reg_name, reg_password_hash)
       VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?)`,
    ).run(
      request.phone,
      request.purpose,
      storedHash(code),
      now + OTP_RULES.lifetimeMs,
      now,
      request.userId ?? null,
      request.regName ?? null,
      request.regPasswordHash ?? null,
    );
    return Number(info.lastInsertRowid);
  })();
  if (request.deliver !== false) ctx.sms.send(request.phone, smsText(code));
  return { kind: 'sent', otpId };
}

/**
 * Checks a code against the ticket it was sent for. A wrong code counts against the ticket and
 * against the phone's and the client's budgets of wrong codes; a right one is used up at once, so
 * a code works exactly once.
 */
export function checkCode(
  ctx: ServerContext,
  otpId: number,
  phone: string,
  code: string,
  purposes: readonly OtpPurpose[],
  client: string,
): CheckResult {
  const now = ctx.now();
  const row = findCode(ctx, otpId);
  if (!row || row.phone !== phone || !purposes.includes(row.purpose)) return { kind: 'unknown' };
  if (row.used_at !== null) return { kind: 'used' };
  if (row.replaced_at !== null) return { kind: 'replaced' };
  if (row.attempts >= OTP_RULES.maxWrongTries) return { kind: 'locked' };
  if (row.expires_at <= now) return { kind: 'expired' };
  const checks = guessingChecks(ctx, phone, client);
  const limited = refusalOf(ctx.counters, checks, now);
  if (limited) return { kind: 'limited', message: limited.message };
  if (!/^\d{4}$/.test(code) || !codeMatches(code, row.code_hash)) {
    stmt(ctx.db, 'UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    countAttempt(ctx.counters, checks, now);
    return { kind: 'wrong', triesLeft: OTP_RULES.maxWrongTries - row.attempts - 1 };
  }
  const claimed = stmt(ctx.db, 'UPDATE otp_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(
    now,
    row.id,
  );
  if (claimed.changes !== 1) return { kind: 'used' };
  return { kind: 'ok', row };
}
