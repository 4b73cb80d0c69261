import type { FastifyRequest } from 'fastify';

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

/** True when the request announces no body at all (the app's bodiless POSTs). */
function hasNoBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  if (length !== undefined) return Number(length) === 0;
  return request.headers['transfer-encoding'] === undefined;
}

/**
 * The text fields (and the one allowed file) of a "customer/" request. Multipart is the app's form;
 * urlencoded and JSON bodies are read too since it costs nothing. An empty body, with or without a
 * multipart content type or boundary, is an empty form.
 */
export async function readForm(request: FastifyRequest): Promise<ParsedForm> {
  const length = Number(request.headers['content-length'] ?? 0);
  if (length > LIMITS.body) throw new FormError(413, TOO_LARGE);
  const fields = emptyFields();
  if (request.isMultipart()) {
    if (hasNoBody(request)) return { fields };
    return readMultipart(request, fields);
  }
  const body = request.body;
  if (body && typeof body === 'object' && !Buffer.isBuffer(body)) {
    for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
      fields[name] = asText(value);
    }
  }
  return { fields };
}

async function readMultipart(request: FastifyRequest, fields: Record<string, string>): Promise<ParsedForm> {
  let file: FormFile | undefined;
  try {
    for await (const part of request.parts({
      limits: {
        fieldSize: LIMITS.field,
        fields: LIMITS.fields,
        fileSize: LIMITS.file,
        files: 1,
        parts: LIMITS.fields + 1,
      },
    })) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        file = {
          field: part.fieldname,
          fileName: part.filename,
          contentType: part.mimetype,
          bytes,
        };
      } else {
        if (part.valueTruncated || part.fieldnameTruncated) throw new FormError(413, TOO_LARGE);
        fields[part.fieldname] = asText(part.value);
      }
    }
  } catch (error) {
    if (error instanceof FormError) throw error;
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) throw new FormError(413, TOO_LARGE);
    throw new FormError(400, UNREADABLE);
  }
  return file ? { fields, file } : { fields };
}
