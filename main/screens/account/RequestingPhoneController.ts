/*
 * Runs the second sign-up step: it takes the name and password handed over by the previous screen,
 * adds a phone number and registers the account. The answer leads to the code screen with its
 * payload, to the deleted-account dialog or to the message line; a thrown error is only logged.
 */
import { codeOrStatusOutcome, isCodeOrStatusSuccess, log } from '../../services';
import { DeletedAccountDialogController } from './DeletedAccountDialogController';
import type { AccountDeps } from './deps';
import { isRecord } from './types';
import { register } from '../../services/account';

/** The registration's failure text for a deleted account; it opens the dialog instead of the line. */
export const ACCOUNT_DELETED_TEXT = 'Your account has been deleted.';

export interface RequestingPhoneState {
  userPhoneNumber: string;
  userName: string;
  userPassword: string;
  message: string;
  isShowMessage: boolean;
  showAccountDeletedAlertDialog: boolean;
}

export interface RequestingPhoneParams {
  userName?: string;
  userPassword?: string;
}

export class RequestingPhoneController extends DeletedAccountDialogController<RequestingPhoneState> {
  constructor(
    private readonly deps: Pick<AccountDeps, 'request' | 'navigator' | 'links' | 'clock'>,
    params: RequestingPhoneParams | undefined,
  ) {
    super(
      {
        userPhoneNumber: '',
        userName: params?.userName ?? '',
        userPassword: params?.userPassword ?? '',
        message: '',
        isShowMessage: false,
        showAccountDeletedAlertDialog: false,
      },
      deps.links,
      deps.clock,
    );
  }

  onPhoneNumberChangeText = (userPhoneNumber: string): void => {
    this.setState({ userPhoneNumber });
  };

  /**
   * Checks for emptiness alone; the number's format is not looked at before sending.
   */
  onValidate(): boolean {
    if (this.state.userPhoneNumber === '') {
      this.setState({ message: 'Please type phone number.', isShowMessage: true });
      return false;
    }
    return true;
  }

  /** No loading cover: a second tap sends a second registration, each answer handled on arrival. */
  clickedNext = async (): Promise<void> => {
    if (!this.onValidate()) return;
    const { userPhoneNumber, userName, userPassword } = this.state;
    try {
      // The state holds the number without its country prefix, so an entry of 912345678 is sent as
      // +95912345678.
      const envelope = await register(this.deps.request, {
        phoneNumber: `+95${userPhoneNumber}`,
        fullName: userName,
        password: userPassword,
      });
      // Checked ahead of both success and failure, because each path below uses `data`: one passes
      // it on, the other looks up `phone` in it.
      if (!isRecord(envelope.data)) {
        log.error('here is error', 'registration answer without a payload');
        return;
      }
      if (isCodeOrStatusSuccess(envelope)) {
        this.deps.navigator.navigate('OtpVerificationScreen', { data: envelope.data });
        return;
      }
      const failureText = typeof envelope.data.phone === 'string' ? envelope.data.phone : '';
      // Both the '400' outcome and the exact text are needed; any other refusal puts its `phone`
      // text in the message line.
      if (codeOrStatusOutcome(envelope) === '400' && failureText === ACCOUNT_DELETED_TEXT) {
        this.showAccountDeletedAlertDialog();
        return;
      }
      this.setState({ message: failureText, isShowMessage: true });
    } catch (error) {
      log.error('here is error', error);
    }
  };

  clickedBack = (): void => {
    this.deps.navigator.goBack();
  };
}
