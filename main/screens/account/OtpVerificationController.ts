import { isCodeOrStatusSuccess, log } from '../../services';
import type { Loose } from '../../store/types';
import { setToken, setUserProfile } from '../../store';
import { ScreenController } from '../ScreenController';
import type { AccountDeps } from './deps';
import { asSignInResult, isRecord, signInUserId, type OtpTicket } from './types';
import { fetchSignedInUserDetail } from './userDetail';

/** Seconds before another code may be asked for. */
export const RESEND_SECONDS = 20;

export type OtpBox = 1 | 2 | 3 | 4;

export interface OtpVerificationState {
  userPhoneNumber: string;
  otpId: Loose;
  loginFrom: string;
  optCode1: string;
  optCode2: string;
  optCode3: string;
  optCode4: string;
  /** The countdown runs; "Resend" is hidden. */
  isResend: boolean;
  /** Seconds left on the countdown. */
  remainingSeconds: number;
  isLoading: boolean;
  /** The back end's text of the last refused request; kept, not shown. */
  message: string;
  /** The box that should hold the focus; `seq` changes with every request, even for the same box. */
  focusRequest: { box: OtpBox; seq: number };
}

export interface OtpVerificationParams {
  data?: unknown;
  loginFrom?: string;
}

const boxKeys = ['optCode1', 'optCode2', 'optCode3', 'optCode4'] as const;

const RESEND_SUCCESS = ['Success'];

export class OtpVerificationController extends ScreenController<OtpVerificationState> {
  private stopCountdown: () => void = () => undefined;

  constructor(
    private readonly deps: AccountDeps,
    params: OtpVerificationParams | undefined,
  ) {
    const ticket: OtpTicket = isRecord(params?.data) ? (params.data as OtpTicket) : {};
    super(
      {
        userPhoneNumber: ticket.phone ?? '',
        otpId: ticket.otp_id ?? 0,
        loginFrom: params?.loginFrom ?? '',
        optCode1: '',
        optCode2: '',
        optCode3: '',
        optCode4: '',
        isResend: false,
        remainingSeconds: RESEND_SECONDS,
        isLoading: false,
        message: '',
        focusRequest: { box: 1, seq: 0 },
      },
      deps.clock,
    );
  }

  /** Coming from the sign-in, the code the back end sent earlier may be stale: ask for a new one. */
  onFirstShown(): void {
    if (this.state.loginFrom === 'login') this.clickedResend();
  }

  code(box: OtpBox): string {
    return this.state[boxKeys[box - 1]];
  }

  private focus(box: OtpBox): void {
    this.setState({ focusRequest: { box, seq: this.state.focusRequest.seq + 1 } });
  }

  /**
   * Text typed into a box. One digit stays in the box and moves on; an emptied box moves back.
   * Several digits at once (the platform's code autofill, a paste) fill this box and the ones after.
   */
  onChangeCode = (box: OtpBox, text: string): void => {
    const digits = text.replace(/[^0-9]/g, '');
    if (digits === '') {
      this.setState({ [boxKeys[box - 1]]: '' } as Partial<OtpVerificationState>);
      if (box > 1) this.focus((box - 1) as OtpBox);
      return;
    }
    // A box that held a digit receives it again in front of the new one; keep the new one.
    const current = this.code(box);
    const incoming =
      digits.length === 2 && current !== '' && digits.startsWith(current) ? digits.slice(1) : digits;
    const update: Partial<OtpVerificationState> = {};
    let last = box;
    for (let i = 0; i < incoming.length && box + i <= 4; i += 1) {
      last = (box + i) as OtpBox;
      update[boxKeys[last - 1]] = incoming[i];
    }
    this.setState(update);
    if (last === 4) void this.clickedVerify();
    else this.focus((last + 1) as OtpBox);
  };

  /** The keyboard's "done" key in the last box. */
  onSubmitLastBox = (): void => {
    void this.clickedVerify();
  };

  clickedVerify = async (): Promise<void> => {
    if (this.state.isLoading) return;
    this.setState({ isLoading: true });
    const { userPhoneNumber, otpId, optCode1, optCode2, optCode3, optCode4 } = this.state;
    try {
      const envelope = await this.deps.request('customer/authorization/verityotp', [
        { name: 'phone', value: userPhoneNumber },
        { name: 'otp_id', value: String(otpId) },
        { name: 'otp_code', value: optCode1 + optCode2 + optCode3 + optCode4 },
      ]);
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

  clickedResend = (): void => {
    if (this.state.isResend) return;
    this.setState({ isResend: true, remainingSeconds: RESEND_SECONDS });
    this.stopCountdown();
    this.stopCountdown = this.setInterval(() => {
      const remainingSeconds = this.state.remainingSeconds - 1;
      if (remainingSeconds > 0) {
        this.setState({ remainingSeconds });
        return;
      }
      this.stopCountdown();
      this.setState({ isResend: false, remainingSeconds: RESEND_SECONDS });
    }, 1000);
    void this.resendOtp();
  };

  async resendOtp(): Promise<void> {
    const { userPhoneNumber, otpId } = this.state;
    try {
      const envelope = await this.deps.request('customer/authorization/resentotp', [
        { name: 'phone', value: userPhoneNumber },
        { name: 'otp_id', value: String(otpId) },
      ]);
      if (isCodeOrStatusSuccess(envelope, RESEND_SUCCESS)) {
        const next = isRecord(envelope.data) ? envelope.data.otp_id : undefined;
        if (typeof next === 'number' || (typeof next === 'string' && next !== ''))
          this.setState({ otpId: next });
        return;
      }
      log.warn('resend otp fail', 'new code refused');
      this.setState({ message: envelope.message ?? '', isLoading: false });
    } catch (error) {
      log.error('here is error', error);
      this.setState({ isLoading: false });
    }
  }
}
