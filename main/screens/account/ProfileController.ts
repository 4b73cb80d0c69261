import { isCodeSuccess, log } from '../../services';
import type { Collection } from '../../services/collections';
import { ScreenController } from '../ScreenController';
import { contactHandler } from './contact';
import type { ProfileDeps } from './profileDeps';

export interface ProfileState {
  /** The collections shown in the grid, in the order received. */
  userCollectionList: Collection[];
  /** The page of the collection list last asked for. */
  pageAt: number;
  /** `total_page` of the last successful answer. */
  totalPage: number;
  rowCount: number;
  /** The list request's `status` field. */
  status: number;
  isRefresh: boolean;
  /** No answer of the collection list has arrived yet: the grid shows neither entries nor the empty view. */
  isCollectionLoading: boolean;
  /** The "Customer Care" sheet is open. */
  showCustomerService: boolean;
}

const initialState: ProfileState = {
  userCollectionList: [],
  pageAt: 1,
  totalPage: 0,
  rowCount: 10,
  status: 2,
  isRefresh: false,
  isCollectionLoading: true,
  showCustomerService: false,
};

type ProfileTabDeps = Pick<ProfileDeps, 'request' | 'navigator' | 'links'>;

/**
 * The profile tab: sign-in and sign-up links while signed out; signed in, the user's card (drawn from
 * the store), the order list, the customer-care sheet and the paged grid of saved collections.
 */
export class ProfileController extends ScreenController<ProfileState> {
  private token: string | null;

  constructor(
    private readonly deps: ProfileTabDeps,
    token: string | null | undefined,
  ) {
    super(initialState);
    this.token = token ?? null;
  }

  /** Each focus of the tab shows the first page again, so new or deleted collections show at once. */
  onFocus(): void {
    this.setState({ pageAt: 1 });
    void this.fetchCollectionList();
  }

  /** Sign-in or sign-out while the tab exists: the page last asked for (nothing once signed out). */
  onTokenChange(token: string | null | undefined): void {
    const next = token ?? null;
    if (next === this.token) return;
    this.token = next;
    void this.fetchCollectionList();
  }

  onRefresh = (): void => {
    this.setState({ pageAt: 1, isRefresh: true });
    void this.fetchCollectionList();
  };

  onEndReached = (): void => {
    const { totalPage, pageAt } = this.state;
    if (totalPage === pageAt) return;
    this.setState({ pageAt: pageAt + 1 });
    void this.fetchCollectionList();
  };

  async fetchCollectionList(): Promise<void> {
    const token = this.token;
    if (token === null) return;
    const { pageAt, rowCount, status } = this.state;
    try {
      const envelope = await this.deps.request(
        'customer/collection/list',
        [
          { name: 'page_at', value: String(pageAt) },
          { name: 'row_count', value: String(rowCount) },
          { name: 'status', value: String(status) },
        ],
        token,
      );
      if (!isCodeSuccess(envelope)) {
        log.warn('collection list fail', `outcome ${String(envelope.code ?? '')}`);
        this.setState({ isCollectionLoading: false, isRefresh: false });
        return;
      }
      const received = Array.isArray(envelope.data) ? (envelope.data as Collection[]) : [];
      this.setState({
        isCollectionLoading: false,
        isRefresh: false,
        userCollectionList: pageAt === 1 ? received : [...this.state.userCollectionList, ...received],
        totalPage: Number(envelope.pagination?.total_page ?? 0) || 0,
      });
    } catch (error) {
      log.error('collection list error', error);
      this.setState({ isCollectionLoading: false, isRefresh: false });
    }
  }

  clickedCollectionItem = (item: Pick<Collection, 'id' | 'name'>): void => {
    this.deps.navigator.navigate('CollectionDetail', { collectionName: item.name, collectionId: item.id });
  };

  clickedLogin = (): void => {
    this.deps.navigator.navigate('LoginScreen');
  };

  clickedSignUp = (): void => {
    this.deps.navigator.navigate('SignUpScreen');
  };

  clickedProfileDetail = (): void => {
    this.deps.navigator.navigate('ProfileDetailScreen');
  };

  clickedMyOrders = (): void => {
    this.deps.navigator.navigate('MyOrderList');
  };

  onPressCustomerService = (): void => {
    this.setState({ showCustomerService: true });
  };

  onCloseCustomerService = (): void => {
    this.setState({ showCustomerService: false });
  };

  /** The tap handler of a contact row: dial the number, or with `isSocial` open the social page. */
  onPressContact = (number: string, isSocial = false): (() => void) =>
    contactHandler(this.deps.links, number, isSocial);
}
