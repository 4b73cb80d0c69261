import type { Navigator } from '../../navigation/types';
import { destinationOf } from '../../navigation/openDestination';
import {
  isCodeOrStatusSuccess,
  log,
  parseEnvelope,
  type FormPart,
  type ResponseEnvelope,
} from '../../services';
import { tileKind, type ProductTile } from '../../services/catalogueTypes';
import { hasNextPage } from '../../services/catalogueRules';
import type { SelectedAddress } from '../../store';
import { ScreenController, type Clock, systemClock } from '../ScreenController';
import { searchLocationOf, searchParts, type SearchLocation } from './searchLogic';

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
  /** Sends the parts to the search endpoint and resolves with the answer's text. */
  postParts: (parts: FormPart[]) => Promise<string>;
  /** The department at the time of sending. */
  department: () => number;
  navigator: Navigator;
  address: SelectedAddress | null | undefined;
  clock?: Clock;
}

/** The free-text product search: a keyword, pages of 60 results, sponsored entries among them. */
export class SearchForAnythingController extends ScreenController<SearchForAnythingState> {
  // An answer to a search overtaken by a newer one is dropped, so results never mix two keywords.
  private generation = 0;
  private townshipId: unknown;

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
  }

  onChangeKeyword = (keyword: string): void => {
    this.setState({ keyword });
  };

  /** The keyboard's search action and the search button. */
  clickedSearch = (): void => {
    this.generation += 1;
    this.setState({ page: 1, searched: true });
    void this.fetchSearchApi(1, true);
  };

  onEndReached = (): void => {
    const { totalPages, page, nextPageLoading, searched } = this.state;
    if (!searched || nextPageLoading || !hasNextPage(totalPages, page)) return;
    this.setState({ page: page + 1, nextPageLoading: true });
    void this.fetchSearchApi(page + 1, false);
  };

  /** Only a change of township moves where later searches look. */
  onAddressChanged = (address: SelectedAddress | null | undefined): void => {
    const townshipId = address?.township_id ?? null;
    if (String(townshipId) === String(this.townshipId)) return;
    this.townshipId = townshipId;
    this.setState({ location: searchLocationOf(address) });
  };

  onResultPress = (entry: ProductTile): void => {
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

  private async fetchSearchApi(page: number, isNewSearch: boolean): Promise<void> {
    const generation = this.generation;
    const parts = searchParts(page, this.state.keyword, this.state.location, this.deps.department());
    try {
      const text = await this.deps.postParts(parts);
      if (generation !== this.generation) return;
      const envelope: ResponseEnvelope<ProductTile[]> = parseEnvelope('search', text);
      if (!isCodeOrStatusSuccess(envelope, ['success'])) {
        this.setState({ nextPageLoading: false });
        return;
      }
      const data = Array.isArray(envelope.data) ? envelope.data : [];
      const patch: Partial<SearchForAnythingState> = {
        results: page === 1 ? data : [...(this.state.results ?? []), ...data],
        totalPages: Number(envelope.pagination?.total_page ?? 0),
        nextPageLoading: false,
      };
      if (isNewSearch) patch.scrollToTopCount = this.state.scrollToTopCount + 1;
      this.setState(patch);
    } catch (error) {
      log.error('here is error', error);
      if (generation === this.generation) this.setState({ nextPageLoading: false });
    }
  }
}
