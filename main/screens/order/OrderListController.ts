import type { Navigator } from '../../navigation/types';
import { PagedList, whileBelowTotal, type PagedChange, type PagedSnapshot } from '../../services';
import { fetchOrderPage, type OrderListEntry } from '../../services/orders';
import { ScreenController, type Clock } from '../ScreenController';

export interface OrderListState {
  list: OrderListEntry[];
  page: number;
  totalPage: number;
  loading: boolean;
  refreshing: boolean;
}

export const initialOrderListState: OrderListState = {
  list: [],
  page: 1,
  totalPage: 0,
  loading: true,
  refreshing: false,
};

export interface OrderListDeps {
  /** The store's token when a page is asked for. */
  token(): string | null | undefined;
  navigator: Navigator;
  fetchPage?: typeof fetchOrderPage;
  clock?: Clock;
}

/**
 * The signed-in user's orders, ten a page: the next page while the page last asked for is below
 * the total, a pull-to-refresh from page 1 again, overtaking any page still on its way.
 */
export class OrderListController extends ScreenController<OrderListState> {
  private readonly pages: PagedList<OrderListEntry>;

  constructor(private readonly deps: OrderListDeps) {
    super(initialOrderListState, deps.clock);
    const fetchPage = deps.fetchPage ?? fetchOrderPage;
    this.pages = new PagedList<OrderListEntry>({
      stopRule: whileBelowTotal,
      errorTag: 'order list error',
      fetchPage: (page, signal) => fetchPage(this.deps.token(), page, signal),
      onChange: (snapshot, change) => this.applyPages(snapshot, change),
    });
    this.addCleanup(() => this.pages.dispose());
  }

  private applyPages(snapshot: PagedSnapshot<OrderListEntry>, change: PagedChange): void {
    const next: Partial<OrderListState> = { page: snapshot.pageAt, totalPage: snapshot.totalPage };
    if (snapshot.rows !== null) next.list = [...snapshot.rows];
    if (change !== 'asked') {
      next.loading = false;
      next.refreshing = false;
    }
    this.setState(next);
  }

  /** First show: page 1. */
  start = (): void => {
    this.pages.loadFirst();
  };

  onEndReached = (): void => {
    this.pages.loadNext();
  };

  onRefresh = (): void => {
    this.setState({ refreshing: true });
    this.pages.loadFirst();
  };

  clickedOrder = (order: OrderListEntry): void => {
    this.deps.navigator.navigate('MyOrdersDetailScreen', { cartId: order.id });
  };

  /** The back arrow and the hardware back button: to the first screen of the stack. */
  goBack = (): void => {
    this.deps.navigator.navigate('LandingScreen');
  };
}
