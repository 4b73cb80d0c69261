import { buildApp, type Timeouts } from '../../src/app.ts';
import { createContext } from '../../src/context.ts';
import type { Engine } from '../../src/db/engine.ts';
import { migrate } from '../../src/db/migrate.ts';
import { insertToken } from '../../src/db/repositories/accounts.ts';
import { seed } from '../../src/db/seed/index.ts';
import { newToken } from '../../src/http/auth.ts';
import type { Envelope } from '../../src/http/envelope.ts';
import type { ServerContext, SmsSender } from '../../src/http/route.ts';
import { createLogger, isLogLevel, type LogLevel } from '../../src/logging.ts';
import type { SocketServer } from '../../src/realtime/socket.ts';
import { fixtures, freshTestDatabase, type Fixtures, type TestDatabase } from './database.ts';

export interface TestServer {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  port: number;
  /** The database the server works on (SQLite or PostgreSQL, as the run chose). */
  engine: Engine;
  /** Set-up and checks of rows, in SQL both engines read. */
  sql: Fixtures;
  /** The database, for another server to join (`join`). */
  database: TestDatabase;
  ctx: ServerContext;
  io: SocketServer;
  /** Moves the server's clock forward (code expiry, resend cooldown). */
  advance(ms: number): void;
  /** POSTs a multipart form to a path such as "customer/config/servicephone". */
  postForm(
    path: string,
    fields?: Record<string, string | number>,
    token?: string,
    headers?: Record<string, string>,
  ): Promise<Envelope>;
  /** A fresh bearer token for a user, without going through sign-in. */
  tokenFor(userId: number): Promise<string>;
  /** The latest SMS text sent to a phone, as the local outbox holds it. */
  lastSms(phone: string): Promise<string | undefined>;
  /** The 4-digit code of the latest SMS to a phone. */
  lastCode(phone: string): Promise<string | undefined>;
  close(): Promise<void>;
}

export interface StartOptions {
  /** Seed the fresh database (default true). */
  seed?: boolean;
  sms?: SmsSender;
  /** Receives every line the server logs (JSON, at trace level: all it would ever write). */
  log?: (line: string) => void;
  /** Redis joining the socket rooms of several servers. */
  redisUrl?: string;
  /** Serve pictures from this folder instead of server/public/images. */
  imagesDir?: string;
  /** The service's rate of code texts per minute (default high enough for any test). */
  smsPerMinute?: number;
  trustProxy?: string[];
  /** Serve the database of this server (a second server process on the same data). */
  join?: TestServer;
  timeouts?: Partial<Timeouts>;
}

/**
 * A real server on a free loopback port over a fresh temporary database of the run's engine
 * (TEST_DATABASE: SQLite, or a database of its own in the PostgreSQL cluster of TEST_POSTGRES_URL).
 */
export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const database = options.join?.database ?? (await freshTestDatabase());
  const engine = database.open();
  const { dbPath } = database;
  await migrate(engine);
  if (options.seed !== false && !options.join) await seed(engine.db);
  const sql = fixtures(engine.db);
  let offset = 0;
  const settings = {
    port: 0,
    host: '127.0.0.1',
    dbPath,
    publicUrl: 'http://localhost:4010/images/',
    smsPerMinute: options.smsPerMinute ?? 1000,
    // Tests act as many customers from one address; the limit tests send other addresses.
    limitExempt: ['127.0.0.1'],
    ...(options.trustProxy ? { trustProxy: options.trustProxy } : {}),
    ...(options.redisUrl ? { redisUrl: options.redisUrl } : {}),
  };
  const ctx = createContext(engine, settings, {
    now: () => Date.now() + offset,
    ...(options.sms ? { sms: options.sms } : {}),
  });
  const { app, io } = buildApp(ctx, {
    logger: testLogger(options.log),
    ...(options.imagesDir ? { imagesDir: options.imagesDir } : {}),
    ...(options.timeouts ? { timeouts: options.timeouts } : {}),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}/`;

  const lastSms = (phone: string) =>
    sql.value<string>('SELECT text FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1', phone);

  return {
    url,
    port,
    engine,
    sql,
    database,
    ctx,
    io,
    advance(ms) {
      offset += ms;
    },
    postForm: (p, fields = {}, token, headers) => postForm(url, p, fields, token, headers),
    async tokenFor(userId) {
      const { token, hash } = newToken();
      await insertToken(engine.db, userId, hash, ctx.now());
      return token;
    },
    lastSms,
    lastCode: async (phone) => /\b(\d{4})\b/.exec((await lastSms(phone)) ?? '')?.[1],
    async close() {
      await app.close();
      await engine.close();
      if (!options.join) await database.drop();
    },
  };
}

/** A pino destination handing each written line to `push`. */
export function lineStream(push: (line: string) => void): { write(text: string): void } {
  return {
    write(text) {
      for (const line of text.split('\n')) if (line) push(line);
    },
  };
}

/**
 * Tests are quiet: a server logs only to a test that asks for its lines, or to standard error at
 * LOG_LEVEL when that is set for the test run.
 */
export function testLogger(push?: (line: string) => void) {
  if (push) return createLogger('trace', lineStream(push));
  const level = process.env.LOG_LEVEL;
  const chosen: LogLevel = level && isLogLevel(level) ? level : 'silent';
  return createLogger(chosen, process.stderr);
}

/** One logged line, read back. */
export interface LogEntry {
  level: number;
  msg: string;
  reqId?: string;
  req?: { method: string; path: string };
  res?: { statusCode: number };
  responseTime?: number;
  [field: string]: unknown;
}

export function logEntries(lines: string[]): LogEntry[] {
  return lines.map((line) => JSON.parse(line) as LogEntry);
}

/**
 * A log line without the logger's own clock, process and request id (a generated UUID): numbers
 * and hex that a short code can match by chance. Everything else the line carries is kept.
 */
export function withoutLoggerIds(line: string): string {
  const { time: _time, pid: _pid, reqId: _reqId, ...said } = JSON.parse(line) as Record<string, unknown>;
  return JSON.stringify(said);
}

/**
 * Whether the text carries the secret. A secret that begins or ends with a digit counts only where
 * it is not part of a longer number, so a short numeric code is found in a JSON value, a query or a
 * header but not inside a timestamp, a process id or a response time that holds the same digits.
 */
export function carriesSecret(text: string, secret: string): boolean {
  const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const before = /^\d/.test(secret) ? '(?<!\\d|\\d\\.)' : '';
  const after = /\d$/.test(secret) ? '(?!\\d|\\.\\d)' : '';
  return new RegExp(`${before}${escaped}${after}`).test(text);
}

/** POSTs the fields as multipart form data (no body at all when there are none), like the app. */
export async function postForm(
  baseUrl: string,
  path: string,
  fields: Record<string, string | number> = {},
  token?: string,
  extraHeaders: Record<string, string> = {},
): Promise<Envelope> {
  const headers: Record<string, string> = { ...extraHeaders };
  if (token) headers.Authorization = `Bearer ${token}`;
  const entries = Object.entries(fields);
  let body: FormData | undefined;
  if (entries.length) {
    body = new FormData();
    for (const [name, value] of entries) body.append(name, String(value));
  } else {
    headers['Content-Type'] = 'multipart/form-data';
  }
  const response = await fetch(new URL(path, baseUrl), { method: 'POST', headers, body });
  if (response.status !== 200) throw new Error(`HTTP ${response.status} for ${path}`);
  return (await response.json()) as Envelope;
}

/** Signs a verified customer in and returns the token. */
export async function signIn(server: TestServer, phone: string, password: string): Promise<string> {
  const answer = await server.postForm('customer/authorization/login', { phone, password });
  const data = answer.data as { token?: string } | undefined;
  if (answer.code !== 200 || !data?.token) {
    throw new Error(`sign-in of ${phone} refused: ${answer.code} ${answer.message}`);
  }
  return data.token;
}
