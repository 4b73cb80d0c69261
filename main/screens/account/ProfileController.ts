import { onUserChange as onUserChangeOfApp, PagedList, whileTotalDiffers } from '../../services';
import { COLLECTION_PAGE_SIZE, fetchCollectionPage, type Collection } from '../../services/collections';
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
  rowCount: COLLECTION_PAGE_SIZE,
  status: 2,
  isRefresh: false,
  isCollectionLoading: true,
  showCustomerService: false,
};

type ProfileTabDeps = Pick<ProfileDeps, 'request' | 'navigator' | 'links'> & {
  /** Subscribes to changes of the signed-in user, told before the new user's first frame. */
  onUserChange?(listener: () => void): () => void;
};

/**
 * The profile tab: sign-in and sign-up links while signed out; signed in, the user's card (drawn from
 * the store), the order list, the customer-care sheet and the paged grid of saved collections.
 */
export class ProfileController extends ScreenController<ProfileState> {
  private token: string | null;
  private readonly list: PagedList<Collection>;

  constructor(
    private readonly deps: ProfileTabDeps,
    token: string | null | undefined,
  ) {
    super(initialState);
    this.token = token ?? null;
    this.list = new PagedList<Collection>({
      stopRule: whileTotalDiffers,
      errorTag: 'collection list error',
      fetchPage: (page) => fetchCollectionPage({ token: this.token ?? '', page }, this.deps.request),
      onChange: (snapshot, change) => {
        if (change === 'asked') {
          this.setState({ pageAt: snapshot.pageAt });
          return;
        }
        // A reset is another user: nothing of the last one's grid stays, and it waits for an answer.
        this.setState({
          pageAt: snapshot.pageAt,
          totalPage: snapshot.totalPage,
          userCollectionList: snapshot.rows === null ? [] : [...snapshot.rows],
          isCollectionLoading: change === 'reset',
          isRefresh: false,
        });
      },
    });
    this.addCleanup(() => this.list.dispose());
    this.addCleanup((deps.onUserChange ?? onUserChangeOfApp)(() => this.list.reset()));
  }

  /** Each focus of the tab shows the first page again, so new or deleted collections show at once. */
  onFocus(): void {
    this.fetchCollectionList();
  }

  /** Sign-in or sign-out while the tab exists: that user's first page (nothing once signed out). */
  onTokenChange(token: string | null | undefined): void {
    const next = token ?? null;
    if (next === this.token) return;
    this.token = next;
    this.fetchCollectionList();
  }

  onRefresh = (): void => {
    if (this.token === null) return;
    this.setState({ isRefresh: true });
    this.fetchCollectionList();
  };

  /** The end of the grid: the next page while the rules allow (never while a page is loading). */
  onEndReached = (): void => {
    if (this.token === null) return;
    this.list.loadNext();
  };

  /** Loads page 1 of the grid for the signed-in user, replacing it; skipped while signed out. */
  fetchCollectionList(): void {
    if (this.token === null) return;
    this.list.loadFirst();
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
