import type { Selectable } from 'kysely';

import { inTransaction, type Db } from '../database.ts';
import type { OtpCodesTable } from '../schema.ts';

// One-time codes: tickets with a hash of their code, times in epoch milliseconds. A code is spent
// by one conditional update, so two requests can never both use it or both take its last try.

export type OtpRow = Selectable<OtpCodesTable>;
export type OtpPurpose = OtpRow['purpose'];

const asOtpRow = (row: OtpRow): OtpRow => ({
  ...row,
  expires_at: Number(row.expires_at),
  attempts: Number(row.attempts),
  created_at: Number(row.created_at),
  used_at: row.used_at === null ? null : Number(row.used_at),
  replaced_at: row.replaced_at === null ? null : Number(row.replaced_at),
});

export async function codeById(db: Db, id: number): Promise<OtpRow | undefined> {
  const row = await db.selectFrom('otp_codes').selectAll().where('id', '=', id).executeTakeFirst();
  return row && asOtpRow(row);
}

/** The newest unused, unreplaced and unexpired code of a phone for one purpose. */
export async function pendingCodeOf(
  db: Db,
  phone: string,
  purpose: OtpPurpose,
  now: number,
): Promise<OtpRow | undefined> {
  const row = await db
    .selectFrom('otp_codes')
    .selectAll()
    .where('phone', '=', phone)
    .where('purpose', '=', purpose)
    .where('used_at', 'is', null)
    .where('replaced_at', 'is', null)
    .where('expires_at', '>', now)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row && asOtpRow(row);
}

export interface NewCode {
  phone: string;
  purpose: OtpPurpose;
  codeHash: string;
  expiresAt: number;
  at: number;
  userId: number | null;
  regName: string | null;
  regPasswordHash: string | null;
}

/** Stores a new code and retires the phone's earlier unused ones of the same purpose; its id. */
export function replaceCode(db: Db, code: NewCode): Promise<number> {
  return inTransaction(db, async (trx) => {
    await trx
      .updateTable('otp_codes')
      .set({ replaced_at: code.at })
      .where('phone', '=', code.phone)
      .where('purpose', '=', code.purpose)
      .where('used_at', 'is', null)
      .where('replaced_at', 'is', null)
      .execute();
    const row = await trx
      .insertInto('otp_codes')
      .values({
        phone: code.phone,
        purpose: code.purpose,
        code_hash: code.codeHash,
        expires_at: code.expiresAt,
        attempts: 0,
        created_at: code.at,
        user_id: code.userId,
        reg_name: code.regName,
        reg_password_hash: code.regPasswordHash,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return Number(row.id);
  });
}

/** An update of code `id` that only applies while it is unused, unreplaced and has tries left. */
function whileTriable(db: Db, id: number, maxTries: number) {
  return db
    .updateTable('otp_codes')
    .where('id', '=', id)
    .where('attempts', '<', maxTries)
    .where('used_at', 'is', null)
    .where('replaced_at', 'is', null);
}

/**
 * Counts a wrong try, if the code still has one left (fewer than `maxTries` so far, unused and
 * unreplaced): the tries counted with this one, or null when it had none left.
 */
export async function spendTry(db: Db, id: number, maxTries: number): Promise<number | null> {
  const row = await whileTriable(db, id, maxTries)
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .returning('attempts')
    .executeTakeFirst();
  return row ? Number(row.attempts) : null;
}

/**
 * Uses the code up, if it is still usable (unused, unreplaced, unexpired, with tries left):
 * whether this call was the one that did.
 */
export async function consumeCode(db: Db, id: number, maxTries: number, now: number): Promise<boolean> {
  const row = await whileTriable(db, id, maxTries)
    .set({ used_at: now })
    .where('expires_at', '>', now)
    .returning('id')
    .executeTakeFirst();
  return row !== undefined;
}
