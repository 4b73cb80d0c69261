/**
 * The building blocks of the forms and answers in this folder.
 *
 * A form is what the app posts: one text part per field, so every field's wire type is text. A
 * field that stands for a number says so with a pattern and a `description` ("a whole number from
 * 1"), which is also how a refusal names what is wrong ("page_at must be a whole number from 1.").
 * Fields may come empty ("", and "0" for an id means none) or not at all where they are optional;
 * a field a form does not list is dropped unread (a figure a client slips in is never read).
 *
 * An answer is the envelope the server sends with HTTP 200 whatever the outcome: a numeric `code`,
 * a `message`, and `data` and further keys per endpoint. Where the app must read a value that may
 * come as a number or as a decimal text, the answer says `NumberOrText`; nowhere else.
 */
import { Type, type TObject, type TProperties, type TSchema, type TString } from 'typebox';

/** Shared limits of form values, held by the schemas and the server's rules alike. */
export const FORM_LIMITS = {
  /** A page holds at most this many rows. */
  rowCount: 100,
  /** A cart line holds at most this many of its item. */
  lineQty: 99,
  /** Characters of a cart line's remark. */
  remark: 500,
  /** Characters of a person's name. */
  name: 100,
  /** Characters of an e-mail address. */
  email: 254,
  /** Characters of an address's street, title, building, ward and township names. */
  addressText: 200,
  /** Characters of an address's note for the rider. */
  note: 500,
  /** Characters of the order's delivery address text (it is kept cut to 500). */
  orderAddress: 2000,
  /** Characters of a password. */
  password: 256,
  /** Characters of a free-text search. */
  search: 200,
  /** Characters of a collection's name as typed (before spaces are trimmed). */
  collectionName: 200,
  /** Characters of the add-ons' JSON list of a cart line. */
  addOns: 20_000,
} as const;

/** Any text up to `maxLength` characters. */
export function text(maxLength: number, description?: string): TString {
  return Type.String(description === undefined ? { maxLength } : { maxLength, description });
}

/** Texts the app sends where a number or a short code goes: phone numbers, coordinates, tickets. */
export const shortText = (): TString => text(40);

/** A number given as its decimal text, or empty; read leniently by the server (bad text counts as none). */
export const decimalText = (): TString => text(40);

/** An id as text: digits, or empty; "0" and "" name nothing. */
export function idText(description: string): TString {
  return Type.String({ pattern: '^\\s*\\d{0,15}\\s*$', maxLength: 40, description });
}

/** An id as text that must name something: a whole number from 1. */
export function requiredIdText(description: string): TString {
  return Type.String({ pattern: '^\\s*0*[1-9]\\d{0,14}\\s*$', maxLength: 40, description });
}

/** "page_at": the page asked for, 1 for the first; empty or absent asks for the first. */
export const pageAt = (): TString =>
  Type.String({
    pattern: '^\\s*(0*[1-9]\\d{0,8})?\\s*$',
    maxLength: 20,
    description: 'a whole number from 1',
  });

/** "row_count": the page size; empty or absent takes the list's own size. */
export const rowCount = (): TString =>
  Type.String({
    pattern: `^\\s*(0*(${FORM_LIMITS.rowCount}|[1-9]\\d?))?\\s*$`,
    maxLength: 20,
    description: `a whole number from 1 to ${FORM_LIMITS.rowCount}`,
  });

/** A cart line's quantity, 1 to the cap. */
export const lineQty = (): TString =>
  Type.String({
    pattern: '^\\s*0*([1-9]|[1-9]\\d)\\s*$',
    maxLength: 20,
    description: `a whole number from 1 to ${FORM_LIMITS.lineQty}`,
  });

export const optional = Type.Optional;

/** A value or null. */
export const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** A key that may be absent, or null. */
export const maybe = <T extends TSchema>(schema: T) => Type.Optional(nullable(schema));

/** A form: the listed fields; any other is dropped before the form is read. */
export function form<P extends TProperties>(properties: P): TObject<P> {
  return Type.Object(properties);
}

/** A form without fields (the request is sent without a body). */
export const noFields = () => form({});

/** A value the app reads that may come as a number or as a decimal text. */
export const NumberOrText = Type.Union([Type.Number(), Type.String()]);

/** `pagination` of a paged list: the number of pages, 0 when the list is empty. */
export const Pagination = Type.Object({ total_page: Type.Number() });

/** Any envelope: the outcome and the text for the customer; other keys per endpoint. */
export const Envelope = Type.Object({ code: Type.Number(), message: Type.String() });

/** The envelope of a success with `data` of the given shape and further keys beside it. */
export function answer<D extends TSchema, E extends TProperties = Record<never, never>>(data: D, extra?: E) {
  return Type.Object({
    code: Type.Number(),
    message: Type.String(),
    data,
    ...(extra ?? ({} as E)),
  });
}

/** The envelope of a success that carries no `data`, with further keys beside it. */
export function bareAnswer<E extends TProperties = Record<never, never>>(extra?: E) {
  return Type.Object({ code: Type.Number(), message: Type.String(), ...(extra ?? ({} as E)) });
}

/** A picture address, or null for none. */
export const Picture = Type.Union([Type.String(), Type.Null()]);

/** One endpoint: its form and its answer of success. */
export interface Endpoint<F extends TObject = TObject, A extends TObject = TObject> {
  form: F;
  answer: A;
}

export const endpoint = <F extends TObject, A extends TObject>(form: F, answer: A): Endpoint<F, A> => ({
  form,
  answer,
});
