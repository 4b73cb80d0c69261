/**
 * What the tab frame asks for: the customer-service numbers, and the two counts behind its badges
 * (unread notifications, items in the carts). Each request goes through the transport it is given,
 * `apiRequest`'s shape (tests hand in a fake network).
 */
import type { Loose } from '../store/types';
import type { ApiRequestFn } from './api';
import { envelopeCount, isCodeSuccess } from './outcome';
import type { DataOf, FormOf, ResponseEnvelope } from './types';

export type { ApiRequestFn } from './api';

/** A count request came to a whole number, or was refused with the back end's text. */
export type CountAnswer = { kind: 'count'; count: number } | { kind: 'refused'; message: string };

/**
 * The numbers of an answer: `phones` when its first element's `phone` is a non-empty list with a
 * non-empty first entry, null to keep the built-in ones; `noEntry` when it has no first element.
 */
export type ServicePhonesAnswer =
  { kind: 'phones'; phones: string[] | null } | { kind: 'noEntry' } | { kind: 'refused'; message: string };

/** Envelope `count` as a whole number; 0 when it is 0, "0" or absent. */
export function wholeCount(envelope: ResponseEnvelope): number {
  return Math.trunc(envelopeCount(envelope));
}

/** The customer-service numbers of a successful answer's `data`, or null for the built-in ones. */
export function servicePhonesOf(data: unknown): string[] | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const first: unknown = data[0];
  if (first === null || typeof first !== 'object') return null;
  const phone = (first as { phone?: unknown }).phone;
  if (!Array.isArray(phone) || phone.length === 0) return null;
  if (typeof phone[0] !== 'string' || phone[0] === '') return null;
  return phone.map((entry) => String(entry));
}

export async function fetchServicePhones(
  request: ApiRequestFn,
  token: string | null | undefined,
): Promise<ServicePhonesAnswer> {
  const envelope = await request({ url: 'customer/config/servicephone', token });
  if (!isCodeSuccess(envelope)) return { kind: 'refused', message: envelope.message ?? '' };
  const entries = envelope.data as DataOf<'customer/config/servicephone'> | undefined;
  if (!Array.isArray(entries) || entries.length === 0) return { kind: 'noEntry' };
  return { kind: 'phones', phones: servicePhonesOf(entries) };
}

function countAnswer(envelope: ResponseEnvelope): CountAnswer {
  return isCodeSuccess(envelope)
    ? { kind: 'count', count: wholeCount(envelope) }
    : { kind: 'refused', message: envelope.message ?? '' };
}

/** The unread notifications: page 1 of one row, whose envelope `count` is the number unread. */
export async function fetchUnreadCount(
  request: ApiRequestFn,
  query: { userId: Loose; token: string },
): Promise<CountAnswer> {
  return countAnswer(
    await request({
      url: 'customer/noti/mynoti',
      data: {
        page_at: '1',
        row_count: '1',
        user_id: String(query.userId),
      } satisfies FormOf<'customer/noti/mynoti'>,
      token: query.token,
    }),
  );
}

/** The items in the user's carts: the envelope `count` of the user detail. */
export async function fetchCartCount(
  request: ApiRequestFn,
  query: { userId: Loose; token: string },
): Promise<CountAnswer> {
  return countAnswer(
    await request({
      url: 'customer/user/detail',
      data: { id: String(query.userId) } satisfies FormOf<'customer/user/detail'>,
      token: query.token,
    }),
  );
}
