import { stmt } from '../db/statements.ts';
import { tokensFor } from '../http/auth.ts';
import type { ServerContext } from '../http/route.ts';
import { checkCode, findCode, issueCode, type CheckResult, type IssueResult } from './otp.ts';
import { hashPassword } from './passwords.ts';

interface RecoveryUser {
  id: number;
  phone: string;
}

/** The account a phone may recover: any but a deleted one (a blocked account may sign in). */
function recoverableUser(ctx: ServerContext, phone: string): RecoveryUser | undefined {
  return stmt(ctx.db, "SELECT id, phone FROM users WHERE phone = ? AND status != 'deleted'").get(phone) as
    RecoveryUser | undefined;
}

/**
 * A recovery code for a phone, under the limits of every one-time code. A phone without an account
 * (or with a deleted one) gets a ticket too, but no SMS: the answer never tells whether the phone
 * is registered, and no code can ever reset anything through that ticket.
 */
export function issueRecoveryCode(ctx: ServerContext, phone: string, client: string): IssueResult {
  const user = recoverableUser(ctx, phone);
  return issueCode(ctx, {
    phone,
    client,
    purpose: 'recovery',
    userId: user?.id ?? null,
    deliver: user !== undefined,
  });
}

export type ResetResult = { kind: 'ok' } | Exclude<CheckResult, { kind: 'ok' }>;

/**
 * Sets a new password with the code of a recovery ticket. The ticket names the phone the code went
 * to; the code counts against that ticket and works once. A successful reset also proves the phone
 * and ends every session of the account, so whoever knew the old password is signed out.
 */
export async function resetPasswordWithCode(
  ctx: ServerContext,
  otpId: number,
  code: string,
  newPassword: string,
  client: string,
): Promise<ResetResult> {
  const ticket = findCode(ctx, otpId);
  if (!ticket || ticket.purpose !== 'recovery') return { kind: 'unknown' };
  const checked = checkCode(ctx, otpId, ticket.phone, code, ['recovery'], client);
  if (checked.kind !== 'ok') return checked;
  const user = recoverableUser(ctx, ticket.phone);
  // A ticket of a phone without an account, or of an account deleted since the code was sent.
  if (!user || user.id !== ticket.user_id) return { kind: 'unknown' };
  const passwordHash = await hashPassword(newPassword);
  ctx.db.transaction(() => {
    stmt(ctx.db, 'UPDATE users SET password_hash = ?, phone_verified = 1 WHERE id = ?').run(
      passwordHash,
      user.id,
    );
    tokensFor(ctx.db).revokeAllOf(user.id, ctx.now());
  })();
  return { kind: 'ok' };
}
