/*
 * Holds the first sign-up step: it collects name and password, checks them in `onValidate` and,
 * when they pass, hands both to the phone-number screen, which does the registering. No request is
 * sent from here.
 */
import { ScreenController } from '../ScreenController';
import type { AccountDeps } from './deps';

/**
 * Shared with the password reset, so a change affects both. Both screens spell out the 6 in their
 * hint text, which has to be changed along with it.
 */
export const MIN_PASSWORD_LENGTH = 6;

export interface SignUpState {
  userName: string;
  password: string;
  isShowPassword: boolean;
  message: string;
  isShowMessage: boolean;
  /** The password hint is red; once set it stays for the life of the screen. */
  passwordLengthError: boolean;
}

export class SignUpController extends ScreenController<SignUpState> {
  constructor(private readonly deps: Pick<AccountDeps, 'navigator' | 'clock'>) {
    super(
      {
        userName: '',
        password: '',
        isShowPassword: false,
        message: '',
        isShowMessage: false,
        passwordLengthError: false,
      },
      deps.clock,
    );
  }

  onNameChangeText = (userName: string): void => {
    this.setState({ userName });
  };

  onPasswordChangeText = (password: string): void => {
    this.setState({ password });
  };

  clickedShowPassword = (): void => {
    this.setState({ isShowPassword: !this.state.isShowPassword });
  };

  /** Only the length is checked; the mix of characters the hint asks for is the back end's rule. */
  onValidate(): boolean {
    const { userName, password } = this.state;
    if (userName === '') {
      this.setState({ message: 'Please type full name', isShowMessage: true });
      return false;
    }
    if (password === '') {
      this.setState({ message: 'Please type password.', isShowMessage: true });
      return false;
    }
    // The red hint takes over from the message line, so an earlier message is hidden. `abcde` with
    // 5 characters fails here, `abcdef` with 6 passes.
    if (password.length < MIN_PASSWORD_LENGTH) {
      this.setState({ passwordLengthError: true, isShowMessage: false });
      return false;
    }
    return true;
  }

  clickedNext = (): void => {
    if (!this.onValidate()) return;
    this.deps.navigator.navigate('RequestingPhoneScreen', {
      userName: this.state.userName,
      userPassword: this.state.password,
    });
  };

  clickedBack = (): void => {
    this.deps.navigator.goBack();
  };
}
