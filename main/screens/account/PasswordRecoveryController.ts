import { isCodeOrStatusSuccess, log } from '../../services';
import { ScreenController } from '../ScreenController';
import type { AccountDeps } from './deps';
import { isRecord } from './types';
import { requestRecovery } from '../../services/account';

export interface PasswordRecoveryParams {
  /** "+95" followed by the national number (from the profile page). */
  phoneNumber?: string;
  isComeFromProfileDetail?: boolean;
}

export interface PasswordRecoveryState {
  /** The national part of the phone number, without "+95". */
  userPhone: string;
  /** The phone field is read-only. */
  isComeFromProfileDetail: boolean;
  isLoading: boolean;
  /** The red failure line; hidden while empty. */
  message: string;
}

const SUCCESS_TEXTS = ['Success'];

/** The text after the first "+95", up to a second one; a number without "+95" gives nothing. */
export function nationalPart(phoneNumber: string | undefined): string {
  return phoneNumber ? (phoneNumber.split('+95')[1] ?? '') : '';
}

/** Asks the back end for a recovery code for a phone number, then opens the reset screen. */
export class PasswordRecoveryController extends ScreenController<PasswordRecoveryState> {
  constructor(
    private readonly deps: AccountDeps,
    params: PasswordRecoveryParams | undefined,
  ) {
    super(
      {
        userPhone: nationalPart(params?.phoneNumber),
        isComeFromProfileDetail: params?.isComeFromProfileDetail === true,
        isLoading: false,
        message: '',
      },
      deps.clock,
    );
  }

  /** Back from the reset screen: the cover left on by a successful request goes. */
  onFocus(): void {
    this.setState({ isLoading: false });
  }

  onChangePhoneText = (userPhone: string): void => {
    if (this.state.isComeFromProfileDetail) return;
    this.setState({ userPhone });
  };

  clickedBack = (): void => {
    this.deps.navigator.goBack();
  };

  /** The field is not checked: an empty one sends "+95" alone and the back end says why not. */
  clickedNext = async (): Promise<void> => {
    if (this.state.isLoading) return;
    this.setState({ isLoading: true });
    const { userPhone } = this.state;
    try {
      const envelope = await requestRecovery(this.deps.request, { phone: `+95${userPhone}` });
      const data = envelope.data;
      if (!isRecord(data)) {
        log.warn('request recovery fail', 'answer without a payload');
        this.setState({ isLoading: false });
        return;
      }
      if (isCodeOrStatusSuccess(envelope, SUCCESS_TEXTS)) {
        // The cover stays until this screen has the focus again.
        this.deps.navigator.navigate('ResetPasswordScreen', {
          otpId: data.otp_id,
          userPhoneNumber: userPhone,
        });
        return;
      }
      log.warn('request recovery fail', 'refused');
      this.setState({ isLoading: false, message: typeof data.phone === 'string' ? data.phone : '' });
    } catch (error) {
      log.error('here is error', error);
      this.setState({ isLoading: false });
    }
  };
}
