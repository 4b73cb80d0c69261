import { isCodeOrStatusSuccess, log } from '../../services';
import { setToken, setUserProfile } from '../../store';
import { CodeEntryController, initialCodeEntry, type CodeEntryState } from './CodeEntryController';
import type { AccountDeps } from './deps';
import { asSignInResult, isRecord, signInUserId, type OtpTicket } from './types';
import { fetchSignedInUserDetail, verifyCode } from '../../services/account';

export { RESEND_SECONDS, type OtpBox } from './CodeEntryController';

/** `message`: the back end's text of the last refused request, shown under the code boxes. */
export interface OtpVerificationState extends CodeEntryState {
  userPhoneNumber: string;
  loginFrom: string;
  isLoading: boolean;
}

export interface OtpVerificationParams {
  data?: unknown;
  loginFrom?: string;
}

const RESEND_SUCCESS = ['Success'];

export class OtpVerificationController extends CodeEntryController<OtpVerificationState> {
  constructor(
    private readonly deps: AccountDeps,
    params: OtpVerificationParams | undefined,
  ) {
    const ticket: OtpTicket = isRecord(params?.data) ? (params.data as OtpTicket) : {};
    super(
      {
        ...initialCodeEntry,
        userPhoneNumber: ticket.phone ?? '',
        otpId: ticket.otp_id ?? 0,
        loginFrom: params?.loginFrom ?? '',
        isLoading: false,
      },
      deps.clock,
    );
  }

  /** Coming from the sign-in, the code the back end sent earlier may be stale: ask for a new one. */
  onFirstShown(): void {
    if (this.state.loginFrom === 'login') this.clickedResend();
  }

  /** Four digits verify at once. */
  protected onLastBoxFilled(): void {
    void this.clickedVerify();
  }

  /** The keyboard's "done" key in the last box. */
  onSubmitLastBox = (): void => {
    void this.clickedVerify();
  };

  clickedVerify = async (): Promise<void> => {
    if (this.state.isLoading) return;
    this.setState({ isLoading: true });
    const { userPhoneNumber, otpId } = this.state;
    try {
      const envelope = await verifyCode(this.deps.request, {
        phone: userPhoneNumber,
        otpId: String(otpId),
        code: this.enteredCode,
      });
      const result = isCodeOrStatusSuccess(envelope, RESEND_SUCCESS) ? asSignInResult(envelope.data) : null;
      if (result) {
        await this.fetchUserDetailApi(signInUserId(result), result.token);
        return;
      }
      log.warn('verify otp fail', 'code refused');
      this.setState({ message: envelope.message ?? '', isLoading: false });
    } catch (error) {
      log.error('here is error', error);
      this.setState({ isLoading: false });
    }
  };

  /** Signs in with the confirmed code's token: the store only, no device token, no address. */
  async fetchUserDetailApi(userId: string, token: string): Promise<void> {
    const answer = await fetchSignedInUserDetail(this.deps.request, token, userId);
    if (answer.kind === 'ok') {
      this.deps.dispatch(setUserProfile(answer.profile));
      this.deps.dispatch(setToken(token));
      this.deps.navigator.navigate('HomeScreen');
      return;
    }
    this.setState(
      answer.kind === 'refused' ? { message: answer.message, isLoading: false } : { isLoading: false },
    );
  }

  resendOtp(): Promise<void> {
    return this.requestNewCode(this.deps.request, this.state.userPhoneNumber, { isLoading: false });
  }
}
