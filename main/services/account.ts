/**
 * The account requests: sign-in, sign-up and its code, password recovery, the user detail, the
 * profile update, sign-out and account deletion. Each goes through the transport it is given (the
 * account screens' `request`, or the parts form for the profile update) and resolves with the
 * answer's envelope, whose outcome each screen reads its own way; it rejects when the request fails.
 */
import { textParts } from './api';
import { log } from './logger';
import { isCodeOrStatusSuccess } from './outcome';
import type { DataOf, FormOf, FormPart, RequestFn, ResponseEnvelope } from './types';

/** The parts form: text parts and at most one file part, with the token. */
export type PartsRequestFn = (
  path: string,
  parts: FormPart[],
  token: string | null | undefined,
) => Promise<ResponseEnvelope>;

/** Sign-in with the full phone number ("+95..."). */
export function signIn(request: RequestFn, form: { phone: string; password: string }) {
  return request(
    'customer/authorization/login',
    textParts({
      phone: form.phone,
      password: form.password,
    } satisfies FormOf<'customer/authorization/login'>),
  );
}

/** Sign-up: sends the code to the phone; the answer holds the code's ticket. */
export function register(
  request: RequestFn,
  form: { phoneNumber: string; fullName: string; password: string },
) {
  return request(
    'customer/authorization/registration',
    textParts({
      phoneNumber: form.phoneNumber,
      fullName: form.fullName,
      password: form.password,
    } satisfies FormOf<'customer/authorization/registration'>),
  );
}

/** Confirms a phone with the code typed; the answer signs the user in. */
export function verifyCode(request: RequestFn, form: { phone: string; otpId: string; code: string }) {
  return request(
    'customer/authorization/verityotp',
    textParts({
      phone: form.phone,
      otp_id: form.otpId,
      otp_code: form.code,
    } satisfies FormOf<'customer/authorization/verityotp'>),
  );
}

/** A new code for the phone, in place of the one of `otpId`. */
export function resendCode(request: RequestFn, form: { phone: string; otpId: string }) {
  return request(
    'customer/authorization/resentotp',
    textParts({ phone: form.phone, otp_id: form.otpId } satisfies FormOf<'customer/authorization/resentotp'>),
  );
}

/** Starts a password recovery: a code goes to the phone. */
export function requestRecovery(request: RequestFn, form: { phone: string }) {
  return request(
    'customer/authorization/requestrecovery',
    textParts({ phone: form.phone } satisfies FormOf<'customer/authorization/requestrecovery'>),
  );
}

/** Sets a new password with the recovery code. */
export function resetPassword(
  request: RequestFn,
  form: { newPassword: string; otpId: string; code: string },
) {
  return request(
    'customer/authorization/resetpassword',
    textParts({
      newpassword: form.newPassword,
      otp_id: form.otpId,
      otp_code: form.code,
    } satisfies FormOf<'customer/authorization/resetpassword'>),
  );
}

/** Ends the session of `token` on the back end (the token goes as header and as field). */
export function signOut(request: RequestFn, token: string | null | undefined) {
  return request(
    'customer/authorization/logout',
    textParts({ token: token ?? '' } satisfies FormOf<'customer/authorization/logout'>),
    token,
  );
}

/** Deletes the account of `token`. */
export function deleteAccount(request: RequestFn, token: string | null | undefined) {
  return request('customer/user/delete', [], token);
}

/** What the profile page saves; the photo, when one was picked, goes as the one file part `image`. */
export interface ProfileUpdate {
  userId: number;
  name: string;
  phone: string;
  email: string;
  photo?: { mimeType: string; base64: string } | null;
}

/** The parts of a profile update: the text fields in order, then the photo. */
export function profileUpdateParts(form: ProfileUpdate): FormPart[] {
  const parts: FormPart[] = textParts({
    id: String(form.userId),
    name: form.name,
    phone: form.phone,
    email: form.email,
  } satisfies FormOf<'customer/user/update'>);
  if (form.photo) {
    const jpeg = form.photo.mimeType === 'image/jpeg';
    parts.push({
      name: 'image',
      fileName: `profileImage${form.userId}${jpeg ? '.jpg' : '.png'}`,
      contentType: form.photo.mimeType,
      base64: form.photo.base64,
    });
  }
  return parts;
}

/** Updates the profile. */
export function updateProfile(send: PartsRequestFn, form: ProfileUpdate, token: string | null | undefined) {
  return send('customer/user/update', profileUpdateParts(form), token);
}

export type UserDetailAnswer =
  | { kind: 'ok'; profile: DataOf<'customer/user/detail'> }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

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
    const fields = { id: userId } satisfies FormOf<'customer/user/detail'>;
    const envelope = await request('customer/user/detail', textParts(fields), token);
    if (isCodeOrStatusSuccess(envelope, ['success']) && isRecord(envelope.data)) {
      return { kind: 'ok', profile: envelope.data as DataOf<'customer/user/detail'> };
    }
    log.warn('user detail fail', `outcome ${String(envelope.code ?? envelope.status ?? '')}`);
    return { kind: 'refused', message: envelope.message ?? '' };
  } catch (error) {
    log.error('user detail error', error);
    return { kind: 'failed' };
  }
}
