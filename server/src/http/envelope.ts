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
