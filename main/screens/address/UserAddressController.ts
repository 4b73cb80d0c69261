import { isCodeOrStatusSuccess, log, type ResponseEnvelope } from '../../services';
import { sameId, setProfile, setUserSelectedAddress, toSelectedAddress } from '../../store';
import type { SelectedAddress, UserAddress, UserProfile } from '../../store/types';
import { ScreenController } from '../ScreenController';
import { chooseMainAddress, deleteAddress, fetchAddressUser } from '../../services/addresses';
import type { AddressDeps } from './deps';

/** The screens that open the list and get the chosen address back. */
export const RETURNING_SCREENS = [
  'HomeScreen',
  'SearchScreen',
  'CategoryDetailScreen',
  'Cart',
  'ListScreen',
] as const;

export type ReturningScreen = (typeof RETURNING_SCREENS)[number];

const returningScreen = (name: string): ReturningScreen | null =>
  (RETURNING_SCREENS as readonly string[]).includes(name) ? (name as ReturningScreen) : null;

export interface UserAddressParams {
  isComeFrom?: string;
}

export interface UserAddressState {
  selectedId: SelectedAddress['useraddress_id'];
  addressList: UserAddress[];
  loading: boolean;
  isComeFrom: string;
  mainIndex: number;
  /** The address just deleted, whose card fades out until the reloaded list no longer has it. */
  leavingId: UserAddress['useraddress_id'] | null;
}

/** What the view lends the controller: closing a row's swipe actions and scrolling the list. */
export interface AddressListView {
  closeRow(index: number): void;
  /** Scrolls to the row, animated; false when the list cannot reach it yet. */
  scrollToIndex(index: number): boolean;
  scrollToOffset(offset: number): void;
  averageRowHeight(): number;
}

const succeeded = (envelope: ResponseEnvelope) => isCodeOrStatusSuccess(envelope, ['success']);

/** The saved addresses: choose one to deliver to (also the back end's main address), edit, delete. */
export class UserAddressController extends ScreenController<UserAddressState> {
  private readonly token: string | null;
  private readonly userId: string;
  private view: AddressListView = {
    closeRow: () => undefined,
    scrollToIndex: () => true,
    scrollToOffset: () => undefined,
    averageRowHeight: () => 0,
  };

  constructor(
    private readonly deps: AddressDeps,
    params: UserAddressParams | undefined,
    store: {
      token: string | null;
      profile?: UserProfile | null;
      userSelectedAddress?: SelectedAddress | null;
    },
    /** The store's current chosen address; read at each tap, since a choice elsewhere may change it. */
    private readonly currentSelection: () => SelectedAddress | null | undefined,
  ) {
    super(
      {
        selectedId: store.userSelectedAddress?.useraddress_id ?? 0,
        addressList: [],
        loading: true,
        isComeFrom: params?.isComeFrom ?? '',
        mainIndex: 0,
        leavingId: null,
      },
      deps.clock,
    );
    this.token = store.token;
    this.userId = store.profile ? String(store.profile.id) : '';
  }

  bindView(view: Partial<AddressListView>): void {
    this.view = { ...this.view, ...view };
  }

  /** The store's chosen address changed (a save in the editor, a choice elsewhere): mark that card. */
  followSelection = (id: SelectedAddress['useraddress_id'] | undefined): void => {
    if (!sameId(id ?? 0, this.state.selectedId)) this.setState({ selectedId: id ?? 0 });
  };

  /** Every focus, the first included, reloads the user: an address saved in the editor is listed. */
  onFocus = (): void => {
    void this.fetchUserDetailApi();
  };

  async fetchUserDetailApi(): Promise<void> {
    try {
      const envelope = await fetchAddressUser(this.deps.post, this.token, this.userId);
      const profile = envelope.data as UserProfile | undefined;
      if (succeeded(envelope) && profile && typeof profile === 'object') {
        this.deps.dispatch(setProfile(profile));
        const list = Array.isArray(profile.address) ? profile.address : [];
        let mainIndex = 0;
        list.forEach((address, index) => {
          if (sameId(address.main_address, 1)) mainIndex = index;
        });
        this.setState({ addressList: list, mainIndex });
        if (mainIndex !== 0) this.setTimeout(() => this.scrollToMain(), 500);
      }
    } catch (error) {
      log.error('here is error', error);
    }
    this.setState({ loading: false, leavingId: null });
  }

  private scrollToMain(): void {
    const index = this.state.mainIndex;
    if (this.view.scrollToIndex(index)) return;
    this.view.scrollToOffset(this.view.averageRowHeight() * index);
    this.setTimeout(() => {
      if (this.state.addressList.length > 0) this.view.scrollToIndex(this.state.mainIndex);
    }, 100);
  }

  chooseAddress = (address: UserAddress): void => {
    if (sameId(address.useraddress_id, this.currentSelection()?.useraddress_id)) {
      this.deps.navigator.goBack();
      return;
    }
    const returnTo = returningScreen(this.state.isComeFrom);
    if (!returnTo) return;
    this.deps.dispatch(setUserSelectedAddress(toSelectedAddress(address, 'list')));
    this.setState({ selectedId: address.useraddress_id, loading: true });
    void this.updateMainAddress(address, returnTo);
  };

  async updateMainAddress(address: UserAddress, returnTo: ReturningScreen): Promise<void> {
    try {
      const envelope = await chooseMainAddress(this.deps.post, this.token, {
        userAddressId: address.useraddress_id,
        userId: this.userId === '' ? '0' : this.userId,
      });
      if (succeeded(envelope)) this.deps.navigator.navigate(returnTo);
    } catch (error) {
      log.error('here is error', error);
    }
    this.setState({ loading: false });
  }

  clickedDelete = async (address: UserAddress, index: number): Promise<void> => {
    try {
      const envelope = await deleteAddress(this.deps.post, this.token, address.useraddress_id);
      if (!succeeded(envelope)) return;
    } catch (error) {
      log.error('here is error', error);
      return;
    }
    if (sameId(address.useraddress_id, this.currentSelection()?.useraddress_id)) {
      this.deps.dispatch(setUserSelectedAddress(null));
    } else {
      this.view.closeRow(index);
    }
    this.setState({ mainIndex: 0, leavingId: address.useraddress_id });
    await this.fetchUserDetailApi();
  };

  clickedCreateNewAddress = (): void => {
    this.deps.navigator.navigate('FillingUserAddressScreen', { item: null, isEdit: false });
  };

  clickedEdit = (address: UserAddress): void => {
    this.deps.navigator.navigate('FillingUserAddressScreen', { item: address, isEdit: true });
  };

  goBack = (): void => {
    this.deps.navigator.goBack();
  };
}
