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

const keptJson = new WeakMap<object, Buffer>();

/**
 * Marks an answer's data as kept unchanged in a cache, so its JSON is written (and encoded as UTF-8)
 * once and reused by every answer that carries it. The value must not change afterwards.
 */
export function kept<T extends object>(value: T): T {
  if (!keptJson.has(value)) keptJson.set(value, Buffer.from(JSON.stringify(value)));
  return value;
}

const DATA_SLOT = '"data":null';

/**
 * The JSON of an envelope. With kept data, the bytes around the data's kept bytes: the answer goes
 * out without its data being written, measured or encoded again.
 */
export function envelopeJson(envelope: Envelope): string | Buffer {
  const data = envelope.data;
  const bytes = typeof data === 'object' && data !== null ? keptJson.get(data) : undefined;
  if (bytes === undefined) return JSON.stringify(envelope);
  // "data" is the first key after code and message, whose values are a number and a JSON string
  // (a quote inside a string is escaped), so this is the envelope's own key.
  const around = JSON.stringify({ ...envelope, data: null });
  const at = around.indexOf(DATA_SLOT);
  const head = `${around.slice(0, at)}"data":`;
  return Buffer.concat([Buffer.from(head), bytes, Buffer.from(around.slice(at + DATA_SLOT.length))]);
}
