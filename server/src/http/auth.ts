import { createHash, randomBytes } from 'node:crypto';

import type { Database, Statement } from 'better-sqlite3';

import type { AuthUser } from './route.ts';

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Takes the token out of an "Authorization: Bearer ..." value; anything else gives null. */
export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  return match ? match[1] : null;
}

interface TokenRow {
  token_id: number;
  user_id: number;
  status: string;
}

/** Token checks share one prepared statement per database. */
export class TokenStore {
  private readonly insert: Statement;
  private readonly lookup: Statement;
  private readonly revokeOne: Statement;
  private readonly revokeUser: Statement;

  constructor(private readonly db: Database) {
    this.insert = db.prepare('INSERT INTO auth_tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)');
    this.lookup = db.prepare(
      `SELECT t.id AS token_id, t.user_id, u.status
         FROM auth_tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ? AND t.revoked_at IS NULL`,
    );
    this.revokeOne = db.prepare('UPDATE auth_tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL');
    this.revokeUser = db.prepare(
      'UPDATE auth_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
    );
  }

  /** A new random token for the user; only its hash is kept. */
  issue(userId: number, now: number): string {
    const token = randomBytes(32).toString('base64url');
    this.insert.run(userId, hashToken(token), new Date(now).toISOString());
    return token;
  }

  /** The user a token names, or null for an unknown or revoked token or a deleted account. */
  resolve(token: string | null): AuthUser | null {
    if (!token) return null;
    const row = this.lookup.get(hashToken(token)) as TokenRow | undefined;
    if (!row || row.status === 'deleted') return null;
    return { id: row.user_id, tokenId: row.token_id, blocked: row.status === 'blocked' };
  }

  revoke(tokenId: number, now: number): void {
    this.revokeOne.run(new Date(now).toISOString(), tokenId);
  }

  revokeAllOf(userId: number, now: number): void {
    this.revokeUser.run(new Date(now).toISOString(), userId);
  }
}

const stores = new WeakMap<Database, TokenStore>();

/** The token store of a database, made on first use so its statements are prepared once. */
export function tokensFor(db: Database): TokenStore {
  let store = stores.get(db);
  if (!store) {
    store = new TokenStore(db);
    stores.set(db, store);
  }
  return store;
}
