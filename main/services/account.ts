/**
 * The account requests: sign-in, sign-up and its code, password recovery, the user detail, the
 * profile update, sign-out and account deletion. Each goes through the transport it is given (the
 * account screens' `request`, or the parts form for the profile update) and resolves with the
 * answer's envelope, whose outcome each screen reads its own way; it rejects when the request fails.
 */
import type { UserProfile } from '../store/types';
import { log } from './logger';
import { isCodeOrStatusSuccess } from './outcome';
import type { FormPart, RequestFn, ResponseEnvelope } from './types';

/** The parts form: text parts and at most one file part, with the token. */
export type PartsRequestFn = (
  path: string,
  parts: FormPart[],
  token: string | null | undefined,
) => Promise<ResponseEnvelope>;

const part = (name: string, value: string) => ({ name, value });

/** Sign-in with the full phone number ("+95..."). */
export function signIn(request: RequestFn, form: { phone: string; password: string }) {
  return request('customer/authorization/login', [
    part('phone', form.phone),
    part('password', form.password),
  ]);
}

/** Sign-up: sends the code to the phone; the answer holds the code's ticket. */
export function register(
  request: RequestFn,
  form: { phoneNumber: string; fullName: string; password: string },
) {
  return request('customer/authorization/registration', [
    part('phoneNumber', form.phoneNumber),
    part('fullName', form.fullName),
    part('password', form.password),
  ]);
}

/** Confirms a phone with the code typed; the answer signs the user in. */
export function verifyCode(request: RequestFn, form: { phone: string; otpId: string; code: string }) {
  return request('customer/authorization/verityotp', [
    part('phone', form.phone),
    part('otp_id', form.otpId),
    part('otp_code', form.code),
  ]);
}

/** A new code for the phone, in place of the one of `otpId`. */
export function resendCode(request: RequestFn, form: { phone: string; otpId: string }) {
  return request('customer/authorization/resentotp', [part('phone', form.phone), part('otp_id', form.otpId)]);
}

/** Starts a password recovery: a code goes to the phone. */
export function requestRecovery(request: RequestFn, form: { phone: string }) {
  return request('customer/authorization/requestrecovery', [part('phone', form.phone)]);
}

/** Sets a new password with the recovery code. */
export function resetPassword(
  request: RequestFn,
  form: { newPassword: string; otpId: string; code: string },
) {
  return request('customer/authorization/resetpassword', [
    part('newpassword', form.newPassword),
    part('otp_id', form.otpId),
    part('otp_code', form.code),
  ]);
}

/** Ends the session of `token` on the back end (the token goes as header and as field). */
export function signOut(request: RequestFn, token: string | null | undefined) {
  return request('customer/authorization/logout', [part('token', token ?? '')], token);
}

/** Deletes the account of `token`. */
export function deleteAccount(request: RequestFn, token: string | null | undefined) {
  return request('customer/user/delete', [], token);
}

/** Updates the profile with the page's parts (the photo as the one file part, when there is one). */
export function updateProfile(send: PartsRequestFn, parts: FormPart[], token: string | null | undefined) {
  return send('customer/user/update', parts, token);
}

export type UserDetailAnswer =
  { kind: 'ok'; profile: UserProfile } | { kind: 'refused'; message: string } | { kind: 'failed' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The user detail with a user's token: after a sign-in, and on the profile page. Success is 200 or
 * "success" with a payload object; a transport failure is logged under "user detail error" and
 * answered as `failed`.
 */
export async function fetchSignedInUserDetail(
  request: RequestFn,
  token: string,
  userId: string,
): Promise<UserDetailAnswer> {
  try {
    const envelope = await request('customer/user/detail', [part('id', userId)], token);
    if (isCodeOrStatusSuccess(envelope, ['success']) && isRecord(envelope.data)) {
      return { kind: 'ok', profile: envelope.data as unknown as UserProfile };
    }
    log.warn('user detail fail', `outcome ${String(envelope.code ?? envelope.status ?? '')}`);
    return { kind: 'refused', message: envelope.message ?? '' };
  } catch (error) {
    log.error('user detail error', error);
    return { kind: 'failed' };
  }
}
