import { inTransaction } from '../db/database.ts';
import {
  accountById,
  accountByPhone,
  createVerifiedAccount,
  markPhoneVerified,
  revokeToken,
  type AccountRow,
} from '../db/repositories/accounts.ts';
import {
  checkCode,
  findCode,
  issueCode,
  OTP_MESSAGES,
  pendingCode,
  type CheckResult,
  type IssueResult,
  type OtpRow,
} from '../domain/otp.ts';
import { countAttempt, refusalOf, RULES, type LimitCheck } from '../domain/limits.ts';
import { dummyPasswordHash, hashPassword, passwordProblem, verifyPassword } from '../domain/passwords.ts';
import { INVALID_PHONE_MESSAGE, normalizeMyanmarMobile } from '../domain/phone.ts';
import { issueRecoveryCode, resetPasswordWithCode } from '../domain/recovery.ts';
import { issueToken, resolveToken } from '../http/auth.ts';
import type { FormOf } from '../../../contract/wire/index.ts';
import { done, ok, refuse, type Refusal } from '../http/envelope.ts';
import { route, type FormRequest, type Reply, type ServerContext } from '../http/route.ts';

const WRONG_SIGN_IN = 'The phone number or password is not correct.';
const ACCOUNT_DELETED = 'Your account has been deleted.';
const ALREADY_REGISTERED = 'This phone number is already registered. Please log in.';

interface OtpTicket {
  phone: string;
  otp_id: number;
}

/** `SignInResult`: the new token and the account it belongs to. */
async function signInResult(
  ctx: ServerContext,
  user: Pick<AccountRow, 'id' | 'name' | 'phone'>,
  db = ctx.database,
) {
  const token = await issueToken(db, user.id, ctx.now());
  return { token, data: { id: user.id, name: user.name, phone: user.phone } };
}

/** Sign-in refusals carry the outcome under all three keys the app may read it from. */
function loginRefusal(code: number, message: string, data?: OtpTicket): Refusal {
  return refuse(code, message, { status: code, status_code: code, ...(data ? { data } : {}) });
}

/** The registration and recovery screens show a refusal's text from `data.phone`; `message` has it too. */
const phoneRefusal = (text: string): Refusal => refuse(400, text, { data: { phone: text } });
const signInRefusal = (text: string): Refusal => loginRefusal(400, text);

function issueRefusal(result: Exclude<IssueResult, { kind: 'sent' }>): string {
  return result.kind === 'wait' ? OTP_MESSAGES.wait(result.seconds) : result.message;
}

/** Wrong passwords count per phone and client address, and per phone from everywhere. */
function wrongPasswordChecks(phone: string, client: string): LimitCheck[] {
  return [
    { rule: RULES.wrongPasswordPhoneClient, subject: `${phone}|${client}` },
    { rule: RULES.wrongPasswordPhone, subject: phone },
  ];
}

async function login(
  request: FormRequest<FormOf<'customer/authorization/login'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/authorization/login'>> {
  const phone = normalizeMyanmarMobile(request.fields.phone);
  const password = request.fields.password ?? '';
  if (!phone) return loginRefusal(400, INVALID_PHONE_MESSAGE);
  if (!password) return loginRefusal(400, 'Please type password.');
  const checks = wrongPasswordChecks(phone, request.client);
  // A full budget is refused before any hash is computed.
  const limited = await refusalOf(ctx.counters, checks, ctx.now());
  if (limited) return signInRefusal(limited.message);
  const user = await accountByPhone(ctx.database, phone);
  // An unknown phone costs the same hash as a wrong password, so timing tells them apart no better.
  const passwordOk = await verifyPassword(password, user?.password_hash ?? (await dummyPasswordHash()));
  if (!user || !passwordOk) {
    await countAttempt(ctx.counters, checks, ctx.now());
    return loginRefusal(400, WRONG_SIGN_IN);
  }
  if (user.status === 'deleted') return loginRefusal(406, ACCOUNT_DELETED);
  if (!user.phone_verified) {
    const result = await issueCode(ctx, { phone, client: request.client, purpose: 'login', userId: user.id });
    let ticket: OtpTicket | null = null;
    if (result.kind === 'sent') ticket = { phone, otp_id: result.otpId };
    else {
      // A code sent moments ago is still good: hand out its ticket again instead of refusing.
      const pending = await pendingCode(ctx, phone, 'login');
      if (pending) ticket = { phone, otp_id: pending.id };
      else return loginRefusal(400, issueRefusal(result));
    }
    return loginRefusal(401, 'Please verify your phone number with the code we sent.', ticket);
  }
  const code = 200;
  return { code, status: code, status_code: code, message: 'Success', data: await signInResult(ctx, user) };
}

async function registration(
  request: FormRequest<FormOf<'customer/authorization/registration'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/authorization/registration'>> {
  const phone = normalizeMyanmarMobile(request.fields.phoneNumber);
  const name = (request.fields.fullName ?? '').trim();
  const password = request.fields.password ?? '';
  if (!phone) return phoneRefusal(INVALID_PHONE_MESSAGE);
  if (!name) return phoneRefusal('Please type full name');
  const problem = passwordProblem(password);
  if (problem) return phoneRefusal(problem);
  const existing = await accountByPhone(ctx.database, phone);
  if (existing) return phoneRefusal(existing.status === 'deleted' ? ACCOUNT_DELETED : ALREADY_REGISTERED);

  const regPasswordHash = await hashPassword(password);
  const result = await issueCode(ctx, {
    phone,
    client: request.client,
    purpose: 'register',
    regName: name,
    regPasswordHash,
  });
  if (result.kind === 'sent') return ok({ phone, otp_id: result.otpId });
  // A second tap within the cooldown gets the pending ticket back, but only when it carries the
  // same name and password. The pending account data is never replaced in place: whoever enters
  // the code (the phone's owner) would otherwise create an account with a stranger's password.
  const pending = await pendingCode(ctx, phone, 'register');
  if (
    !pending ||
    pending.reg_name !== name ||
    !pending.reg_password_hash ||
    !(await verifyPassword(password, pending.reg_password_hash))
  ) {
    return phoneRefusal(issueRefusal(result));
  }
  return ok({ phone, otp_id: pending.id });
}

function otpIdOf(fields: { otp_id?: string }): number | null {
  const text = (fields.otp_id ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** Makes the account of a confirmed registration, or marks a signed-up phone verified. */
function completeVerification(
  ctx: ServerContext,
  row: OtpRow,
): Promise<Reply<'customer/authorization/verityotp'>> {
  return inTransaction(ctx.database, async (trx): Promise<Reply<'customer/authorization/verityotp'>> => {
    if (row.purpose === 'register') {
      if (await accountByPhone(trx, row.phone)) return refuse(400, ALREADY_REGISTERED);
      if (!row.reg_password_hash) return refuse(400, OTP_MESSAGES.unknown);
      const name = row.reg_name ?? '';
      const id = await createVerifiedAccount(trx, {
        name,
        phone: row.phone,
        passwordHash: row.reg_password_hash,
        at: ctx.now(),
      });
      return ok(await signInResult(ctx, { id, name, phone: row.phone }, trx));
    }
    const user = row.user_id === null ? undefined : await accountById(trx, row.user_id);
    if (!user || user.status === 'deleted') return refuse(406, ACCOUNT_DELETED);
    await markPhoneVerified(trx, user.id);
    return ok(await signInResult(ctx, user, trx));
  });
}

async function verifyOtp(
  request: FormRequest<FormOf<'customer/authorization/verityotp'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/authorization/verityotp'>> {
  const phone = normalizeMyanmarMobile(request.fields.phone);
  const otpId = otpIdOf(request.fields);
  if (!phone || otpId === null) return refuse(400, OTP_MESSAGES.unknown);
  const code = (request.fields.otp_code ?? '').trim();
  if (!code) return refuse(400, 'Please type the code we sent.');
  // Recovery codes are spent by the password reset, never here.
  const result = await checkCode(ctx, otpId, phone, code, ['register', 'login'], request.client);
  if (result.kind === 'ok') return completeVerification(ctx, result.row);
  return refuse(400, checkRefusal(result));
}

function checkRefusal(result: Exclude<CheckResult, { kind: 'ok' }>): string {
  switch (result.kind) {
    case 'wrong':
      return OTP_MESSAGES.wrong(result.triesLeft);
    case 'limited':
      return result.message;
    default:
      return OTP_MESSAGES[result.kind];
  }
}

async function resendOtp(
  request: FormRequest<FormOf<'customer/authorization/resentotp'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/authorization/resentotp'>> {
  const phone = normalizeMyanmarMobile(request.fields.phone);
  const otpId = otpIdOf(request.fields);
  const row = otpId === null ? undefined : await findCode(ctx, otpId);
  if (!phone || !row || row.phone !== phone) return refuse(400, OTP_MESSAGES.unknown);
  if (row.used_at !== null) return refuse(400, OTP_MESSAGES.used);
  // A recovery ticket looks up the phone's account again, so a phone without one is answered alike.
  if (row.purpose === 'recovery') {
    return recoveryAnswer(await issueRecoveryCode(ctx, phone, request.client), phone);
  }
  if (row.purpose !== 'register') {
    const user = row.user_id === null ? undefined : await accountById(ctx.database, row.user_id);
    if (!user || user.status === 'deleted') return refuse(400, ACCOUNT_DELETED);
    // A left-over sign-in ticket of a phone verified since would otherwise sign in with a guessed
    // four-digit code instead of the password.
    if (row.purpose === 'login' && user.phone_verified) return refuse(400, OTP_MESSAGES.used);
  }
  const result = await issueCode(ctx, {
    phone,
    client: request.client,
    purpose: row.purpose,
    userId: row.user_id,
    regName: row.reg_name,
    regPasswordHash: row.reg_password_hash,
  });
  if (result.kind !== 'sent') return refuse(400, issueRefusal(result));
  return ok({ phone, otp_id: result.otpId });
}

function recoveryAnswer(result: IssueResult, phone: string) {
  if (result.kind === 'sent') return ok({ phone, otp_id: result.otpId });
  return phoneRefusal(issueRefusal(result));
}

/**
 * Every valid phone number gets the same answer, registered or not (see `issueRecoveryCode`); only
 * the number's form and the code limits are refused.
 */
async function requestRecovery(
  request: FormRequest<FormOf<'customer/authorization/requestrecovery'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/authorization/requestrecovery'>> {
  const phone = normalizeMyanmarMobile(request.fields.phone);
  if (!phone) return phoneRefusal(INVALID_PHONE_MESSAGE);
  return recoveryAnswer(await issueRecoveryCode(ctx, phone, request.client), phone);
}

async function resetPassword(
  request: FormRequest<FormOf<'customer/authorization/resetpassword'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/authorization/resetpassword'>> {
  const otpId = otpIdOf(request.fields);
  if (otpId === null) return refuse(400, OTP_MESSAGES.unknown);
  // Checked before the code, so an unusable password costs no try.
  const password = request.fields.newpassword ?? '';
  const problem = passwordProblem(password);
  if (problem) return refuse(400, problem);
  const code = (request.fields.otp_code ?? '').trim();
  if (!code) return refuse(400, 'Please type the code we sent.');
  const result = await resetPasswordWithCode(ctx, otpId, code, password, request.client);
  if (result.kind === 'ok') return done({ message: 'Your password has been changed. Please log in.' });
  return refuse(400, checkRefusal(result));
}

/**
 * Ends the session of the bearer token, and of the token in the form field `token` (which the app
 * sends too): whoever holds a token may end it. Ending a session that has already ended answers
 * success as well, so a client whose token was revoked elsewhere can still sign out.
 */
async function logout(
  request: FormRequest<FormOf<'customer/authorization/logout'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/authorization/logout'>> {
  const now = ctx.now();
  if (request.user) await revokeToken(ctx.database, request.user.tokenId, now);
  const named = await resolveToken(ctx.database, request.fields.token?.trim() || null);
  if (named) await revokeToken(ctx.database, named.tokenId, now);
  return ok();
}

// Requests per client address are limited on every route that needs no token, each refusal in the
// form its screen shows.
export const routes = [
  route('customer/authorization/login', {
    auth: 'none',
    handler: login,
    clientLimit: 'signIn',
    refusal: signInRefusal,
  }),
  route('customer/authorization/registration', {
    auth: 'none',
    handler: registration,
    clientLimit: 'otherAccount',
    refusal: phoneRefusal,
  }),
  route('customer/authorization/verityotp', {
    auth: 'none',
    handler: verifyOtp,
    clientLimit: 'otherAccount',
  }),
  route('customer/authorization/resentotp', {
    auth: 'none',
    handler: resendOtp,
    clientLimit: 'otherAccount',
  }),
  route('customer/authorization/requestrecovery', {
    auth: 'none',
    handler: requestRecovery,
    clientLimit: 'otherAccount',
    refusal: phoneRefusal,
  }),
  route('customer/authorization/resetpassword', {
    auth: 'none',
    handler: resetPassword,
    clientLimit: 'otherAccount',
  }),
  route('customer/authorization/logout', { auth: 'optional', handler: logout }),
];
