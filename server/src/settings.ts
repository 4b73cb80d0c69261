/*
 * Turns environment variables into one settings object and fixes the repository root and pictures
 * folder from this module's own location, so the working directory doesn't matter. Numbers and
 * database addresses are checked as they are read, and a bad one throws an error naming its
 * variable, so the caller gets a complete object or none. Optional settings are left off the
 * object when their variable is unset or empty.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { ServerSettings } from './http/route.ts';
import { isLogLevel, LOG_LEVELS } from './logging.ts';

/** The repository root (server/src/ lies two levels below it). */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The folder whose files are served under "/images/". */
export const IMAGES_DIR = path.join(REPO_ROOT, 'server', 'public', 'images');

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** A comma-separated list of addresses; undefined when empty. */
function readList(raw: string | undefined): string[] | undefined {
  // Blank entries drop out after trimming: "a, ,b" gives ["a", "b"], and "," alone gives
  // undefined.
  const list = (raw ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  return list.length ? list : undefined;
}

/**
 * Settings come from the environment so one build runs locally, in tests and behind a proxy.
 * `publicUrl` is the base of picture addresses (PUBLIC_URL, the server's outside address) plus "images/".
 */
export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const rawPort = env.PORT ?? '4010';
  const port = Number(rawPort);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${rawPort}"`);
  }
  const host = env.HOST || '127.0.0.1';
  // An absolute DB_PATH is used as it stands; a relative one starts at the repository root.
  const dbPath = path.resolve(REPO_ROOT, env.DB_PATH || path.join('data', 'dev.sqlite'));
  const publicRoot = withSlash(env.PUBLIC_URL || `http://localhost:${port}/`);
  const rawSmsRate = env.SMS_PER_MINUTE ?? '30';
  const smsPerMinute = Number(rawSmsRate);
  // Number('') is 0, so an empty SMS_PER_MINUTE is refused here, while an unset one becomes 30.
  if (!Number.isInteger(smsPerMinute) || smsPerMinute < 1) {
    throw new Error(`SMS_PER_MINUTE must be a whole number from 1, got "${rawSmsRate}"`);
  }
  const logLevel = env.LOG_LEVEL || 'info';
  if (!isLogLevel(logLevel)) {
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${logLevel}"`);
  }
  const settings: ServerSettings = {
    port,
    host,
    dbPath,
    publicUrl: `${publicRoot}images/`,
    smsPerMinute,
    logLevel,
  };
  if (env.DATABASE_URL) {
    if (!/^postgres(ql)?:\/\//.test(env.DATABASE_URL)) {
      throw new Error('DATABASE_URL must be a postgres:// or postgresql:// address');
    }
    settings.databaseUrl = env.DATABASE_URL;
  }
  if (env.DATABASE_POOL) {
    // "0" is a non-empty string, so it gets this far and is refused by the range.
    const pool = Number(env.DATABASE_POOL);
    if (!Number.isInteger(pool) || pool < 1 || pool > 1000) {
      throw new Error(`DATABASE_POOL must be a whole number from 1 to 1000, got "${env.DATABASE_POOL}"`);
    }
    settings.databasePool = pool;
  }
  if (env.REDIS_URL) {
    if (!/^rediss?:\/\//.test(env.REDIS_URL)) {
      throw new Error('REDIS_URL must be a redis:// or rediss:// address');
    }
    settings.redisUrl = env.REDIS_URL;
  }
  const trustProxy = readList(env.TRUST_PROXY);
  if (trustProxy) settings.trustProxy = trustProxy;
  const exempt = readList(env.RATE_LIMIT_ALLOW);
  if (exempt) settings.limitExempt = exempt;
  if (env.CLOCK_START) {
    // Kept as milliseconds since the epoch: "1970-01-01T00:00:01Z" becomes 1000.
    const clockStart = Date.parse(env.CLOCK_START);
    if (Number.isNaN(clockStart))
      throw new Error(`CLOCK_START must be an ISO time, got "${env.CLOCK_START}"`);
    settings.clockStart = clockStart;
  }
  return settings;
}
