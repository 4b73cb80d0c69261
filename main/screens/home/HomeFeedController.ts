import type { Navigator } from '../../navigation/types';
import { openDestination } from '../../navigation/openDestination';
import {
  LatestOnly,
  log,
  PagedList,
  whileTotalDiffers,
  type PagedChange,
  type PagedSnapshot,
} from '../../services';
import { tileKind, type Category, type ProductTile } from '../../services/catalogueTypes';
import { homeData, type FeedKey, type HomeData } from '../../services/home';
import { ScreenController, type Clock } from '../ScreenController';
import {
  backOneLevel,
  cutToTop,
  drillInto,
  isDrilled,
  REFRESH_INDICATOR_MS,
  RELOAD_DELAY_MS,
  topLevelChips,
  type LevelStack,
} from './feedLogic';

export interface HomeFeedState {
  /** The feed's entries in the order received. */
  entries: ProductTile[];
  /** The page last asked for. */
  page: number;
  /** `total_page` of the last successful answer. */
  totalPages: number;
  /** A feed request is under way, or the last one was refused: hides the empty view. */
  feedLoading: boolean;
  overlay: boolean;
  refreshing: boolean;
  stack: LevelStack;
  selectedId: Category['id'];
  exitDialogShown: boolean;
}

export const initialHomeFeedState: HomeFeedState = {
  entries: [],
  page: 1,
  totalPages: 0,
  feedLoading: true,
  overlay: false,
  refreshing: false,
  stack: [],
  selectedId: 0,
  exitDialogShown: false,
};

export interface HomeFeedDeps {
  /** The token, profile, chosen address and department as they are when a request starts. */
  key(): FeedKey;
  navigator: Navigator;
  scrollFeedToTop(): void;
  scrollChipsToStart(): void;
  exitApp(): void;
  data?: HomeData;
  /** Subscribes to changes of the signed-in user, told before the new user's first frame. */
  onUserChange?(listener: () => void): () => void;
  clock?: Clock;
}

/**
 * The home feed: the chip bar drilling through categories and the feed paged 60 at a time.
 *
 * The feed depends on the token, the chosen address and the department. A change of any of them
 * reloads it (200 ms after the last of a burst) and drops whatever was on its way for the old ones;
 * a change of user also empties the feed at once, so nothing of the last user's feed is drawn for
 * the next. A reload, a refresh or a chip overtakes any page still on its way.
 */
export class HomeFeedController extends ScreenController<HomeFeedState> {
  private readonly data: HomeData;
  private readonly list: PagedList<ProductTile>;
  private readonly chips = new LatestOnly();
  private cancelReload: () => void = () => undefined;
  /** A reload waits for its first page: the empty list reports its end as soon as it is laid out. */
  private reloadPending = false;
  /** Whether the page about to be asked for shows the overlay. */
  private withOverlay = false;
  private scrollOffset = 0;

  constructor(private readonly deps: HomeFeedDeps) {
    super(initialHomeFeedState, deps.clock);
    this.data = deps.data ?? homeData();
    this.list = new PagedList<ProductTile>({
      stopRule: whileTotalDiffers,
      errorTag: 'error',
      fetchPage: (page, signal) =>
        this.data.fetchFeedPage({ ...this.deps.key(), page, categoryId: this.state.selectedId }, signal),
      onChange: (snapshot, change) => this.applyFeed(snapshot, change),
    });
    this.addCleanup(() => {
      this.list.dispose();
      this.chips.stop();
    });
    if (deps.onUserChange) this.addCleanup(deps.onUserChange(() => this.list.reset()));
  }

  private applyFeed(snapshot: PagedSnapshot<ProductTile>, change: PagedChange): void {
    const next: Partial<HomeFeedState> = { page: snapshot.pageAt };
    switch (change) {
      case 'asked':
        next.feedLoading = true;
        if (this.withOverlay) next.overlay = true;
        break;
      case 'page':
        next.entries = [...(snapshot.rows ?? [])];
        next.totalPages = snapshot.totalPage;
        next.feedLoading = false;
        next.overlay = false;
        break;
      case 'refused':
        // The entries stay, without the empty view.
        next.overlay = false;
        break;
      case 'failed':
        next.feedLoading = false;
        next.overlay = false;
        break;
      case 'reset':
      case 'cleared':
        next.entries = [];
        next.totalPages = snapshot.totalPage;
        next.feedLoading = true;
        next.overlay = false;
        break;
      case 'abandoned':
        break;
    }
    this.setState(next);
  }

  private requestFirstPage(overlay: boolean): void {
    this.withOverlay = overlay;
    this.reloadPending = false;
    this.list.loadFirst();
    this.withOverlay = false;
  }

  /**
   * First show, and every change of token, chosen address or department: back to the top level at
   * once, then the chips and page 1 of the feed 200 ms after the last change of a burst.
   */
  reload = (): void => {
    this.list.abandon();
    this.chips.stop();
    this.reloadPending = true;
    this.setState({ selectedId: 0, page: 1, stack: cutToTop(this.state.stack) });
    this.deps.scrollFeedToTop();
    this.cancelReload();
    this.cancelReload = this.setTimeout(() => void this.loadChipsThenFeed(), RELOAD_DELAY_MS);
  };

  /** The chips of the top level, then page 1 of the feed whatever the chips' outcome. */
  private async loadChipsThenFeed(): Promise<void> {
    const ticket = this.chips.start();
    const key = this.deps.key();
    try {
      const answer = await this.data.fetchChips(key, ticket.signal);
      if (!ticket.isCurrent()) return;
      if (answer.kind === 'chips') this.setState({ stack: [topLevelChips(answer.categories, key.token)] });
      else log.warn('category fail', answer.message);
    } catch (error) {
      if (!ticket.isCurrent()) return;
      log.error('category error', error);
    }
    if (this.isDisposed) return;
    this.requestFirstPage(false);
  }

  onChipPress = (chip: Category): void => {
    if (this.state.refreshing) return;
    this.deps.scrollChipsToStart();
    this.deps.scrollFeedToTop();
    this.setState({ selectedId: chip.id, page: 1, stack: drillInto(this.state.stack, chip) });
    this.requestFirstPage(true);
  };

  goBackOneLevel = (): void => {
    if (this.state.refreshing) return;
    const step = backOneLevel(this.state.stack);
    this.deps.scrollChipsToStart();
    this.deps.scrollFeedToTop();
    this.setState({ stack: step.stack, selectedId: step.selectedId, page: 1 });
    this.requestFirstPage(true);
  };

  /** The very end of the feed: the next page with the overlay, while the rules allow one. */
  onEndReached = (): void => {
    if (this.reloadPending) return;
    this.withOverlay = true;
    this.list.loadNext();
    this.withOverlay = false;
  };

  private showRefreshIndicator(): void {
    this.setState({ refreshing: true, page: 1 });
    this.setTimeout(() => this.setState({ refreshing: false }), REFRESH_INDICATOR_MS);
  }

  /** Pull to refresh: on the top level the chips and page 1, while drilled page 1 with the overlay. */
  onRefresh = (): void => {
    this.showRefreshIndicator();
    if (isDrilled(this.state.stack)) this.requestFirstPage(true);
    else void this.loadChipsThenFeed();
  };

  /** The Home tab pressed again: at the very top page 1 again, elsewhere back to the top. */
  onTabPress = (): void => {
    if (this.scrollOffset === 0) {
      this.showRefreshIndicator();
      this.requestFirstPage(false);
    } else {
      this.deps.scrollFeedToTop();
    }
  };

  onScroll = (offsetY: number): void => {
    this.scrollOffset = offsetY;
  };

  /** The hardware back button, always consumed: up one level while drilled, else the exit dialog. */
  onHardwareBack = (): boolean => {
    if (isDrilled(this.state.stack)) this.goBackOneLevel();
    else this.setState({ exitDialogShown: true });
    return true;
  };

  closeExitDialog = (): void => {
    this.setState({ exitDialogShown: false });
  };

  confirmExit = (): void => {
    this.setState({ exitDialogShown: false });
    this.deps.exitApp();
  };

  onTilePress = (entry: ProductTile): void => {
    if (tileKind(entry) === 'sponsored') openDestination(entry, this.deps.navigator);
    else if (entry.id !== undefined) this.deps.navigator.navigate('ProductDetail', { id: entry.id });
  };

  openAddresses = (): void => {
    this.deps.navigator.navigate('UserAddressScreen', { isComeFrom: 'HomeScreen' });
  };
}
