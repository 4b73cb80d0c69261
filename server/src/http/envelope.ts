/** The JSON answer of every "customer/" request. `code` is always a JSON number. */
export interface Envelope {
  code: number;
  message: string;
  data?: unknown;
  [extra: string]: unknown;
}

export function ok(data?: unknown, extra: Record<string, unknown> = {}): Envelope {
  return { code: 200, message: 'Success', ...(data === undefined ? {} : { data }), ...extra };
}

export function refuse(code: number, message: string, extra: Record<string, unknown> = {}): Envelope {
  return { code, message, ...extra };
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
