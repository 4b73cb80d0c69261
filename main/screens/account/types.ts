import type { Loose } from '../../store/types';

export type { UserProfile } from '../../store/types';

/** Payload of a successful sign-in and of a confirmed one-time code. */
export interface SignInResult {
  token: string;
  /** The user record; only its `id` is read. */
  data: { id: number } & Record<string, unknown>;
}

/** A pending one-time-code check: the phone it was sent to and the id of the code. */
export interface OtpTicket {
  phone?: string;
  otp_id?: Loose;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A sign-in payload is usable only with a token; the user id may be absent (then sent empty). */
export function asSignInResult(value: unknown): SignInResult | null {
  if (!isRecord(value) || typeof value.token !== 'string' || value.token === '') return null;
  return value as unknown as SignInResult;
}

/** The id of the user a sign-in payload names, as decimal text. */
export function signInUserId(result: SignInResult): string {
  const id = isRecord(result.data) ? result.data.id : undefined;
  return id === undefined || id === null ? '' : String(id);
}

/** The `otp_id` of a payload that names a new code: a number or a non-empty text, else undefined. */
export function newOtpId(data: unknown): Loose | undefined {
  const next = isRecord(data) ? data.otp_id : undefined;
  return typeof next === 'number' || (typeof next === 'string' && next !== '') ? next : undefined;
}
