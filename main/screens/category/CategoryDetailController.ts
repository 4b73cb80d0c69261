import { destinationOf } from '../../navigation/openDestination';
import type { Navigator } from '../../navigation/types';
import { log, PagedList, whileTotalDiffers, type PagedChange, type PagedSnapshot } from '../../services';
import { catalogueData, type CatalogueData, type NearbyQuery } from '../../services/catalogue';
import { drillInto, type LevelStack } from '../../services/catalogueRules';
import { tileKind, type Category, type ProductTile } from '../../services/catalogueTypes';
import { ScreenController, type Clock } from '../ScreenController';
import { backOneCategory, topLevelOf } from './categoryLogic';

export interface CategoryDetailState {
  selectedId: Category['id'];
  /** The levels opened, the top level first; the chip strip shows the last. */
  backCategories: LevelStack;
  pageAt: number;
  totalPage: number;
  /** null until the first answer, so the empty view waits for it. */
  itemListData: ProductTile[] | null;
  isRefresh: boolean;
  onLoadMoreLoading: boolean;
}

export interface CategoryDetailDeps {
  data?: Pick<CatalogueData, 'fetchCategoryTree' | 'fetchCategoryPage'>;
  /** The department, user and chosen address when a request is sent. */
  nearby(): NearbyQuery;
  navigator: Navigator;
  clock?: Clock;
}

export interface ChipStripStart {
  scrollToStart(): void;
}

/**
 * A category's products with a chip strip to drill into its sub-categories and climb back. A chip,
 * a back or a pull to refresh loads page 1 of the selected category and overtakes whatever is on
 * its way, so the grid shows the pages of the selected category only.
 */
export class CategoryDetailController extends ScreenController<CategoryDetailState> {
  private readonly data: Pick<CatalogueData, 'fetchCategoryTree' | 'fetchCategoryPage'>;
  private readonly items: PagedList<ProductTile>;
  private readonly loads = new AbortController();
  private chipStrip: ChipStripStart | null = null;

  constructor(
    private readonly routeId: Category['id'],
    private readonly deps: CategoryDetailDeps,
  ) {
    super(
      {
        selectedId: routeId,
        backCategories: [],
        pageAt: 1,
        totalPage: 0,
        itemListData: null,
        isRefresh: false,
        onLoadMoreLoading: false,
      },
      deps.clock,
    );
    this.data = deps.data ?? catalogueData();
    this.items = new PagedList<ProductTile>({
      stopRule: whileTotalDiffers,
      errorTag: 'error',
      fetchPage: (page, signal) =>
        this.data.fetchCategoryPage({ ...deps.nearby(), page, categoryId: this.state.selectedId }, signal),
      onChange: (snapshot, change) => this.applyItems(snapshot, change),
    });
    this.addCleanup(() => this.loads.abort());
    this.addCleanup(() => this.items.dispose());
  }

  attachChipStrip = (handle: ChipStripStart | null): void => {
    this.chipStrip = handle;
  };

  private applyItems(snapshot: PagedSnapshot<ProductTile>, change: PagedChange): void {
    const next: Partial<CategoryDetailState> = {
      pageAt: snapshot.pageAt,
      totalPage: snapshot.totalPage,
      itemListData: snapshot.rows === null ? null : [...snapshot.rows],
    };
    if (change !== 'asked') {
      next.isRefresh = false;
      next.onLoadMoreLoading = false;
    }
    this.setState(next);
  }

  /** The category with its children and the first page, side by side, without an indicator. */
  onFirstShown(): void {
    void this.onLoadCategory();
    this.items.loadFirst();
  }

  async onLoadCategory(): Promise<void> {
    try {
      const category = await this.data.fetchCategoryTree(this.routeId, this.deps.nearby(), this.loads.signal);
      if (category) this.setState({ backCategories: topLevelOf(category) });
    } catch (error) {
      if (!this.loads.signal.aborted) log.error('category error', error);
    }
  }

  private showCategory(selectedId: Category['id'], backCategories: LevelStack): void {
    this.chipStrip?.scrollToStart();
    this.setState({ selectedId, backCategories, isRefresh: true });
    this.items.loadFirst();
  }

  onHeaderItemPress = (chip: Category): void => {
    this.showCategory(chip.id, drillInto(this.state.backCategories, chip));
  };

  /** One level up; at the top level the screen closes. */
  goBackCategory = (): void => {
    const step = backOneCategory(this.state.backCategories);
    if (step.close) this.deps.navigator.goBack();
    else this.showCategory(step.selectedId, step.stack);
  };

  onRefresh = (): void => {
    this.setState({ isRefresh: true });
    this.items.loadFirst();
  };

  /** The very end of the grid: the next page while `total_page` differs, never while one loads. */
  onEndReached = (): void => {
    if (this.items.loadNext()) this.setState({ onLoadMoreLoading: true });
  };

  onTilePress = (entry: ProductTile): void => {
    if (tileKind(entry) === 'sponsored') {
      const target = destinationOf(entry);
      // A category advert opens a category screen of its own above this one, not this one again.
      if (target?.route === 'CategoryDetailScreen') this.deps.navigator.push(target.route, target.params);
      else if (target) this.deps.navigator.navigate(target.route, target.params ?? undefined);
    } else if (entry.id !== undefined) this.deps.navigator.push('ProductDetail', { id: entry.id });
  };

  openAddresses = (): void => {
    this.deps.navigator.navigate('UserAddressScreen', { isComeFrom: 'CategoryDetailScreen' });
  };

  clickedAddToCart = (): void => {
    this.deps.navigator.navigate('CartList');
  };
}
