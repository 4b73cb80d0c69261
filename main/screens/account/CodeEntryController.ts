import { isCodeOrStatusSuccess, log } from '../../services';
import type { Loose } from '../../store/types';
import { ScreenController, type Clock } from '../ScreenController';
import type { RequestFn } from './deps';
import { newOtpId } from './types';
import { resendCode } from '../../services/account';

/** Seconds before another code may be asked for. */
export const RESEND_SECONDS = 20;

export type OtpBox = 1 | 2 | 3 | 4;

/** The four code boxes and the new-code countdown, as the code check and the password reset hold them. */
export interface CodeEntryState {
  /** The id of the code in use, replaced by the id of each new code. */
  otpId: Loose;
  /** The back end's text of the last refused request. */
  message: string;
  optCode1: string;
  optCode2: string;
  optCode3: string;
  optCode4: string;
  /** The countdown runs; "Resend" is hidden. */
  isResend: boolean;
  /** Seconds left on the countdown. */
  remainingSeconds: number;
  /** The box that should hold the focus; `seq` changes with every request, even for the same box. */
  focusRequest: { box: OtpBox; seq: number };
}

export const initialCodeEntry: CodeEntryState = {
  otpId: 0,
  message: '',
  optCode1: '',
  optCode2: '',
  optCode3: '',
  optCode4: '',
  isResend: false,
  remainingSeconds: RESEND_SECONDS,
  focusRequest: { box: 1, seq: 0 },
};

const boxKeys = ['optCode1', 'optCode2', 'optCode3', 'optCode4'] as const;

const RESEND_SUCCESS = ['Success'];

/** Base of the screens with four one-digit code boxes and a "Resend" link on a countdown. */
export abstract class CodeEntryController<S extends CodeEntryState> extends ScreenController<S> {
  private stopCountdown: () => void = () => undefined;

  protected constructor(initialState: S, clock?: Clock) {
    super(initialState, clock);
  }

  code(box: OtpBox): string {
    return this.state[boxKeys[box - 1]];
  }

  /** The four boxes joined; empty boxes add nothing. */
  protected get enteredCode(): string {
    return boxKeys.map((key) => this.state[key]).join('');
  }

  /** Called when a digit lands in the last box. */
  protected abstract onLastBoxFilled(): void;

  private focus(box: OtpBox): void {
    this.setState({ focusRequest: { box, seq: this.state.focusRequest.seq + 1 } } as Partial<S>);
  }

  /**
   * Text typed into a box. One digit stays in the box and moves on; an emptied box moves back.
   * Several digits at once (the platform's code autofill, a paste) fill this box and the ones after.
   */
  onChangeCode = (box: OtpBox, text: string): void => {
    const digits = text.replace(/[^0-9]/g, '');
    if (digits === '') {
      this.setState({ [boxKeys[box - 1]]: '' } as Partial<S>);
      if (box > 1) this.focus((box - 1) as OtpBox);
      return;
    }
    // A box that held a digit receives it again in front of the new one; keep the new one.
    const current = this.code(box);
    const incoming =
      digits.length === 2 && current !== '' && digits.startsWith(current) ? digits.slice(1) : digits;
    const update: Partial<CodeEntryState> = {};
    let last = box;
    for (let i = 0; i < incoming.length && box + i <= 4; i += 1) {
      last = (box + i) as OtpBox;
      update[boxKeys[last - 1]] = incoming[i];
    }
    this.setState(update as Partial<S>);
    if (last === 4) this.onLastBoxFilled();
    else this.focus((last + 1) as OtpBox);
  };

  /** Asks for a new code for the screen's phone. */
  abstract resendOtp(): Promise<void>;

  /** "Resend": the countdown starts and a new code is asked for, at most once per countdown. */
  clickedResend = (): void => {
    if (this.startCountdown()) void this.resendOtp();
  };

  /** Starts the 20-second countdown that hides "Resend"; false when it is already running. */
  protected startCountdown(): boolean {
    if (this.state.isResend) return false;
    this.setState({ isResend: true, remainingSeconds: RESEND_SECONDS } as Partial<S>);
    this.stopCountdown();
    this.stopCountdown = this.setInterval(() => {
      const remainingSeconds = this.state.remainingSeconds - 1;
      if (remainingSeconds > 0) {
        this.setState({ remainingSeconds } as Partial<S>);
        return;
      }
      this.stopCountdown();
      this.setState({ isResend: false, remainingSeconds: RESEND_SECONDS } as Partial<S>);
    }, 1000);
    return true;
  }

  /**
   * A new code for the phone: on success the new code's id replaces the one
   * in use; a refusal keeps the back end's text. `onFailure` is merged in after a refusal or a
   * transport failure.
   */
  protected async requestNewCode(
    request: RequestFn,
    phone: string,
    onFailure: Partial<S> = {},
  ): Promise<void> {
    try {
      const envelope = await resendCode(request, { phone, otpId: String(this.state.otpId) });
      if (isCodeOrStatusSuccess(envelope, RESEND_SUCCESS)) {
        const next = newOtpId(envelope.data);
        if (next !== undefined) this.setState({ otpId: next } as Partial<S>);
        return;
      }
      log.warn('resend otp fail', 'new code refused');
      this.setState({ message: envelope.message ?? '', ...onFailure } as Partial<S>);
    } catch (error) {
      log.error('here is error', error);
      this.setState(onFailure);
    }
  }
}
