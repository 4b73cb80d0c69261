import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database.ts';
import { insertToken, tokenOwner } from '../db/repositories/accounts.ts';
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

/** A new random token and the hash that is kept of it. */
export function newToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: hashToken(token) };
}

/** A new token for the user; only its hash is kept. */
export async function issueToken(db: Db, userId: number, now: number): Promise<string> {
  const { token, hash } = newToken();
  await insertToken(db, userId, hash, now);
  return token;
}

/** The user a token names, or null for an unknown or revoked token or a deleted account. */
export async function resolveToken(db: Db, token: string | null): Promise<AuthUser | null> {
  if (!token) return null;
  const row = await tokenOwner(db, hashToken(token));
  if (!row || row.status === 'deleted') return null;
  return { id: Number(row.user_id), tokenId: Number(row.token_id), blocked: row.status === 'blocked' };
}
