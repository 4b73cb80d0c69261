import type { TObject } from 'typebox';

import { endpoints, type AnswerOf, type EndpointPath, type FormOf } from '../../../contract/wire/index.ts';
import type { CounterStore } from '../db/counters.ts';
import type { Db } from '../db/database.ts';
import type { CatalogueCache } from '../domain/catalogueCache.ts';
import type { CLIENT_REQUESTS } from '../domain/limits.ts';
import type { LogLevel } from '../logging.ts';
import type { Envelope, Refusal } from './envelope.ts';

/** One uploaded file part of a form (only the profile photo uses it). */
export interface FormFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/** The signed-in user a bearer token names. */
export interface AuthUser {
  id: number;
  tokenId: number;
  /** The account is temporarily blocked: the routes that change data answer 403. */
  blocked: boolean;
}

/**
 * What a handler receives: the text fields of the multipart form, checked against the endpoint's
 * form schema, and the user when signed in.
 */
export interface FormRequest<F = Readonly<Record<string, string | undefined>>> {
  fields: F;
  file?: FormFile;
  /** Set for every route with `auth: 'required'`; for 'optional' only when a valid token came. */
  user?: AuthUser;
  /** The client's address (behind a trusted proxy, the address the proxy names). */
  client: string;
  /** The request's "Idempotency-Key" header, when it carries a usable one. */
  idempotencyKey?: string;
}

export interface ServerContext {
  /** The database through the query builder; repositories take it. */
  database: Db;
  /** Catalogue reads kept per catalogue version. */
  catalogue: CatalogueCache;
  settings: ServerSettings;
  sms: SmsSender;
  /** Counters of the attempt limits, shared through the database by every server process. */
  counters: CounterStore;
  /** Milliseconds since the epoch; tests replace it to move time. */
  now: () => number;
}

export interface ServerSettings {
  port: number;
  host: string;
  /** The SQLite file (DB_PATH); with PostgreSQL, the photos' folder still lies beside it. */
  dbPath: string;
  /** postgres:// address of a PostgreSQL database (DATABASE_URL); unset, the SQLite file. */
  databaseUrl?: string;
  /** Connections of each process's PostgreSQL pool (DATABASE_POOL); unset, the engine's default. */
  databasePool?: number;
  /**
   * Base address of pictures in answers, e.g. "http://localhost:4010/images/" (the PUBLIC_URL
   * setting plus "images/"); a file server/public/images/a/b.png is `publicUrl + "a/b.png"`.
   */
  publicUrl: string;
  /**
   * When set (CLOCK_START, an ISO instant), the server's clock starts at that instant and runs on from
   * there, so opening hours and code expiry behave the same whatever the real time of a test run.
   */
  clockStart?: number;
  /** One-time-code texts the whole service sends per minute at most (SMS_PER_MINUTE). */
  smsPerMinute: number;
  /**
   * The proxies in front of the server whose word on the client's address is believed
   * (TRUST_PROXY: addresses or networks); unset, the connection's own address counts.
   */
  trustProxy?: string[];
  /**
   * Client addresses that the limits per client address leave alone (RATE_LIMIT_ALLOW), such as a
   * test harness on loopback; the limits per phone still count for them.
   */
  limitExempt?: string[];
  /** How much the server logs (LOG_LEVEL: fatal, error, warn, info, debug, trace or silent). */
  logLevel?: LogLevel;
  /** Redis that joins the socket rooms of every server process (REDIS_URL); unset, one process. */
  redisUrl?: string;
}

export interface SmsSender {
  send(phone: string, text: string): void | Promise<void>;
}

export interface RouteDef {
  /** Path under the server's root, e.g. "customer/config/servicephone". */
  path: string;
  /** The fields the form may hold; a form that does not fit is refused before the handler runs. */
  form?: TObject;
  /** The code of a refusal of the form where 400 means something else to the app (default 400). */
  formRefusalCode?: number;
  /** 'required': missing/unknown/revoked token answers 401; 'optional': the user is attached when valid. */
  auth: 'none' | 'optional' | 'required';
  handler: (request: FormRequest, ctx: ServerContext) => Envelope | Promise<Envelope>;
  /** Requests per client address counted for this group of routes, before the form is read. */
  clientLimit?: keyof typeof CLIENT_REQUESTS;
  /** How a refusal the customer must read is answered here (sign-in and registration differ). */
  refusal?: (message: string) => Envelope;
}

/** What a handler of an endpoint answers: its answer of success, or a refusal. */
export type Reply<P extends EndpointPath> = AnswerOf<P> | Refusal;

export interface EndpointRoute<P extends EndpointPath> extends Omit<RouteDef, 'path' | 'form' | 'handler'> {
  handler: (request: FormRequest<FormOf<P>>, ctx: ServerContext) => Reply<P> | Promise<Reply<P>>;
}

/**
 * The route of an endpoint of the wire contract: its form is validated with the contract's schema
 * before the handler runs, so the handler reads the fields by name and type, and what it answers
 * is held to the endpoint's answer at compile time.
 */
export function route<P extends EndpointPath>(path: P, def: EndpointRoute<P>): RouteDef {
  return {
    ...def,
    path,
    form: endpoints[path].form,
    // The form reached the handler only after its schema accepted it.
    handler: def.handler as unknown as RouteDef['handler'],
  };
}
