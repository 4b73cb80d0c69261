import type { PagedChange, PagedList, PagedSnapshot } from '../../services';
import type { Category, ProductTile } from '../../services/catalogueTypes';
import { ITEMS_PAGE_SIZE } from '../../services/shop';
import type { Loose } from '../../store/types';
import { looseEqual } from '../../utils/loose';
import { ScreenController } from '../ScreenController';
import { logUnlessCancelled, shopItemList, type ChipStripHandle, type ShopDeps } from './shopDeps';
import { shopCategoryChips } from './shopLogic';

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
  /**
   * The grid: a chip or a pull to refresh starts it again at page 1 and overtakes any load on its
   * way, so a chip tapped during a pull to refresh wins.
   */
  private readonly items: PagedList<ProductTile>;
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
        rowCount: ITEMS_PAGE_SIZE,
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
    this.items = shopItemList(
      deps.data,
      () => ({
        shopId: this.state.businessUnitId,
        categoryId: this.state.selectedCategoryId,
        rowCount: this.state.rowCount,
      }),
      (snapshot, change) => this.applyItems(snapshot, change),
    );
    this.addCleanup(() => this.loads.abort());
    this.addCleanup(() => this.items.dispose());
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

  /** The chips first; the items only once they have arrived. */
  async fetchRestaurantCategoryApi(): Promise<void> {
    const { pageAt, rowCount, businessUnitId } = this.state;
    try {
      const list = await this.deps.data.fetchCategories(
        { shopId: businessUnitId, rowCount, page: pageAt },
        this.loads.signal,
      );
      if (list) {
        this.setState({
          restaurantCategory: shopCategoryChips(list),
          deliveryDiscountType: list.delivery_discount_type ?? 0,
          deliveryFeeDiscount: list.delivery_fee_discount ?? 0,
        });
        this.items.loadFirst();
        this.chipStrip?.scrollToIndex(this.state.selectedIndex);
        return;
      }
    } catch (error) {
      logUnlessCancelled(this.loads.signal, error);
    }
    this.setState({ isLoading: false });
  }

  /** Every load switches the refresh indicator on; whatever it comes to ends every cover. */
  private applyItems(snapshot: PagedSnapshot<ProductTile>, change: PagedChange): void {
    const next: Partial<RestaurantItemByCategoryState> = {
      pageAt: snapshot.pageAt,
      totalPage: snapshot.totalPage,
      itemListData: snapshot.rows === null ? [] : [...snapshot.rows],
      isRefresh: snapshot.loading,
    };
    if (change === 'page' || change === 'refused' || change === 'failed') {
      next.onLoadMoreLoading = false;
      next.isLoading = false;
    }
    this.setState(next);
    if (change === 'page') this.startShimmerLater();
  }

  private startShimmerLater(): void {
    this.cancelShimmer();
    this.cancelShimmer = this.setTimeout(() => this.setState({ shimmerAnimation: true }), SHIMMER_DELAY_MS);
  }

  private stopShimmer(): void {
    this.cancelShimmer();
    this.setState({ shimmerAnimation: false });
  }

  /**
   * The end of the grid: the next page while `total_page` differs, never while one loads nor
   * before the first page is in (the empty grid reports its end as soon as it is laid out).
   */
  onEndReached = (): void => {
    if (!this.items.loadNext()) return;
    this.stopShimmer();
    this.setState({ onLoadMoreLoading: true });
  };

  onRefresh = (): void => {
    this.stopShimmer();
    this.items.loadFirst();
  };

  onHeaderItemClicked = (chip: Category, index: number): void => {
    if (looseEqual(chip.id, this.state.selectedCategoryId)) return;
    this.chipStrip?.scrollToIndex(index);
    this.grid?.scrollToTop();
    this.setState({ selectedCategoryId: chip.id, onLoadMoreLoading: true, selectedIndex: index });
    this.items.loadFirst();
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
