import { API_URL } from '../config/AppConfig';
import { formFile } from '../platform/formFile';
import { reportUnauthorized } from './session';
import type { FormFields, FormPart, ResponseEnvelope, TextPart } from './types';

export type Headers = Record<string, string>;

interface WireRequest {
  address: string;
  headers: Headers;
  parts: FormPart[];
  signal?: AbortSignal;
  /** What the failure text names after "URL -> ": the path or the full address. */
  label: string;
}

/** One text part per field, in the order the fields are written; a number goes as its decimal text. */
export function textParts(fields: FormFields | undefined): TextPart[] {
  return Object.entries(fields ?? {}).map(([name, value]) => ({ name, value: String(value) }));
}

function failure(label: string, error: unknown): Error {
  const text = error instanceof Error ? error.message : String(error);
  return new Error(`URL -> ${label},${text}`);
}

/**
 * The one routine behind the three call forms: POST, one text part per field in the caller's order,
 * at most one file part, no body when there are no parts. The HTTP client sets the multipart content
 * type itself (it has to, to add the boundary), so a bare "multipart/form-data" header from a caller is
 * dropped rather than sent without its boundary.
 */
async function sendWire(request: WireRequest): Promise<string> {
  const headers: Headers = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (name.toLowerCase() === 'content-type' && value.toLowerCase().startsWith('multipart/form-data'))
      continue;
    headers[name] = value;
  }
  let body: FormData | undefined;
  if (request.parts.length > 0) {
    body = new FormData();
    for (const part of request.parts) {
      if ('base64' in part) formFile.appendFile(body, part);
      else body.append(part.name, part.value);
    }
  }
  let response: Response;
  let text: string;
  try {
    response = await fetch(request.address, { method: 'POST', headers, body, signal: request.signal });
    text = await response.text();
  } catch (error) {
    throw failure(request.label, error);
  }
  if (!response.ok) throw failure(request.label, `HTTP ${response.status}`);
  const token = carriedToken(headers);
  if (token !== null && answersUnauthorized(text)) reportUnauthorized(token);
  return text;
}

/** The bearer token a request carries, or null. */
function carriedToken(headers: Headers): string | null {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'authorization') continue;
    const token = value.startsWith('Bearer ') ? value.slice('Bearer '.length).trim() : '';
    return token === '' ? null : token;
  }
  return null;
}

/** An envelope whose `code` says the token was not accepted. */
function answersUnauthorized(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return (
      typeof value === 'object' && value !== null && String((value as { code?: unknown }).code) === '401'
    );
  } catch {
    return false;
  }
}

function decodeEnvelope<T>(label: string, text: string): ResponseEnvelope<T> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's own message quotes the answer; keep answers out of failure texts (they are logged).
    throw failure(label, 'answer is not JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw failure(label, 'answer is not an envelope');
  }
  return value as ResponseEnvelope<T>;
}

export function bearer(token: string | null | undefined): Headers {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

export interface ApiRequestArgs {
  method?: 'POST';
  /** Path relative to API_URL, always beginning with "customer/". */
  url?: string;
  data?: FormFields | FormPart[];
  token?: string | null;
  signal?: AbortSignal;
  /** Further headers, such as the order's "Idempotency-Key". */
  headers?: Headers;
}

/** The shape of `apiRequest`, as the data modules take their transport (tests fake it). */
export type ApiRequestFn = (args: ApiRequestArgs) => Promise<ResponseEnvelope<unknown>>;

/** Form 1: path, fields, optional token, headers and cancellation signal. */
export async function apiRequest<T = unknown>(args: ApiRequestArgs): Promise<ResponseEnvelope<T>> {
  const path = args.url ?? '';
  const parts = Array.isArray(args.data) ? args.data : textParts(args.data);
  const text = await sendWire({
    address: API_URL + path,
    headers: { ...args.headers, ...bearer(args.token) },
    parts,
    signal: args.signal,
    label: path,
  });
  return decodeEnvelope<T>(path, text);
}

/** The shape of `ApiFetchService`, as the data modules take their transport (tests fake it). */
export type FetchForm = (
  address: string,
  fields: FormFields,
  headers: Headers,
  signal?: AbortSignal,
) => Promise<ResponseEnvelope<unknown>>;

/** Form 2: full address, a record of fields, headers sent as given. */
export async function ApiFetchService<T = unknown>(
  address: string,
  fields: FormFields | undefined,
  headers: Headers = {},
  signal?: AbortSignal,
): Promise<ResponseEnvelope<T>> {
  const text = await sendWire({ address, headers, parts: textParts(fields), signal, label: address });
  return decodeEnvelope<T>(address, text);
}

/** The shape of `postFormParts`, as the data modules take their transport (tests fake it). */
export type PostParts = (
  address: string,
  headers: Headers,
  parts: FormPart[],
  signal?: AbortSignal,
) => Promise<string>;

/** Form 3: full address, headers and an ordered list of parts; resolves with the body text. */
export async function postFormParts(
  address: string,
  headers: Headers,
  parts: FormPart[],
  signal?: AbortSignal,
): Promise<string> {
  return sendWire({ address, headers, parts, signal, label: address });
}

/** Decodes what `postFormParts` answered; text that is not JSON fails like a transport failure. */
export function parseEnvelope<T = unknown>(address: string, text: string): ResponseEnvelope<T> {
  return decodeEnvelope<T>(address, text);
}

/** Form 3 by path: the parts form to a path under API_URL, its answer decoded. */
export async function postPathParts<T = unknown>(
  path: string,
  headers: Headers,
  parts: FormPart[],
): Promise<ResponseEnvelope<T>> {
  const address = API_URL + path;
  return parseEnvelope<T>(address, await postFormParts(address, headers, parts));
}
