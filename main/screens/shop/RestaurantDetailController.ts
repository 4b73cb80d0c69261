import { isCodeOrStatusSuccess, log, type ResponseEnvelope } from '../../services';
import type { Category, ProductTile } from '../../services/catalogueTypes';
import type { Loose } from '../../store/types';
import { looseEqual } from '../../utils/loose';
import { ScreenController } from '../ScreenController';
import {
  CATEGORY_PATH,
  DETAIL_PATH,
  FORM_HEADERS,
  LATEST_PATH,
  logUnlessCancelled,
  MENU_PATH,
  type ChipStripHandle,
  type ShopDeps,
} from './shopDeps';
import {
  canLoadNextPage,
  featuredScrollOffset,
  isOpenableLink,
  mergePage,
  readBusinessDetail,
  shopCategoryChips,
  totalPageOf,
  type ShopDetailView,
} from './shopLogic';
import type { Business, ShopCategoryList } from './shopTypes';

const SUCCESS_TEXTS = ['success'];
const MENU_ROW_COUNT = '10';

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
  /** Only the newest menu load may write the grid. */
  private menuGeneration = 0;
  private pager: PagerHandle | null = null;
  private chipStrip: ChipStripHandle | null = null;
  private featuredStrip: FeaturedStripHandle | null = null;

  constructor(
    private readonly deps: ShopDeps,
    params: RestaurantDetailParams | undefined,
    token: string | null | undefined,
  ) {
    super(initialState(params?.buId, token ?? null), deps.clock);
    this.addCleanup(() => this.loads.abort());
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
    void this.fetchMenuByCategoryAndRestaurant(0);
  }

  private post(path: string, fields: Record<string, string>): Promise<ResponseEnvelope> {
    return this.deps.fetchFields(this.deps.apiUrl + path, fields, FORM_HEADERS, this.loads.signal);
  }

  private get shopId(): string {
    return String(this.state.businessUnitId);
  }

  async fetchRestaurantDetailApi(): Promise<void> {
    try {
      const answer = await this.post(DETAIL_PATH, { id: this.shopId });
      if (isCodeOrStatusSuccess(answer) && answer.data && typeof answer.data === 'object') {
        this.setState({ ...readBusinessDetail(answer.data as Business), isLoading: false });
        return;
      }
      log.warn('shop detail fail', String(answer.code ?? answer.status ?? ''));
    } catch (error) {
      logUnlessCancelled(this.loads.signal, error);
    }
    this.setState({ isLoading: false });
  }

  /** A list load of the page: success writes its part; anything else takes the cover down. */
  private async loadList(
    path: string,
    rowCount: string,
    failTag: string,
    onSuccess: (answer: ResponseEnvelope) => void,
  ) {
    try {
      const answer = await this.post(path, {
        page_at: '1',
        row_count: rowCount,
        business_id: this.shopId,
      });
      if (isCodeOrStatusSuccess(answer, SUCCESS_TEXTS)) {
        onSuccess(answer);
        return;
      }
      log.warn(failTag, String(answer.code ?? answer.status ?? ''));
    } catch (error) {
      logUnlessCancelled(this.loads.signal, error);
    }
    this.setState({ isLoading: false });
  }

  fetchLastestMenuApi(): Promise<void> {
    return this.loadList(LATEST_PATH, '10', 'latest menu fail', (answer) =>
      this.setState({ lastestMenuByBU: Array.isArray(answer.data) ? (answer.data as ProductTile[]) : [] }),
    );
  }

  fetchRestaurantCategoryApi(): Promise<void> {
    return this.loadList(CATEGORY_PATH, '100', 'shop category fail', (answer) =>
      this.setState({ restaurantCategory: shopCategoryChips(answer.data as ShopCategoryList | undefined) }),
    );
  }

  async fetchMenuByCategoryAndRestaurant(categoryId: Loose): Promise<void> {
    const generation = ++this.menuGeneration;
    this.setState({ isRefresh: true });
    const pageAt = this.state.pageAt;
    try {
      const answer = await this.post(MENU_PATH, {
        page_at: String(pageAt),
        row_count: MENU_ROW_COUNT,
        business_id: this.shopId,
        category_id: String(categoryId),
      });
      if (generation !== this.menuGeneration) return;
      if (isCodeOrStatusSuccess(answer, SUCCESS_TEXTS)) {
        const tiles = Array.isArray(answer.data) ? (answer.data as ProductTile[]) : [];
        this.setState({
          menuListByCategoryAndRestaurant: mergePage(
            this.state.menuListByCategoryAndRestaurant,
            tiles,
            pageAt,
          ),
          totalPage: totalPageOf(answer.pagination),
          isRefresh: false,
        });
        return;
      }
      log.warn('shop menu fail', String(answer.code ?? answer.status ?? ''));
    } catch (error) {
      if (generation !== this.menuGeneration) return;
      logUnlessCancelled(this.loads.signal, error);
    }
    this.setState({ isRefresh: false, isLoading: false });
  }

  onEndReached = (): void => {
    const { isRefresh, totalPage, pageAt, selectedCategoryId } = this.state;
    if (!canLoadNextPage(isRefresh, totalPage, pageAt)) return;
    this.setState({ pageAt: pageAt + 1 });
    void this.fetchMenuByCategoryAndRestaurant(selectedCategoryId);
  };

  onRefresh = (): void => {
    if (this.state.isRefresh) return;
    this.setState({ pageAt: 1 });
    void this.fetchMenuByCategoryAndRestaurant(this.state.selectedCategoryId);
  };

  onHeaderItemClicked = (chip: Category, index: number): void => {
    if (this.state.isRefresh || looseEqual(chip.id, this.state.selectedCategoryId)) return;
    this.chipStrip?.scrollToIndex(index);
    this.setState({ selectedCategoryId: chip.id, pageAt: 1 });
    void this.fetchMenuByCategoryAndRestaurant(chip.id);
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
