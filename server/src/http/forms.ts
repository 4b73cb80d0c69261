import { Busboy, type BusboyInstance } from '@fastify/busboy';
import type { FastifyRequest } from 'fastify';
import type { TObject } from 'typebox';

import type { FormFile } from './route.ts';

/** Size limits of a form: a profile photo and a few dozen short text fields. */
export const LIMITS = {
  /** Whole request body. */
  body: 6 * 1024 * 1024,
  file: 5 * 1024 * 1024,
  field: 64 * 1024,
  fields: 100,
};

/** A request the server refuses before any handler runs; `code` goes into the envelope. */
export class FormError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ParsedForm {
  fields: Record<string, string>;
  file?: FormFile;
}

const TOO_LARGE = 'The request is too large.';
const UNREADABLE = 'The form could not be read.';
const ONE_PHOTO = 'Please send one photo at a time.';
const PHOTO_TOO_LARGE = `The photo is too large: at most ${LIMITS.file / 1024 / 1024} MB.`;
const TOO_MANY_FIELDS = 'The form has too many fields.';

function emptyFields(): Record<string, string> {
  // No prototype: a field named "constructor" or "__proto__" stays a plain field.
  return Object.create(null) as Record<string, string>;
}

function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');
// Exactly what every form client writes for a text field; anything else goes the general way.
const PLAIN_PART = /^content-disposition: form-data; name="([\x20\x21\x23-\x5b\x5d-\x7e]+)"$/i;

function boundaryOf(contentType: string): string | null {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

/**
 * The fields of a multipart body made only of text parts, each with nothing but a form-data
 * disposition naming a plain ASCII field: the form the app sends on every request but the photo
 * upload. Any other body (a file part, part headers, a preamble, a cut-off end, limits reached)
 * gives null and is read by the general multipart parser (busboy), which knows every case but
 * costs several times as much per request.
 */
export function plainFormFields(body: Buffer, contentType: string): Record<string, string> | null {
  const boundary = boundaryOf(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const between = Buffer.from(`\r\n--${boundary}`);
  if (body.indexOf(delimiter) !== 0) return null;
  const fields = emptyFields();
  let count = 0;
  let at = delimiter.length;
  for (;;) {
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return fields;
    if (body.indexOf(CRLF, at) !== at) return null;
    const headersEnd = body.indexOf(HEADER_END, at + 2);
    if (headersEnd === -1) return null;
    const header = PLAIN_PART.exec(body.toString('latin1', at + 2, headersEnd));
    if (!header) return null;
    const valueStart = headersEnd + HEADER_END.length;
    const valueEnd = body.indexOf(between, valueStart);
    if (valueEnd === -1 || valueEnd - valueStart > LIMITS.field || ++count > LIMITS.fields) return null;
    fields[header[1]] = body.toString('utf8', valueStart, valueEnd);
    at = valueEnd + between.length;
  }
}

/**
 * The text fields (and the one allowed file) of a "customer/" request. Multipart is the app's form;
 * urlencoded and JSON bodies are read too since it costs nothing. An empty body, with or without a
 * multipart content type or boundary, is an empty form.
 */
export async function readForm(request: FastifyRequest): Promise<ParsedForm> {
  const length = Number(request.headers['content-length'] ?? 0);
  if (length > LIMITS.body) throw new FormError(413, TOO_LARGE);
  const body = request.body;
  if (Buffer.isBuffer(body) && isMultipart(request.headers['content-type'])) {
    if (body.length === 0) return { fields: emptyFields() };
    const type = String(request.headers['content-type']);
    const plain = plainFormFields(body, type);
    return plain ? { fields: plain } : readMultipart(body, type);
  }
  const fields = emptyFields();
  if (body && typeof body === 'object' && !Buffer.isBuffer(body)) {
    for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
      fields[name] = asText(value);
    }
  }
  return { fields };
}

/** The fields of `fields` that the form lists; the others are dropped unread. */
export function listedFields(fields: Record<string, string>, form: TObject): Record<string, string> {
  const listed = emptyFields();
  for (const name of Object.keys(form.properties)) {
    if (Object.hasOwn(fields, name)) listed[name] = fields[name];
  }
  return listed;
}

export function isMultipart(contentType: string | undefined): boolean {
  return typeof contentType === 'string' && /^multipart\/form-data\b/i.test(contentType);
}

/** Any multipart body, through busboy: file parts, part headers, every encoding it knows. */
function readMultipart(body: Buffer, contentType: string): Promise<ParsedForm> {
  return new Promise((resolve, reject) => {
    let parser: BusboyInstance;
    try {
      parser = new Busboy({
        headers: { 'content-type': contentType },
        limits: {
          fieldSize: LIMITS.field,
          fields: LIMITS.fields,
          fileSize: LIMITS.file,
          files: 1,
          parts: LIMITS.fields + 1,
        },
      });
    } catch {
      reject(new FormError(400, UNREADABLE));
      return;
    }
    const fields = emptyFields();
    let file: FormFile | undefined;
    let failure: FormError | null = null;
    const fail = (error: FormError) => {
      failure ??= error;
    };
    parser.on('field', (name, value, nameTruncated, valueTruncated) => {
      if (nameTruncated || valueTruncated) fail(new FormError(413, TOO_LARGE));
      else fields[name] = value;
    });
    parser.on('file', (field, stream, fileName, _encoding, contentType) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => fail(new FormError(413, PHOTO_TOO_LARGE)));
      stream.on('end', () => {
        file = { field, fileName, contentType, bytes: Buffer.concat(chunks) };
      });
    });
    // Each limit says what is wrong: two photos are not a request that is too large.
    parser.on('filesLimit', () => fail(new FormError(400, ONE_PHOTO)));
    for (const limit of ['fieldsLimit', 'partsLimit'] as const) {
      parser.on(limit, () => fail(new FormError(400, TOO_MANY_FIELDS)));
    }
    parser.on('error', () => {
      fail(new FormError(400, UNREADABLE));
      reject(failure);
    });
    parser.on('finish', () => {
      if (failure) reject(failure);
      else resolve(file ? { fields, file } : { fields });
    });
    parser.end(body);
  });
}
