import { STORAGE_KEYS, versionPrefix } from '../../config/AppConfig';
import { log, statusCodeOutcome } from '../../services';
import { mainSelectedAddress, setProfile, setToken, setUserSelectedAddress } from '../../store';
import { DeletedAccountDialogController } from './DeletedAccountDialogController';
import type { AccountDeps } from './deps';
import { asSignInResult, signInUserId, type SignInResult } from './types';
import { fetchSignedInUserDetail, signIn } from '../../services/account';

/** The flag value stored while "Remember me" is ticked. */
export const REMEMBER_FLAG = 'isRemember';

export interface LoginState {
  phoneNumber: string;
  password: string;
  /** REMEMBER_FLAG while "Remember me" is ticked, else empty. */
  isRememberMe: string;
  isShowPassword: boolean;
  message: string;
  isShowMessage: boolean;
  isLoading: boolean;
  appVersion: string;
  showAccountDeletedAlertDialog: boolean;
}

export interface LoginParams {
  isComeFromLogout?: boolean;
}

/** The fields the remembered values fill in. */
type RememberedField = 'phoneNumber' | 'password' | 'isRememberMe';

const initialState: LoginState = {
  phoneNumber: '',
  password: '',
  isRememberMe: '',
  isShowPassword: false,
  message: '',
  isShowMessage: false,
  isLoading: false,
  appVersion: '',
  showAccountDeletedAlertDialog: false,
};

export class LoginController extends DeletedAccountDialogController<LoginState> {
  /** Read once, when the screen is created. */
  readonly isComeFromLogout: boolean;
  /**
   * Fields the customer changed since the screen last came into view. Reading the remembered values
   * takes a moment, and what was typed meanwhile must not be replaced by them.
   */
  private readonly changedInView = new Set<RememberedField>();

  constructor(
    private readonly deps: AccountDeps,
    params: LoginParams | undefined,
  ) {
    super(initialState, deps.links, deps.clock);
    this.isComeFromLogout = params?.isComeFromLogout === true;
  }

  /** The version label: build-flavour prefix, then "v." and the version name. */
  get versionLabel(): string {
    return versionPrefix() + this.state.appVersion;
  }

  onFirstShown(): void {
    this.setState({ appVersion: `v.${this.deps.appInfo.getVersionName()}` });
    void this.getPassword();
  }

  onFocus(): void {
    this.setState({ isLoading: false });
    void this.getPassword();
  }

  /** Leaving the screen: on the next focus the remembered values replace whatever was typed. */
  onBlur(): void {
    this.changedInView.clear();
  }

  /** After sign-out the screen below is the profile page, which must not come back. */
  goBack = (): void => {
    if (this.isComeFromLogout) this.deps.navigator.navigate('HomeScreen');
    else this.deps.navigator.goBack();
  };

  onPhoneNumberChangeText = (phoneNumber: string): void => {
    this.changedInView.add('phoneNumber');
    this.setState({ phoneNumber });
  };

  onPasswordChangeText = (password: string): void => {
    this.changedInView.add('password');
    this.setState({ password });
  };

  clickedShowPassword = (): void => {
    this.setState({ isShowPassword: !this.state.isShowPassword });
  };

  clickedRememberMe = (): void => {
    this.changedInView.add('isRememberMe');
    this.setState({ isRememberMe: this.state.isRememberMe === REMEMBER_FLAG ? '' : REMEMBER_FLAG });
  };

  clickedSignUp = (): void => {
    this.deps.navigator.navigate('SignUpScreen');
  };

  clickedForgetPassword = (): void => {
    this.deps.navigator.navigate('PasswordRecoveryScreen');
  };

  onValidate(): boolean {
    if (this.state.phoneNumber === '') {
      this.setState({ message: 'Please type phone number.', isShowMessage: true });
      return false;
    }
    if (this.state.password === '') {
      this.setState({ message: 'Please type password.', isShowMessage: true });
      return false;
    }
    return true;
  }

  clickedLogin = async (): Promise<void> => {
    if (this.state.isLoading || !this.onValidate()) return;
    this.setState({ isLoading: true });
    const { phoneNumber, password } = this.state;
    try {
      const envelope = await signIn(this.deps.request, { phone: `+95${phoneNumber}`, password });
      const outcome = statusCodeOutcome(envelope);
      const message = envelope.message ?? '';
      switch (outcome) {
        case '200': {
          const result = asSignInResult(envelope.data);
          if (result) {
            await this.fetchUserDetailApi(result);
            return;
          }
          log.warn('login fail', 'answer without a sign-in payload');
          this.setState({ isLoading: false });
          return;
        }
        case '400':
          this.setState({ message, isShowMessage: true, isLoading: false });
          return;
        case '401':
          this.deps.navigator.navigate('OtpVerificationScreen', {
            data: envelope.data,
            loginFrom: 'login',
          });
          this.setState({ isLoading: false });
          return;
        case '406':
          this.showAccountDeletedAlertDialog();
          this.setState({ isLoading: false });
          return;
        default:
          log.warn('login fail', `outcome ${outcome}`);
          this.setState({ isLoading: false });
      }
    } catch (error) {
      log.error('login error', error);
      this.setState({ isLoading: false });
    }
  };

  async fetchUserDetailApi(result: SignInResult): Promise<void> {
    const answer = await fetchSignedInUserDetail(this.deps.request, result.token, signInUserId(result));
    if (answer.kind !== 'ok') {
      this.setState({ isLoading: false });
      return;
    }
    const { profile } = answer;
    const selectedAddress = mainSelectedAddress(profile);
    void this.saveToken(result.token);
    this.deps.dispatch(setProfile(profile));
    this.deps.dispatch(setToken(result.token));
    this.deps.dispatch(setUserSelectedAddress(selectedAddress));
    const { isRememberMe, password, phoneNumber } = this.state;
    void this.saveRememberMe(isRememberMe, password, phoneNumber);
    this.setState({ isLoading: false, isShowMessage: false });
    this.deps.navigator.navigate('HomeScreen');
  }

  async saveToken(token: string): Promise<void> {
    try {
      await this.deps.storage.setItem(STORAGE_KEYS.AUTH_TOKEN, token);
    } catch (error) {
      log.error('save token error', error);
    }
  }

  /**
   * The password goes only to protected storage; where the platform has none it is not remembered.
   * Forgetting also clears any copy an older version left in plain storage.
   */
  async saveRememberMe(flag: string, password: string, phoneNumber: string): Promise<void> {
    const { storage, secureStore } = this.deps;
    if (flag !== REMEMBER_FLAG) {
      // Each removal on its own: a keychain that refuses must not leave the phone number behind.
      const removals = await Promise.allSettled([
        secureStore.deleteItem(STORAGE_KEYS.USER_PASSWORD),
        storage.removeItem(STORAGE_KEYS.USER_PASSWORD),
        storage.removeItem(STORAGE_KEYS.USER_PHONENUMBER),
        storage.removeItem(STORAGE_KEYS.IS_REMEMBER_ME),
      ]);
      for (const removal of removals) {
        if (removal.status === 'rejected') log.error('save remember me error', removal.reason);
      }
      return;
    }
    try {
      if (secureStore.isAvailable) await secureStore.setItem(STORAGE_KEYS.USER_PASSWORD, password);
      await storage.setItem(STORAGE_KEYS.USER_PHONENUMBER, phoneNumber);
      await storage.setItem(STORAGE_KEYS.IS_REMEMBER_ME, flag);
    } catch (error) {
      log.error('save remember me error', error);
    }
  }

  /**
   * Reads the remembered values into the form; an absent value empties its field. A field the
   * customer changed since the screen came into view keeps what they entered.
   */
  async getPassword(): Promise<void> {
    const { storage, secureStore } = this.deps;
    try {
      let password = await secureStore.getItem(STORAGE_KEYS.USER_PASSWORD);
      // An older version kept the password in plain storage: move it (or, with no protected
      // storage, drop it) so that no plain copy survives this read.
      const plain = await storage.getItem(STORAGE_KEYS.USER_PASSWORD);
      if (plain !== null) {
        if (secureStore.isAvailable) {
          await secureStore.setItem(STORAGE_KEYS.USER_PASSWORD, plain);
          password = plain;
        }
        await storage.removeItem(STORAGE_KEYS.USER_PASSWORD);
      }
      const phoneNumber = await storage.getItem(STORAGE_KEYS.USER_PHONENUMBER);
      const isRememberMe = await storage.getItem(STORAGE_KEYS.IS_REMEMBER_ME);
      const remembered: Pick<LoginState, RememberedField> = {
        password: password ?? '',
        phoneNumber: phoneNumber ?? '',
        isRememberMe: isRememberMe ?? '',
      };
      const patch: Partial<LoginState> = {};
      for (const field of ['password', 'phoneNumber', 'isRememberMe'] as const) {
        if (!this.changedInView.has(field)) patch[field] = remembered[field];
      }
      this.setState(patch);
    } catch (error) {
      log.error('retrieve password', error);
    }
  }
}
