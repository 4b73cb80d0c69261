import { inTransaction } from '../db/database.ts';
import { accountByPhone, revokeTokensOf, setPassword } from '../db/repositories/accounts.ts';
import type { ServerContext } from '../http/route.ts';
import { checkCode, findCode, issueCode, type CheckResult, type IssueResult } from './otp.ts';
import { hashPassword } from './passwords.ts';

/** The account a phone may recover: any but a deleted one (a blocked account may sign in). */
async function recoverableUser(ctx: ServerContext, phone: string) {
  const user = await accountByPhone(ctx.database, phone);
  return user && user.status !== 'deleted' ? user : undefined;
}

/**
 * A recovery code for a phone, under the limits of every one-time code. A phone without an account
 * (or with a deleted one) gets a ticket too, but no SMS: the answer never tells whether the phone
 * is registered, and no code can ever reset anything through that ticket.
 */
export async function issueRecoveryCode(
  ctx: ServerContext,
  phone: string,
  client: string,
): Promise<IssueResult> {
  const user = await recoverableUser(ctx, phone);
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
  const ticket = await findCode(ctx, otpId);
  if (!ticket || ticket.purpose !== 'recovery') return { kind: 'unknown' };
  const checked = await checkCode(ctx, otpId, ticket.phone, code, ['recovery'], client);
  if (checked.kind !== 'ok') return checked;
  const user = await recoverableUser(ctx, ticket.phone);
  // A ticket of a phone without an account, or of an account deleted since the code was sent.
  if (!user || user.id !== ticket.user_id) return { kind: 'unknown' };
  const passwordHash = await hashPassword(newPassword);
  const now = ctx.now();
  await inTransaction(ctx.database, async (trx) => {
    await setPassword(trx, user.id, passwordHash);
    await revokeTokensOf(trx, user.id, now);
  });
  return { kind: 'ok' };
}
