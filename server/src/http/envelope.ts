/** The JSON answer of every "customer/" request. `code` is always a JSON number. */
export interface Envelope {
  code: number;
  message: string;
  data?: unknown;
  [extra: string]: unknown;
}

declare const refusal: unique symbol;

/** An envelope that refuses: whatever its `code`, it is not an endpoint's answer of success. */
export type Refusal = Envelope & { readonly [refusal]: true };

/** A success: `data` when given, and the further keys of `extra` beside it. */
export function ok(): { code: number; message: string };
export function ok<D>(data: D): { code: number; message: string; data: D };
export function ok<D, E extends object>(data: D, extra: E): { code: number; message: string; data: D } & E;
export function ok(data?: unknown, extra: object = {}): Envelope {
  return { code: 200, message: 'Success', ...(data === undefined ? {} : { data }), ...extra };
}

/** A success without `data`, with further keys (a message of its own, `isCheckTime` ...). */
export function done<E extends object>(extra: E): { code: number; message: string } & E {
  return { code: 200, message: 'Success', ...extra };
}

export function refuse(code: number, message: string, extra: Record<string, unknown> = {}): Refusal {
  return { code, message, ...extra } as Refusal;
}

const keptTexts = new WeakMap<object, string>();

/**
 * Marks an answer's data as kept unchanged in a cache, so its JSON is written once and reused by
 * every answer that carries it. The value must not change afterwards.
 */
export function kept<T extends object>(value: T): T {
  if (!keptTexts.has(value)) keptTexts.set(value, JSON.stringify(value));
  return value;
}

/** The JSON text of an envelope, reusing the text of kept data. */
export function envelopeText(envelope: Envelope): string {
  const data = envelope.data;
  const text = typeof data === 'object' && data !== null ? keptTexts.get(data) : undefined;
  if (text === undefined) return JSON.stringify(envelope);
  // "data" is the first key after code and message, whose values are a number and a JSON string
  // (a quote inside a string is escaped), so this is the envelope's own key.
  return JSON.stringify({ ...envelope, data: null }).replace('"data":null', () => `"data":${text}`);
}
