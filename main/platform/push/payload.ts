import type { PushId, PushPayload } from './types';

const KEYS = ['cart_id', 'noti_id', 'business_id', 'itemdetails_id'] as const;

function asId(value: unknown): PushId | null | undefined {
  if (typeof value === 'number' || typeof value === 'string') return value;
  return value === null ? null : undefined;
}

/** Keeps only the keys the app reads, from whatever the push service hands over. */
export function toPushPayload(data: unknown): PushPayload {
  const payload: PushPayload = {};
  if (data === null || typeof data !== 'object') return payload;
  const record = data as Record<string, unknown>;
  for (const key of KEYS) {
    const id = asId(record[key]);
    if (id !== undefined) payload[key] = id;
  }
  return payload;
}
