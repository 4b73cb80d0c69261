import type { Navigator } from '../../navigation/types';
import { destinationOf, type DestinationRecord } from '../../navigation/openDestination';
import { PagedList, whileTotalDiffers, type PagedChange, type PagedSnapshot } from '../../services';
import {
  catalogueData,
  searchLocationOf,
  type CatalogueData,
  type SearchLocation,
} from '../../services/catalogue';
import { tileKind, type ProductTile } from '../../services/catalogueTypes';
import type { SelectedAddress } from '../../store';
import { ScreenController, type Clock, systemClock } from '../ScreenController';

export interface SearchForAnythingState {
  keyword: string;
  page: number;
  totalPages: number;
  /** null until the first successful answer. */
  results: ProductTile[] | null;
  searched: boolean;
  nextPageLoading: boolean;
  location: SearchLocation;
  /** Grows at each answered new search; the view scrolls the list to its top on a change. */
  scrollToTopCount: number;
}

export interface SearchForAnythingDeps {
  data?: Pick<CatalogueData, 'fetchSearchPage'>;
  /** The department at the time of sending. */
  department: () => number;
  navigator: Navigator;
  address: SelectedAddress | null | undefined;
  clock?: Clock;
}

/**
 * The free-text product search: a keyword, pages of 60 results, sponsored entries among them. A
 * new search overtakes whatever is on its way, so results never mix two searches; its next pages
 * keep the keyword it was started with, whatever has been typed since.
 */
export class SearchForAnythingController extends ScreenController<SearchForAnythingState> {
  private readonly results: PagedList<ProductTile>;
  private townshipId: unknown;
  /** The keyword of the search on screen. */
  private searchedKeyword = '';

  constructor(private readonly deps: SearchForAnythingDeps) {
    super(
      {
        keyword: '',
        page: 1,
        totalPages: 0,
        results: null,
        searched: false,
        nextPageLoading: false,
        location: searchLocationOf(deps.address),
        scrollToTopCount: 0,
      },
      deps.clock ?? systemClock,
    );
    this.townshipId = deps.address?.township_id ?? null;
    const data = deps.data ?? catalogueData();
    this.results = new PagedList<ProductTile>({
      stopRule: whileTotalDiffers,
      errorTag: 'here is error',
      fetchPage: (page, signal) =>
        data.fetchSearchPage(
          {
            page,
            keyword: this.searchedKeyword,
            location: this.state.location,
            department: this.deps.department(),
          },
          signal,
        ),
      onChange: (snapshot, change) => this.applyResults(snapshot, change),
    });
    this.addCleanup(() => this.results.dispose());
  }

  private applyResults(snapshot: PagedSnapshot<ProductTile>, change: PagedChange): void {
    const next: Partial<SearchForAnythingState> = {
      page: snapshot.pageAt,
      totalPages: snapshot.totalPage,
      results: snapshot.rows === null ? null : [...snapshot.rows],
    };
    if (change === 'asked') next.nextPageLoading = snapshot.pageAt > 1;
    else next.nextPageLoading = false;
    // A new search's first page brings the list back to its top.
    if (change === 'page' && snapshot.pageAt === 1) next.scrollToTopCount = this.state.scrollToTopCount + 1;
    this.setState(next);
  }

  onChangeKeyword = (keyword: string): void => {
    this.setState({ keyword });
  };

  /** The keyboard's search action and the search button. */
  clickedSearch = (): void => {
    this.searchedKeyword = this.state.keyword;
    this.setState({ searched: true });
    this.results.loadFirst();
  };

  /** The very end of the list: the next page while `total_page` differs, never while one loads. */
  onEndReached = (): void => {
    this.results.loadNext();
  };

  /** Only a change of township moves where later searches look. */
  onAddressChanged = (address: SelectedAddress | null | undefined): void => {
    const townshipId = address?.township_id ?? null;
    if (String(townshipId) === String(this.townshipId)) return;
    this.townshipId = townshipId;
    this.setState({ location: searchLocationOf(address) });
  };

  /** A sponsored result's destination is read as it arrived: a number there leads nowhere. */
  onResultPress = (entry: Omit<ProductTile, 'destination_type'> & DestinationRecord): void => {
    if (tileKind(entry) === 'sponsored') {
      const target = destinationOf(entry);
      if (target) this.deps.navigator.navigate(target.route, target.params ?? undefined);
      return;
    }
    if (entry.id !== undefined) this.deps.navigator.navigate('ProductDetail', { id: entry.id });
  };

  clickedClose = (): void => {
    this.deps.navigator.goBack();
  };
}
