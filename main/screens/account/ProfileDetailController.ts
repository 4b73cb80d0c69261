import { DARK_THEME, LIGHT_THEME, versionPrefix } from '../../config/AppConfig';
import type { PickedPhoto, PhotoSource } from '../../platform/imagePicker/types';
import { isCodeOrStatusSuccess, isCodeSuccess, log, outcomeCode } from '../../services';
import { setUserProfile } from '../../store';
import type { UserProfile } from '../../store/types';
import { ScreenController } from '../ScreenController';
import { contactHandler } from './contact';
import type { ProfileDeps } from './profileDeps';
import { removeData } from './signOut';
import { deleteAccount, fetchSignedInUserDetail, signOut, updateProfile } from '../../services/account';

export interface ProfileDetailState {
  /** Bearer token of the user-detail, update and delete requests: the store's when the page opened. */
  token: string | null;
  /** The opaque loading cover. */
  isLoading: boolean;
  /** The user id sent with the requests: the store profile's when the page opened, else 0. */
  userId: number;
  userName: string;
  userPhoneNumber: string;
  userEmail: string;
  /** Address or local path of the photo shown. */
  userImage: string | null;
  /** The photo picked on this page, sent with every update from it. */
  userImageFile: PickedPhoto | null;
  firstLetterOfName: string;
  oldUserName: string;
  oldUserEmail: string;
  oldUserImage: string | null;
  userDob: unknown;
  oldUserDob: unknown;
  userGender: unknown;
  oldUserGender: unknown;
  userLoginProvider: unknown;
  /** Edit mode. */
  isDone: boolean;
  /** The theme switch is on: the light theme. */
  isWhiteMode: boolean;
  appVersion: string;
  /** The photo source dialog is open. */
  isShowDiaglog: boolean;
  isShowAboutUsDialog: boolean;
  showLogoutAppDialog: boolean;
  showDeleteAccountDialog: boolean;
  showCannotDelete: boolean;
  /** The back end's text shown in the cannot-delete dialog. */
  message: string;
}

export interface ProfileDetailSession {
  token: string | null | undefined;
  profile: UserProfile | null | undefined;
}

export interface ProfileDetailTheme {
  /** The name of the theme in use (`LIGHT_THEME` or `DARK_THEME`). */
  name: string;
  updateTheme(name: string): void;
}

const UPDATE_SUCCESS = ['success'];
const CANNOT_DELETE_DELAY_MS = 300;

/** The e-mail as the page shows it: the back end's "<null>" (or nothing) is an empty field. */
function shownEmail(email: unknown): string {
  return typeof email === 'string' && email !== '<null>' ? email : '';
}

function firstCharacter(name: string): string {
  return Array.from(name)[0] ?? '';
}

/**
 * The profile page: loads the user detail, edits name, e-mail and photo, switches the theme, opens
 * password recovery, and signs out or deletes the account (both ending in the sign-out sequence).
 */
export class ProfileDetailController extends ScreenController<ProfileDetailState> {
  /** The store's token as it is now; the sign-out request carries this one. */
  private storeToken: string | null;

  constructor(
    private readonly deps: ProfileDeps,
    session: ProfileDetailSession,
    private readonly theme: ProfileDetailTheme,
  ) {
    super(
      {
        token: session.token ?? null,
        isLoading: true,
        userId: session.profile?.id ?? 0,
        userName: '',
        userPhoneNumber: '',
        userEmail: '',
        userImage: null,
        userImageFile: null,
        firstLetterOfName: '',
        oldUserName: '',
        oldUserEmail: '',
        oldUserImage: null,
        userDob: undefined,
        oldUserDob: undefined,
        userGender: undefined,
        oldUserGender: undefined,
        userLoginProvider: undefined,
        isDone: false,
        isWhiteMode: true,
        appVersion: '',
        isShowDiaglog: false,
        isShowAboutUsDialog: false,
        showLogoutAppDialog: false,
        showDeleteAccountDialog: false,
        showCannotDelete: false,
        message: '',
      },
      deps.clock,
    );
    this.storeToken = session.token ?? null;
  }

  /** The version label: build-flavour prefix, then "v." and the version name. */
  get versionLabel(): string {
    return versionPrefix() + this.state.appVersion;
  }

  onFirstShown(): void {
    this.setState({
      isWhiteMode: this.theme.name !== DARK_THEME,
      appVersion: `v.${this.deps.appInfo.getVersionName()}`,
    });
    void this.fetchUserDetailApi();
  }

  onStoreTokenChange(token: string | null | undefined): void {
    this.storeToken = token ?? null;
  }

  /** While the page has focus: the back button closes the About dialog when open, else goes back. */
  onHardwareBack = (): void => {
    if (this.state.isShowAboutUsDialog) this.setState({ isShowAboutUsDialog: false });
    else this.goBack();
  };

  handleChoosePhoto = (): void => {
    this.setState({ isShowDiaglog: true });
  };

  closePhotoDialog = (): void => {
    this.setState({ isShowDiaglog: false });
  };

  async fetchUserDetailApi(): Promise<void> {
    const { userId, token } = this.state;
    const answer = await fetchSignedInUserDetail(this.deps.sendParts, token ?? '', String(userId));
    if (answer.kind !== 'ok') {
      this.setState({ isLoading: false });
      return;
    }
    const { profile } = answer;
    this.deps.dispatch(setUserProfile(profile));
    const name = typeof profile.name === 'string' ? profile.name : '';
    const email = shownEmail(profile.email);
    const image = typeof profile.image === 'string' && profile.image !== '' ? profile.image : null;
    this.setState({
      userName: name,
      oldUserName: name,
      userPhoneNumber: typeof profile.phone === 'string' ? profile.phone : '',
      userEmail: email,
      oldUserEmail: email,
      userImage: image,
      oldUserImage: image,
      userDob: profile.dob,
      oldUserDob: profile.dob,
      userGender: profile.gender,
      oldUserGender: profile.gender,
      userLoginProvider: profile.provider,
      firstLetterOfName: firstCharacter(name),
      isLoading: false,
    });
  }

  onChangeName = (userName: string): void => {
    if (this.state.isDone) this.setState({ userName });
  };

  /** The e-mail field takes typing at any time; it is sent only with an update. */
  onChangeEmail = (userEmail: string): void => {
    this.setState({ userEmail });
  };

  clickedLogout = (): void => {
    this.setState({ showLogoutAppDialog: true });
  };

  closeLogoutDialog = (): void => {
    this.setState({ showLogoutAppDialog: false });
  };

  /** "Yes" of the logout confirmation. */
  confirmLogout = (): void => {
    this.setState({ showLogoutAppDialog: false, isLoading: true });
    void this.logoutUser();
  };

  clickedAboutUs = (): void => {
    this.setState({ isShowAboutUsDialog: true });
  };

  closeAboutUs = (): void => {
    this.setState({ isShowAboutUsDialog: false });
  };

  async logoutUser(): Promise<void> {
    const token = this.storeToken;
    try {
      const envelope = await signOut(this.deps.request, token);
      if (isCodeSuccess(envelope)) {
        // The cover goes at once; the sequence runs on by itself.
        void this.removeData();
      } else {
        log.warn('logout fail', `outcome ${String(envelope.code ?? '')}`);
      }
    } catch (error) {
      log.error('logout error', error);
    }
    this.setState({ isLoading: false });
  }

  /** True when the name is not empty: "Update" may leave edit mode. */
  onValidateEmptyData(): boolean {
    return this.state.userName !== '';
  }

  /** Whether anything differs from the last loaded values. */
  onValidateForNewData(): boolean {
    const s = this.state;
    return (
      s.userName !== s.oldUserName ||
      s.userEmail !== s.oldUserEmail ||
      s.userImage !== s.oldUserImage ||
      s.userDob !== s.oldUserDob ||
      s.userGender !== s.oldUserGender
    );
  }

  goBack = (): void => {
    this.deps.navigator.goBack();
  };

  clickedResetPassword = (): void => {
    this.deps.navigator.navigate('PasswordRecoveryScreen', {
      phoneNumber: this.state.userPhoneNumber,
      isComeFromProfileDetail: true,
    });
  };

  clickedDeleteAccountForShowDialog = (): void => {
    this.setState({ showDeleteAccountDialog: true });
  };

  closeDeleteAccountDialog = (): void => {
    this.setState({ showDeleteAccountDialog: false });
  };

  closeCannotDelete = (): void => {
    this.setState({ showCannotDelete: false });
  };

  /** "Delete" of the delete confirmation. */
  deleteAccount = async (): Promise<void> => {
    this.setState({ showDeleteAccountDialog: false, isLoading: true });
    try {
      const envelope = await deleteAccount(this.deps.request, this.state.token);
      this.setState({ isLoading: false });
      const code = outcomeCode(envelope);
      if (code === 200) {
        await this.removeData();
      } else if (code === 400) {
        const message = envelope.message ?? '';
        this.setTimeout(() => this.setState({ showCannotDelete: true, message }), CANNOT_DELETE_DELAY_MS);
      } else {
        log.warn('delete acc fail', `outcome ${String(envelope.code ?? '')}`);
      }
    } catch (error) {
      this.setState({ isLoading: false });
      log.error('delete acc error', error);
    }
  };

  /** The sign-out sequence shared with account deletion. */
  removeData(): Promise<boolean> {
    return removeData(this.deps);
  }

  clickedTakePhoto = (): Promise<void> => this.pickPhoto('camera');

  clickedUploadPhoto = (): Promise<void> => this.pickPhoto('gallery');

  /** A picked photo shows at once and waits for "Update"; a cancelled or failed pick changes nothing. */
  private async pickPhoto(source: PhotoSource): Promise<void> {
    try {
      const result = await this.deps.imagePicker.pickPhoto(source);
      if (result.kind !== 'picked') return;
      this.setState({ userImage: result.photo.uri, userImageFile: result.photo, isShowDiaglog: false });
    } catch (error) {
      log.error(source === 'camera' ? 'camera error' : 'gallery error', error);
    }
  }

  async updateUserDetail(): Promise<void> {
    this.setState({ isLoading: true });
    try {
      const { userId, userName, userPhoneNumber, userEmail, userImageFile, token } = this.state;
      const form = { userId, name: userName, phone: userPhoneNumber, email: userEmail, photo: userImageFile };
      const envelope = await updateProfile(this.deps.sendParts, form, token);
      this.setState({ isLoading: false });
      if (isCodeOrStatusSuccess(envelope, UPDATE_SUCCESS)) {
        await this.fetchUserDetailApi();
        return;
      }
      log.warn('update profile fail', `outcome ${String(envelope.code ?? envelope.status ?? '')}`);
    } catch (error) {
      log.error('update profile error', error);
      this.setState({ isLoading: false });
    }
  }

  /** The header button: "Edit" enters edit mode; "Update" leaves it, sending only a real change. */
  clickedUpdateOrDone = (): void => {
    if (!this.state.isDone) {
      this.setState({ isDone: true });
      return;
    }
    if (!this.onValidateEmptyData()) return;
    const changed = this.onValidateForNewData();
    this.setState({ isDone: false });
    if (changed) void this.updateUserDetail();
  };

  /** The theme switch: on is the light theme, applied and stored at once. */
  onToggleTheme = (isWhiteMode: boolean): void => {
    this.setState({ isWhiteMode });
    this.theme.updateTheme(isWhiteMode ? LIGHT_THEME : DARK_THEME);
  };

  onPressContact = (number: string, isSocial = false): (() => void) =>
    contactHandler(this.deps.links, number, isSocial);
}
