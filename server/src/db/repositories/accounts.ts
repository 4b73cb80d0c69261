import type { Selectable } from 'kysely';

import { inTransaction, onPostgres, type Db } from '../database.ts';
import { prepared } from '../prepared.ts';
import type { UsersTable } from '../schema.ts';

// Accounts and their sign-in tokens. Times are ISO-8601 texts; only hashes of passwords and
// tokens are ever stored.

export type AccountStatus = 'active' | 'blocked' | 'deleted';

export interface AccountRow {
  id: number;
  name: string;
  phone: string;
  password_hash: string;
  phone_verified: number;
  status: AccountStatus;
}

const ACCOUNT_COLUMNS = ['id', 'name', 'phone', 'password_hash', 'phone_verified', 'status'] as const;

export function accountByPhone(db: Db, phone: string): Promise<AccountRow | undefined> {
  return db.selectFrom('users').select(ACCOUNT_COLUMNS).where('phone', '=', phone).executeTakeFirst();
}

export function accountById(db: Db, id: number): Promise<AccountRow | undefined> {
  return db.selectFrom('users').select(ACCOUNT_COLUMNS).where('id', '=', id).executeTakeFirst();
}

const lockQuery = prepared((db, p: { userId: number }) =>
  db.selectFrom('users').select('id').where('id', '=', p.userId).forUpdate(),
);

/**
 * Locks the account's row until the transaction ends, so that steps of one customer that must not
 * interleave (making a cart or a collection, checking a cap) run one after another. On SQLite a
 * write transaction already holds the whole file from its start, so there is nothing to add.
 */
export async function lockAccount(db: Db, userId: number): Promise<void> {
  if (onPostgres(db)) await lockQuery(db, { userId });
}

/** A new account whose phone a code has just confirmed; its id. */
export async function createVerifiedAccount(
  db: Db,
  account: { name: string; phone: string; passwordHash: string; at: number },
): Promise<number> {
  const row = await db
    .insertInto('users')
    .values({
      name: account.name,
      phone: account.phone,
      password_hash: account.passwordHash,
      phone_verified: 1,
      status: 'active',
      created_at: new Date(account.at).toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

export async function markPhoneVerified(db: Db, id: number): Promise<void> {
  await db.updateTable('users').set({ phone_verified: 1 }).where('id', '=', id).execute();
}

/** A password set through a code sent to the phone, which so proves the phone too. */
export async function setPassword(db: Db, id: number, passwordHash: string): Promise<void> {
  await db
    .updateTable('users')
    .set({ password_hash: passwordHash, phone_verified: 1 })
    .where('id', '=', id)
    .execute();
}

export async function markDeleted(db: Db, id: number): Promise<void> {
  await db.updateTable('users').set({ status: 'deleted' }).where('id', '=', id).execute();
}

export type ProfileRow = Pick<
  Selectable<UsersTable>,
  'id' | 'name' | 'phone' | 'email' | 'image' | 'dob' | 'gender' | 'provider'
>;

/** The account's own data, unless it is deleted. */
export function profileOf(db: Db, id: number): Promise<ProfileRow | undefined> {
  return db
    .selectFrom('users')
    .select(['id', 'name', 'phone', 'email', 'image', 'dob', 'gender', 'provider'])
    .where('id', '=', id)
    .where('status', '!=', 'deleted')
    .executeTakeFirst();
}

/** Changes of the profile; a field left undefined keeps its stored value. */
export interface ProfileChange {
  name?: string;
  email?: string | null;
  image?: string;
}

/** Applies the change and answers the photo the account had before it. */
export async function updateProfile(db: Db, id: number, change: ProfileChange): Promise<string | null> {
  return inTransaction(db, async (trx) => {
    const before = await trx
      .selectFrom('users')
      .select('image')
      .where('id', '=', id)
      .forUpdate()
      .executeTakeFirst();
    const set: ProfileChange = {};
    if (change.name !== undefined) set.name = change.name;
    if (change.email !== undefined) set.email = change.email;
    if (change.image !== undefined) set.image = change.image;
    if (Object.keys(set).length) await trx.updateTable('users').set(set).where('id', '=', id).execute();
    return before?.image ?? null;
  });
}

export interface TokenOwner {
  token_id: number;
  user_id: number;
  status: AccountStatus;
}

export async function insertToken(db: Db, userId: number, tokenHash: string, at: number): Promise<void> {
  await db
    .insertInto('auth_tokens')
    .values({ user_id: userId, token_hash: tokenHash, created_at: new Date(at).toISOString() })
    .execute();
}

const tokenOwnerQuery = prepared((db, p: { tokenHash: string }) =>
  db
    .selectFrom('auth_tokens as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .select(['t.id as token_id', 't.user_id', 'u.status'])
    .where('t.token_hash', '=', p.tokenHash)
    .where('t.revoked_at', 'is', null),
);

/** The live (unrevoked) token of a hash, with its account's status: asked on every signed-in request. */
export async function tokenOwner(db: Db, tokenHash: string): Promise<TokenOwner | undefined> {
  return (await tokenOwnerQuery(db, { tokenHash })).rows[0];
}

async function revokeWhere(db: Db, column: 'id' | 'user_id', value: number, at: number): Promise<void> {
  await db
    .updateTable('auth_tokens')
    .set({ revoked_at: new Date(at).toISOString() })
    .where(column, '=', value)
    .where('revoked_at', 'is', null)
    .execute();
}

export function revokeToken(db: Db, tokenId: number, at: number): Promise<void> {
  return revokeWhere(db, 'id', tokenId, at);
}

export function revokeTokensOf(db: Db, userId: number, at: number): Promise<void> {
  return revokeWhere(db, 'user_id', userId, at);
}
