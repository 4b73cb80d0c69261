import { isCodeOrStatusSuccess, log, parseEnvelope, type ResponseEnvelope } from '../../services';
import type { Category, ProductTile } from '../../services/catalogueTypes';
import type { Loose } from '../../store/types';
import { looseEqual } from '../../utils/loose';
import { ScreenController } from '../ScreenController';
import {
  CATEGORY_PATH,
  FORM_HEADERS,
  logUnlessCancelled,
  MENU_PATH,
  type ChipStripHandle,
  type ShopDeps,
} from './shopDeps';
import { canLoadNextPage, mergePage, shopCategoryChips, totalPageOf } from './shopLogic';
import type { ShopCategoryList } from './shopTypes';

const SUCCESS_TEXTS = ['success'];
/** The delivery badge shimmers a while after the items have arrived. */
export const SHIMMER_DELAY_MS = 3000;

export interface RestaurantItemByCategoryParams {
  buId?: Loose;
  buName?: string;
  buLogo?: string | null;
}

export interface RestaurantItemByCategoryState {
  businessUnitId: Loose;
  businessName: string;
  businessImage: string;
  pageAt: number;
  rowCount: number;
  totalPage: number;
  itemListData: ProductTile[];
  restaurantCategory: Category[];
  selectedCategoryId: Loose;
  selectedIndex: number;
  deliveryDiscountType: Loose;
  deliveryFeeDiscount: Loose;
  /** The refresh indicator; also blocks paging. */
  isRefresh: boolean;
  /** The translucent cover of chip taps and next pages. */
  onLoadMoreLoading: boolean;
  /** The opaque page cover until the first items. */
  isLoading: boolean;
  shimmerAnimation: boolean;
}

export interface GridHandle {
  scrollToTop(): void;
}

/** A compact view of one shop: its categories as chips and the chosen category's items, 50 a page. */
export class RestaurantItemByCategoryController extends ScreenController<RestaurantItemByCategoryState> {
  private readonly loads = new AbortController();
  /** Only the newest item load may write the grid (a chip tapped during a pull to refresh wins). */
  private itemGeneration = 0;
  private cancelShimmer: () => void = () => undefined;
  private chipStrip: ChipStripHandle | null = null;
  private grid: GridHandle | null = null;

  constructor(
    private readonly deps: ShopDeps,
    params: RestaurantItemByCategoryParams | undefined,
  ) {
    super(
      {
        businessUnitId: params?.buId ?? 0,
        businessName: params?.buName ?? '',
        businessImage: params?.buLogo ?? '',
        pageAt: 1,
        rowCount: 50,
        totalPage: 0,
        itemListData: [],
        restaurantCategory: [],
        selectedCategoryId: 0,
        selectedIndex: 0,
        deliveryDiscountType: 0,
        deliveryFeeDiscount: 0,
        isRefresh: false,
        onLoadMoreLoading: false,
        isLoading: true,
        shimmerAnimation: false,
      },
      deps.clock,
    );
    this.addCleanup(() => this.loads.abort());
  }

  /** The view hands over its scrolling parts once they are drawn (null when they go). */
  attachChipStrip = (handle: ChipStripHandle | null): void => {
    this.chipStrip = handle;
  };

  attachGrid = (handle: GridHandle | null): void => {
    this.grid = handle;
  };

  onFirstShown(): void {
    void this.fetchRestaurantCategoryApi();
  }

  private async post(path: string, parts: [string, string][]): Promise<ResponseEnvelope> {
    const address = this.deps.apiUrl + path;
    const text = await this.deps.postParts(
      address,
      FORM_HEADERS,
      parts.map(([name, value]) => ({ name, value })),
      this.loads.signal,
    );
    return parseEnvelope(address, text);
  }

  async fetchRestaurantCategoryApi(): Promise<void> {
    const { pageAt, rowCount, businessUnitId } = this.state;
    try {
      const answer = await this.post(CATEGORY_PATH, [
        ['page_at', String(pageAt)],
        ['row_count', String(rowCount)],
        ['business_id', String(businessUnitId)],
      ]);
      if (isCodeOrStatusSuccess(answer, SUCCESS_TEXTS)) {
        const list = (answer.data ?? {}) as ShopCategoryList;
        this.setState({
          restaurantCategory: shopCategoryChips(list),
          deliveryDiscountType: list.delivery_discount_type ?? 0,
          deliveryFeeDiscount: list.delivery_fee_discount ?? 0,
        });
        void this.fetchItemByCategory(this.state.selectedCategoryId);
        this.chipStrip?.scrollToIndex(this.state.selectedIndex);
        return;
      }
      log.warn('shop category fail', String(answer.code ?? answer.status ?? ''));
    } catch (error) {
      logUnlessCancelled(this.loads.signal, error);
    }
    this.setState({ isLoading: false });
  }

  async fetchItemByCategory(categoryId: Loose): Promise<void> {
    const generation = ++this.itemGeneration;
    this.setState({ isRefresh: true });
    const { pageAt, rowCount, businessUnitId } = this.state;
    try {
      const answer = await this.post(MENU_PATH, [
        ['page_at', String(pageAt)],
        ['row_count', String(rowCount)],
        ['business_id', String(businessUnitId)],
        ['category_id', String(categoryId)],
      ]);
      if (generation !== this.itemGeneration) return;
      if (isCodeOrStatusSuccess(answer, SUCCESS_TEXTS)) {
        const tiles = Array.isArray(answer.data) ? (answer.data as ProductTile[]) : [];
        this.setState({
          itemListData: mergePage(this.state.itemListData, tiles, pageAt),
          totalPage: totalPageOf(answer.pagination),
          isRefresh: false,
          onLoadMoreLoading: false,
          isLoading: false,
        });
        this.startShimmerLater();
        return;
      }
      log.warn('shop items fail', String(answer.code ?? answer.status ?? ''));
    } catch (error) {
      if (generation !== this.itemGeneration) return;
      logUnlessCancelled(this.loads.signal, error);
    }
    this.setState({ isRefresh: false, onLoadMoreLoading: false, isLoading: false });
  }

  private startShimmerLater(): void {
    this.cancelShimmer();
    this.cancelShimmer = this.setTimeout(() => this.setState({ shimmerAnimation: true }), SHIMMER_DELAY_MS);
  }

  private stopShimmer(): void {
    this.cancelShimmer();
    this.setState({ shimmerAnimation: false });
  }

  onEndReached = (): void => {
    const { isRefresh, totalPage, pageAt, selectedCategoryId, isLoading } = this.state;
    // The empty grid reports its end as soon as it is laid out, before any page was asked for: no
    // next page until the first one is in (items wait for the categories).
    if (isLoading || !canLoadNextPage(isRefresh, totalPage, pageAt)) return;
    this.stopShimmer();
    this.setState({ pageAt: pageAt + 1, onLoadMoreLoading: true });
    void this.fetchItemByCategory(selectedCategoryId);
  };

  onRefresh = (): void => {
    this.stopShimmer();
    this.setState({ pageAt: 1, isRefresh: true });
    void this.fetchItemByCategory(this.state.selectedCategoryId);
  };

  onHeaderItemClicked = (chip: Category, index: number): void => {
    if (looseEqual(chip.id, this.state.selectedCategoryId)) return;
    this.chipStrip?.scrollToIndex(index);
    this.grid?.scrollToTop();
    this.setState({ selectedCategoryId: chip.id, pageAt: 1, onLoadMoreLoading: true, selectedIndex: index });
    void this.fetchItemByCategory(chip.id);
  };

  goBack = (): void => {
    this.deps.navigator.goBack();
  };

  goToRestaurantDetail = (): void => {
    this.deps.navigator.navigate('RestaurantDetailScreen', { buId: this.state.businessUnitId });
  };

  onBodyItemPress = (tile: ProductTile): void => {
    this.deps.navigator.push('ProductDetail', { id: tile.id });
  };

  clickedAddToCart = (): void => {
    this.deps.navigator.navigate('CartList');
  };
}
