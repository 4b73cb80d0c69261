import type { Navigator } from '../../navigation/types';
import { openDestination } from '../../navigation/openDestination';
import type { Advertisement, PushPayload } from '../../services/catalogueTypes';
import type { FormFields, Headers, ResponseEnvelope } from '../../services';
import { isCodeSuccess, log } from '../../services';
import type { AppAction, Loose, SelectedAddress, UserAddress, UserProfile } from '../../store';
import { sameId, setUserSelectedAddress, toSelectedAddress } from '../../store';
import type { PushClient } from '../../platform/push/types';
import type { StoreVersionResult } from '../../platform/storeVersion/types';

export const ADVERT_PATH = 'customer/ads/popupads';
export const MAIN_ADDRESS_PATH = 'customer/useraddress/updatemainaddress';
export const ADVERT_OPEN_DELAY_MS = 500;
export const CLEAR_CHOOSER_AFTER_NOTIFICATION_MS = 2000;

export interface StartupState {
  chooserWanted: boolean;
  advert: Advertisement | null;
  popupShown: boolean;
  storeAddress: string;
  updateShown: boolean;
}

export const initialStartupState: StartupState = {
  chooserWanted: false,
  advert: null,
  popupShown: false,
  storeAddress: '',
  updateShown: false,
};

/** The chooser gives way to the update dialog. */
export function chooserVisible(state: StartupState): boolean {
  return state.chooserWanted && !state.updateShown;
}

/** The store values and the advert flag of the app context, as the screen last saw them. */
export interface StoreView {
  token: string | null;
  profile?: UserProfile | null;
  userSelectedAddress?: SelectedAddress | null;
  alreadyShowAd?: boolean;
}

export type OpenedPushClient = Pick<PushClient, 'setOpenedHandler' | 'login'>;

export interface StartupDeps {
  readStoredToken(): Promise<string | null>;
  fetchAdvert(): Promise<ResponseEnvelope<Advertisement>>;
  postMainAddress(fields: FormFields, headers: Headers): Promise<ResponseEnvelope>;
  checkNeedsUpdate(): Promise<StoreVersionResult>;
  /** False in development and testing builds, which skip the store-version check. */
  versionCheckEnabled: boolean;
  openStorePage(url: string): Promise<void>;
  push: OpenedPushClient;
  navigator: Navigator;
  dispatch(action: AppAction): void;
  isStoreRestored(): boolean;
  onStoreRestored(listener: () => void): () => void;
  setAlreadyShowAd(shown: boolean): void;
}

/** Present, not 0 and not empty. */
function isSet(value: Loose | null | undefined): value is Loose {
  return value !== null && value !== undefined && String(value) !== '' && String(value) !== '0';
}

export type OpenedRoute =
  | { route: 'MyOrdersDetailScreen'; params: { cartId: Loose; notiId: Loose } }
  | { route: 'RestaurantDetailScreen'; params: { buId: Loose } }
  | { route: 'ProductDetail'; params: { id: Loose } };

/** Where an opened notification leads: the order, else the shop, else the product; else nowhere. */
export function routeForNotification(payload: PushPayload | null | undefined): OpenedRoute | null {
  if (!payload) return null;
  const { cart_id, noti_id, business_id, itemdetails_id } = payload;
  if (isSet(cart_id) && isSet(noti_id)) {
    return { route: 'MyOrdersDetailScreen', params: { cartId: cart_id, notiId: noti_id } };
  }
  if (isSet(business_id)) {
    return { route: 'RestaurantDetailScreen', params: { buId: business_id } };
  }
  if (isSet(itemdetails_id)) {
    return { route: 'ProductDetail', params: { id: itemdetails_id } };
  }
  return null;
}

type Listener = (state: StartupState) => void;

/**
 * The home feed's app-wide duties: the start-up dialogs, the push user id and the routing of opened
 * notifications. The screen forwards its lifecycle and store changes; everything else happens here.
 */
export class HomeStartupController {
  private state: StartupState = initialStartupState;
  private readonly listeners = new Set<Listener>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly cleanups: (() => void)[] = [];
  private focused = false;
  private disposed = false;
  private view: StoreView = { token: null };

  constructor(private readonly deps: StartupDeps) {}

  getState(): StartupState {
    return this.state;
  }

  /** The screen hands over the current store values before it reports any change. */
  sync(view: StoreView): void {
    this.view = view;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setState(patch: Partial<StartupState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener(this.state);
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) action();
    }, ms);
    this.timers.add(timer);
  }

  /** First show: the advert for a device without a stored token, and the opened-notification handler. */
  start(): void {
    this.deps
      .readStoredToken()
      .then((stored) => {
        if (!stored) this.requestAdvert();
      })
      .catch((error: unknown) => log.error('check token', error));
    this.cleanups.push(
      this.deps.push.setOpenedHandler((opened) => this.onNotificationOpened(opened.additionalData)),
    );
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.listeners.clear();
  }

  onFocus(): void {
    this.focused = true;
    if (this.deps.versionCheckEnabled) this.checkVersion();
    this.askForAddressIfNone();
  }

  onBlur(): void {
    this.focused = false;
  }

  /** A signed-in user is asked for the delivery address at every start and sign-in. */
  onTokenChanged(): void {
    if (this.view.token) this.setState({ chooserWanted: true });
  }

  onSelectedAddressChanged(): void {
    if (this.focused) this.askForAddressIfNone();
  }

  /** The push service knows the user as "u_" + id; set again whenever the id or the address changes. */
  onUserChanged(): void {
    const id = this.view.profile?.id;
    if (id === null || id === undefined || String(id) === '') return;
    this.deps.push.login(`u_${String(id)}`);
  }

  private askForAddressIfNone(): void {
    const { token, userSelectedAddress } = this.view;
    if (token && !userSelectedAddress) this.setState({ chooserWanted: true });
  }

  private checkVersion(): void {
    this.deps
      .checkNeedsUpdate()
      .then((result) => {
        if (result.needsUpdate) this.setState({ storeAddress: result.storeUrl ?? '', updateShown: true });
      })
      .catch(() => undefined);
  }

  requestAdvert(): void {
    this.deps
      .fetchAdvert()
      .then((envelope) => {
        if (!isCodeSuccess(envelope) || !envelope.data) return;
        const advert = envelope.data;
        this.setState({ advert });
        // Two requests can be in flight (first show, then the chooser hiding); once the customer has
        // closed or pressed the advert, a later answer must not bring it back.
        this.later(ADVERT_OPEN_DELAY_MS, () => {
          if (!this.view.alreadyShowAd) this.setState({ popupShown: true });
        });
      })
      .catch((error: unknown) => log.error('ads error', error));
  }

  /** The chooser has finished hiding, whatever the reason. */
  onChooserHidden(): void {
    if (!this.view.alreadyShowAd) this.requestAdvert();
  }

  closeAdvert(): void {
    this.setState({ popupShown: false });
    this.view = { ...this.view, alreadyShowAd: true };
    this.deps.setAlreadyShowAd(true);
  }

  pressAdvert(): void {
    const { advert } = this.state;
    this.closeAdvert();
    if (advert) openDestination(advert, this.deps.navigator);
  }

  async chooseAddress(address: UserAddress): Promise<void> {
    const { token, profile, userSelectedAddress } = this.view;
    if (sameId(address.useraddress_id, userSelectedAddress?.useraddress_id)) {
      this.setState({ chooserWanted: false });
      return;
    }
    this.deps.dispatch(setUserSelectedAddress(toSelectedAddress(address, 'chooser')));
    const fields: FormFields = {
      user_id: profile ? String(profile.id) : '',
      user_address_id: String(address.useraddress_id),
    };
    const headers: Headers = { 'Content-Type': 'multipart/form-data' };
    if (token) headers.Authorization = `Bearer ${token}`;
    try {
      const envelope = await this.deps.postMainAddress(fields, headers);
      if (isCodeSuccess(envelope)) this.setState({ chooserWanted: false });
      else log.warn('main address fail', envelope.message ?? '');
    } catch (error) {
      log.error('main address error', error);
    }
  }

  createNewAddress(): void {
    this.setState({ chooserWanted: false });
    this.deps.navigator.navigate('FillingUserAddressScreen', {
      item: undefined,
      isEdit: false,
      isComeFromHomeDialog: true,
    });
  }

  clickedUpdate(): void {
    const url = this.state.storeAddress;
    if (url) this.deps.openStorePage(url).catch(() => undefined);
  }

  /** Held until the stored token and profile are back, so the target loads for the signed-in user. */
  onNotificationOpened(payload: PushPayload): void {
    if (!this.deps.isStoreRestored()) {
      this.cleanups.push(this.deps.onStoreRestored(() => this.routeNotification(payload)));
      return;
    }
    this.routeNotification(payload);
  }

  private routeNotification(payload: PushPayload): void {
    if (this.disposed) return;
    this.setState({ updateShown: false });
    this.later(CLEAR_CHOOSER_AFTER_NOTIFICATION_MS, () => this.setState({ chooserWanted: false }));
    const target = routeForNotification(payload);
    if (target) this.deps.navigator.navigate(target.route, target.params);
  }
}
