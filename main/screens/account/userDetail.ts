import { isCodeOrStatusSuccess, log } from '../../services';
import type { UserProfile } from '../../store/types';
import type { RequestFn } from './deps';
import { isRecord } from './types';

export type UserDetailAnswer =
  { kind: 'ok'; profile: UserProfile } | { kind: 'refused'; message: string } | { kind: 'failed' };

/**
 * "customer/user/detail" with a user's token: after a sign-in, and on the profile page. Success is
 * 200 or "success" with a payload object; a transport failure is logged under "user detail error"
 * and answered as `failed`.
 */
export async function fetchSignedInUserDetail(
  request: RequestFn,
  token: string,
  userId: string,
): Promise<UserDetailAnswer> {
  try {
    const envelope = await request('customer/user/detail', [{ name: 'id', value: userId }], token);
    if (isCodeOrStatusSuccess(envelope, ['success']) && isRecord(envelope.data)) {
      return { kind: 'ok', profile: envelope.data as unknown as UserProfile };
    }
    log.warn('user detail fail', `outcome ${String(envelope.code ?? envelope.status ?? '')}`);
    return { kind: 'refused', message: envelope.message ?? '' };
  } catch (error) {
    log.error('user detail error', error);
    return { kind: 'failed' };
  }
}
