import { isCodeOrStatusSuccess, log } from '../../services';
import type { Loose } from '../../store/types';
import { CodeEntryController, initialCodeEntry, type CodeEntryState } from './CodeEntryController';
import type { AccountDeps } from './deps';
import { MIN_PASSWORD_LENGTH } from './SignUpController';
import { resetPassword } from '../../services/account';

export interface ResetPasswordParams {
  otpId?: Loose;
  /** The national part of the phone number, without "+95". */
  userPhoneNumber?: string;
}

/** `otpId` is the recovery code's id; `message` the red message line, hidden while empty. */
export interface ResetPasswordState extends CodeEntryState {
  userPhoneNumber: string;
  newPassword: string;
  isShowPassword: boolean;
  /** The password hint is red; it stays red for as long as the screen lives. */
  passwordLengthError: boolean;
}

const SUCCESS_TEXTS = ['Success'];

/** Sets a new password with the recovery code the back end sent; leads to the sign-in screen. */
export class ResetPasswordController extends CodeEntryController<ResetPasswordState> {
  constructor(
    private readonly deps: AccountDeps,
    params: ResetPasswordParams | undefined,
  ) {
    super(
      {
        ...initialCodeEntry,
        otpId: params?.otpId ?? 0,
        userPhoneNumber: params?.userPhoneNumber ?? '',
        newPassword: '',
        isShowPassword: false,
        passwordLengthError: false,
      },
      deps.clock,
    );
  }

  /** A digit in the last box stays there; nothing is sent until "Confirm". */
  protected onLastBoxFilled(): void {}

  onChangePasswordText = (newPassword: string): void => {
    this.setState({ newPassword });
  };

  clickedShowPassword = (): void => {
    this.setState({ isShowPassword: !this.state.isShowPassword });
  };

  clickedBack = (): void => {
    this.deps.navigator.goBack();
  };

  /** Nothing clears a message or the red hint but a later failure. */
  onValidate(): boolean {
    const { optCode1, optCode2, optCode3, optCode4, newPassword } = this.state;
    if (optCode1 === '') {
      this.setState({ message: 'Please type otp code.' });
      return false;
    }
    if (optCode2 === '' || optCode3 === '' || optCode4 === '') {
      this.setState({ message: 'Please type otp code completely.' });
      return false;
    }
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      this.setState({ passwordLengthError: true });
      return false;
    }
    return true;
  }

  /** No cover: a second tap sends a second reset, with the newest code id. */
  clickedConfirm = async (): Promise<void> => {
    if (!this.onValidate()) return;
    const { newPassword, otpId } = this.state;
    try {
      const envelope = await resetPassword(this.deps.request, {
        newPassword,
        otpId: String(otpId),
        code: this.enteredCode,
      });
      if (isCodeOrStatusSuccess(envelope, SUCCESS_TEXTS)) {
        // Back to the sign-in screen the recovery started from, else a new one on top.
        this.deps.navigator.navigate('LoginScreen');
        return;
      }
      log.warn('reset password fail', 'refused');
      this.setState({ message: envelope.message ?? '' });
    } catch (error) {
      log.error('here is error', error);
    }
  };

  /** The national number was passed; the request carries it in its "+95" form. */
  resendOtp(): Promise<void> {
    return this.requestNewCode(this.deps.request, `+95${this.state.userPhoneNumber}`);
  }
}
