import type { Navigator } from '../../navigation/types';
import { openDestination } from '../../navigation/openDestination';
import type { Advertisement, PushPayload } from '../../services/catalogueTypes';
import { isCodeSuccess, log } from '../../services';
import type { HomeData } from '../../services/home';
import type { AppAction, Loose, SelectedAddress, UserAddress, UserProfile } from '../../store';
import { sameId, setUserSelectedAddress, toSelectedAddress } from '../../store';
import type { PushClient } from '../../platform/push/types';
import type { StoreVersionResult } from '../../platform/storeVersion/types';
import { ScreenController, type Clock } from '../ScreenController';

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
  data: Pick<HomeData, 'fetchAdvert' | 'chooseMainAddress'>;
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
  clock?: Clock;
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

/**
 * The home feed's app-wide duties: the start-up dialogs, the push user id and the routing of opened
 * notifications. The screen forwards its lifecycle and store changes; everything else happens here.
 */
export class HomeStartupController extends ScreenController<StartupState> {
  private focused = false;
  private view: StoreView = { token: null };

  constructor(private readonly deps: StartupDeps) {
    super(initialStartupState, deps.clock);
  }

  /** The screen hands over the current store values before it reports any change. */
  sync(view: StoreView): void {
    this.view = view;
  }

  /** First show: the advert for a device without a stored token, and the opened-notification handler. */
  start(): void {
    this.deps
      .readStoredToken()
      .then((stored) => {
        if (!stored) this.requestAdvert();
      })
      .catch((error: unknown) => log.error('check token', error));
    this.addCleanup(
      this.deps.push.setOpenedHandler((opened) => this.onNotificationOpened(opened.additionalData)),
    );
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
    this.deps.data
      .fetchAdvert()
      .then((answer) => {
        if (answer.kind !== 'advert') return;
        const { advert } = answer;
        this.setState({ advert });
        // Two requests can be in flight (first show, then the chooser hiding); once the customer has
        // closed or pressed the advert, a later answer must not bring it back.
        this.setTimeout(() => {
          if (!this.view.alreadyShowAd) this.setState({ popupShown: true });
        }, ADVERT_OPEN_DELAY_MS);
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
    try {
      const envelope = await this.deps.data.chooseMainAddress(token, {
        userId: profile ? String(profile.id) : '',
        userAddressId: address.useraddress_id,
      });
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
      this.addCleanup(this.deps.onStoreRestored(() => this.routeNotification(payload)));
      return;
    }
    this.routeNotification(payload);
  }

  private routeNotification(payload: PushPayload): void {
    if (this.isDisposed) return;
    this.setState({ updateShown: false });
    this.setTimeout(() => this.setState({ chooserWanted: false }), CLEAR_CHOOSER_AFTER_NOTIFICATION_MS);
    const target = routeForNotification(payload);
    if (target) this.deps.navigator.navigate(target.route, target.params);
  }
}
