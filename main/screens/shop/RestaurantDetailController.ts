import type { PagedChange, PagedList, PagedSnapshot } from '../../services';
import type { Category, ProductTile } from '../../services/catalogueTypes';
import { MENU_PAGE_SIZE, SHOP_PAGE_CATEGORY_COUNT } from '../../services/shop';
import type { Loose } from '../../store/types';
import { looseEqual } from '../../utils/loose';
import { ScreenController } from '../ScreenController';
import { logUnlessCancelled, shopItemList, type ChipStripHandle, type ShopDeps } from './shopDeps';
import {
  featuredScrollOffset,
  isOpenableLink,
  readBusinessDetail,
  shopCategoryChips,
  type ShopDetailView,
} from './shopLogic';

export interface RestaurantDetailState extends ShopDetailView {
  businessUnitId: Loose;
  token: string | null;
  pageAt: number;
  totalPage: number;
  selectedCategoryId: Loose;
  lastMenuItemIndex: number;
  /** A menu load is running: refresh indicator on, chips and paging blocked. */
  isRefresh: boolean;
  /** The page cover is up. */
  isLoading: boolean;
  menuListByCategoryAndRestaurant: ProductTile[];
  lastestMenuByBU: ProductTile[];
  restaurantCategory: Category[];
  currentImageIndex: number;
  isZoomImageViewShow: boolean;
}

export interface RestaurantDetailParams {
  buId?: Loose;
}

/** The pager of the three pages (0 shop card, 1 menu, 2 information). */
export interface PagerHandle {
  goToPage(page: number): void;
}

export interface FeaturedStripHandle {
  scrollToOffset(offset: number): void;
}

function initialState(buId: Loose | undefined, token: string | null): RestaurantDetailState {
  return {
    businessUnitId: buId ?? 0,
    token,
    pageAt: 1,
    totalPage: 0,
    selectedCategoryId: 0,
    lastMenuItemIndex: 0,
    isRefresh: true,
    isLoading: true,
    menuListByCategoryAndRestaurant: [],
    lastestMenuByBU: [],
    restaurantCategory: [],
    businessLogo: null,
    businessCover: null,
    businessName: '',
    businessDescription: '',
    businessWebsite: '',
    businessEmail: '',
    openTime: '',
    closeTime: '',
    branchArray: [],
    businessAboutUsData: [],
    businessUpToPercentage: 0,
    businessDeliveryStatus: 0,
    businessDeliveryFee: 0,
    shopOpenOrCloseStatus: 1,
    currentImageIndex: 0,
    isZoomImageViewShow: false,
  };
}

/** The shop page: one shop's card, menu and information in a vertical pager of three pages. */
export class RestaurantDetailController extends ScreenController<RestaurantDetailState> {
  private readonly loads = new AbortController();
  /** The menu grid: a chip or a pull to refresh starts it again at page 1, overtaking any load. */
  private readonly menu: PagedList<ProductTile>;
  private pager: PagerHandle | null = null;
  private chipStrip: ChipStripHandle | null = null;
  private featuredStrip: FeaturedStripHandle | null = null;

  constructor(
    private readonly deps: ShopDeps,
    params: RestaurantDetailParams | undefined,
    token: string | null | undefined,
  ) {
    super(initialState(params?.buId, token ?? null), deps.clock);
    this.menu = shopItemList(
      deps.data,
      () => ({
        shopId: this.state.businessUnitId,
        categoryId: this.state.selectedCategoryId,
        rowCount: MENU_PAGE_SIZE,
      }),
      (snapshot, change) => this.applyMenu(snapshot, change),
    );
    this.addCleanup(() => this.loads.abort());
    this.addCleanup(() => this.menu.dispose());
  }

  /** The view hands over its scrolling parts once they are drawn (null when they go). */
  attachPager = (handle: PagerHandle | null): void => {
    this.pager = handle;
  };

  attachChipStrip = (handle: ChipStripHandle | null): void => {
    this.chipStrip = handle;
  };

  attachFeaturedStrip = (handle: FeaturedStripHandle | null): void => {
    this.featuredStrip = handle;
  };

  /** Signed in by the token read when the page was built. */
  get isSignedIn(): boolean {
    return this.state.token !== null && this.state.token !== '';
  }

  /** Each of the two collection loads of a signed-in user also takes the page cover down. */
  onCollectionLoadSettled = (): void => {
    this.setState({ isLoading: false });
  };

  onFirstShown(): void {
    void this.fetchRestaurantDetailApi();
    void this.fetchLastestMenuApi();
    void this.fetchRestaurantCategoryApi();
    this.menu.loadFirst();
  }

  /** A load of the page that did not come to its part takes the cover down. */
  private async load<T>(request: (signal: AbortSignal) => Promise<T | null>, apply: (value: T) => void) {
    try {
      const value = await request(this.loads.signal);
      if (value !== null) {
        apply(value);
        return;
      }
    } catch (error) {
      logUnlessCancelled(this.loads.signal, error);
    }
    this.setState({ isLoading: false });
  }

  /** The detail takes the cover down whatever it comes to. */
  fetchRestaurantDetailApi(): Promise<void> {
    return this.load(
      (signal) => this.deps.data.fetchDetail(this.state.businessUnitId, signal),
      (shop) => this.setState({ ...readBusinessDetail(shop), isLoading: false }),
    );
  }

  fetchLastestMenuApi(): Promise<void> {
    return this.load(
      (signal) => this.deps.data.fetchLatestItems(this.state.businessUnitId, signal),
      (tiles) => this.setState({ lastestMenuByBU: tiles }),
    );
  }

  fetchRestaurantCategoryApi(): Promise<void> {
    return this.load(
      (signal) =>
        this.deps.data.fetchCategories(
          { shopId: this.state.businessUnitId, rowCount: SHOP_PAGE_CATEGORY_COUNT },
          signal,
        ),
      (list) => this.setState({ restaurantCategory: shopCategoryChips(list) }),
    );
  }

  /** The grid as the menu stands; a menu load that came to nothing takes the cover down. */
  private applyMenu(snapshot: PagedSnapshot<ProductTile>, change: PagedChange): void {
    const next: Partial<RestaurantDetailState> = {
      pageAt: snapshot.pageAt,
      totalPage: snapshot.totalPage,
      isRefresh: snapshot.loading,
      menuListByCategoryAndRestaurant: snapshot.rows === null ? [] : [...snapshot.rows],
    };
    if (change === 'refused' || change === 'failed') next.isLoading = false;
    this.setState(next);
  }

  /** The end of the grid: the next page while `total_page` differs, never while one loads. */
  onEndReached = (): void => {
    this.menu.loadNext();
  };

  onRefresh = (): void => {
    if (this.state.isRefresh) return;
    this.menu.loadFirst();
  };

  onHeaderItemClicked = (chip: Category, index: number): void => {
    if (this.state.isRefresh || looseEqual(chip.id, this.state.selectedCategoryId)) return;
    this.chipStrip?.scrollToIndex(index);
    this.setState({ selectedCategoryId: chip.id });
    this.menu.loadFirst();
  };

  /** First tap selects a featured card; a tap on the selected one opens the product. */
  clickedLastestMenu = (position: number, tile: ProductTile, fromPicture = false): void => {
    this.featuredStrip?.scrollToOffset(featuredScrollOffset(position, this.state.lastMenuItemIndex));
    if (position === this.state.lastMenuItemIndex) {
      this.goToDishDetail(tile);
      return;
    }
    if (fromPicture) this.deps.animateNextLayout();
    this.setState({ lastMenuItemIndex: position });
  };

  goToDishDetail = (tile: ProductTile): void => {
    this.deps.navigator.push('ProductDetail', { id: tile.id });
  };

  goBack = (): void => {
    this.deps.navigator.goBack();
  };

  clickedAddToCart = (): void => {
    this.deps.navigator.navigate('CartList');
  };

  goToFirstPage = (): void => this.pager?.goToPage(0);
  goToSecondPage = (): void => this.pager?.goToPage(1);
  goToThirdPage = (): void => this.pager?.goToPage(2);

  /** A link in the shop's description. */
  clickedDescriptionLink = (href: string): void => {
    if (isOpenableLink(href)) this.deps.openUrl(href.trim());
  };

  clickedPhoneNumber = (number: string): void => {
    this.deps.openUrl(`tel:${number}`);
  };

  clickedGalleryImage = (index: number): void => {
    this.setState({ currentImageIndex: index, isZoomImageViewShow: true });
  };

  closeZoomImage = (): void => {
    this.setState({ isZoomImageViewShow: false });
  };
}
