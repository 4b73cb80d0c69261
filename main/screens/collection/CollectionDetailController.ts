import type { Navigator } from '../../navigation/types';
import {
  codeOrStatusOutcome,
  isCodeOrStatusSuccess,
  log,
  PagedList,
  whileTotalDiffers,
  type PagedSnapshot,
  type RequestFn,
  type ResponseEnvelope,
} from '../../services';
import {
  deleteCollection,
  deleteCollectionEntry,
  fetchCollectionEntryPage,
  type CollectionEntry,
} from '../../services/collections';
import type { Loose } from '../../store/types';
import { ScreenController, type Clock } from '../ScreenController';

const SUCCESS_TEXTS = ['success'] as const;

export const DELETE_ENTRY_QUESTION = 'ဖျက်မှာသေချာပါသလား?';
export const DELETE_COLLECTION_QUESTION = 'Collection တစ်ခုလုံးဖျက်မှာသေချာပါသလား?';

/** A back-end request: path, text parts in order, the bearer token. */
export type PostFn = RequestFn;

export interface CollectionDetailDeps {
  post: PostFn;
  navigator: Navigator;
  clock?: Clock;
}

export interface CollectionDetailState {
  collectionName: string;
  collectionId: Loose;
  token: string | null;
  pageAt: number;
  totalPage: number;
  collectionDetailList: CollectionEntry[];
  isEdit: boolean;
  isShowDiaglog: boolean;
  isDeleteCollection: boolean;
  deleteItemId: Loose | '';
  isRefresh: boolean;
}

export interface CollectionDetailParams {
  collectionName?: string;
  collectionId?: Loose;
}

/** One collection's saved shops and products, paged, with deletion of single entries or all of it. */
export class CollectionDetailController extends ScreenController<CollectionDetailState> {
  private readonly post: PostFn;
  private readonly navigator: Navigator;
  /** A reload from page 1 (pull to refresh, a deletion) overtakes any page on its way. */
  private readonly entries: PagedList<CollectionEntry>;

  constructor(
    params: CollectionDetailParams | undefined,
    token: string | null | undefined,
    deps: CollectionDetailDeps,
  ) {
    super(
      {
        collectionName: params?.collectionName ?? '',
        collectionId: params?.collectionId ?? 0,
        token: token ?? null,
        pageAt: 1,
        totalPage: 0,
        collectionDetailList: [],
        isEdit: false,
        isShowDiaglog: false,
        isDeleteCollection: false,
        deleteItemId: '',
        isRefresh: false,
      },
      deps.clock,
    );
    this.post = deps.post;
    this.navigator = deps.navigator;
    this.entries = new PagedList<CollectionEntry>({
      stopRule: whileTotalDiffers,
      errorTag: 'collection detail error',
      fetchPage: (page) =>
        fetchCollectionEntryPage(this.post, this.state.token, {
          collectionId: this.state.collectionId,
          page,
        }),
      onChange: (snapshot) => this.applyEntries(snapshot),
    });
    this.addCleanup(() => this.entries.dispose());
  }

  /** Whatever a load comes to, the refresh indicator goes off. */
  private applyEntries(snapshot: PagedSnapshot<CollectionEntry>): void {
    const next: Partial<CollectionDetailState> = {
      pageAt: snapshot.pageAt,
      totalPage: snapshot.totalPage,
      collectionDetailList: snapshot.rows === null ? [] : [...snapshot.rows],
    };
    if (!snapshot.loading) next.isRefresh = false;
    this.setState(next);
  }

  /** The screen's first show. */
  start = (): void => {
    this.fetchCollectionDetailListApi();
  };

  /** Page 1 again, replacing what is shown once it arrives. */
  fetchCollectionDetailListApi = (): void => {
    this.entries.loadFirst();
  };

  onRefresh = (): void => {
    this.setState({ isRefresh: true });
    this.fetchCollectionDetailListApi();
  };

  /**
   * The very end of the grid: the next page while `total_page` differs from the page last asked
   * for; never while a page loads, before the first one arrived, or past `total_page`.
   */
  onEndReached = (): void => {
    this.entries.loadNext();
  };

  clickedCollectionDetailItem = (entry: CollectionEntry): void => {
    if (entry.type === 'business') this.navigator.navigate('RestaurantDetailScreen', { buId: entry.type_id });
    else this.navigator.navigate('ProductDetail', { id: entry.type_id });
  };

  clickedEditCollection = (): void => {
    this.setState({ isEdit: !this.state.isEdit });
  };

  clickedDeleteItem = (entry: CollectionEntry): void => {
    this.setState({
      isShowDiaglog: true,
      isDeleteCollection: false,
      deleteItemId: entry.collectiondetail_id,
    });
  };

  clickedDeleteCollection = (): void => {
    this.setState({ isShowDiaglog: true, isDeleteCollection: true });
  };

  clickedDeleteYes = (): void => {
    if (this.state.isDeleteCollection) void this.fetchDeleteCollectionApi();
    else void this.fetchDeleteItemApi();
  };

  onCloseDialog = (): void => {
    this.setState({ isShowDiaglog: false });
  };

  goBack = (): void => {
    this.navigator.goBack();
  };

  /** The hardware back button: closes the dialog when open, else leaves the screen. */
  onHardwareBack = (): boolean => {
    if (this.state.isShowDiaglog) this.onCloseDialog();
    else this.goBack();
    return true;
  };

  fetchDeleteItemApi = async (): Promise<void> => {
    const { collectionId, deleteItemId, token } = this.state;
    const succeeded = await this.sendDelete(() =>
      deleteCollectionEntry(this.post, token, { collectionId, entryId: deleteItemId }),
    );
    if (!succeeded) return;
    this.setState({ isShowDiaglog: false });
    this.fetchCollectionDetailListApi();
  };

  fetchDeleteCollectionApi = async (): Promise<void> => {
    const { collectionId, token } = this.state;
    const succeeded = await this.sendDelete(() => deleteCollection(this.post, token, collectionId));
    if (!succeeded) return;
    this.setState({ isShowDiaglog: false });
    this.goBack();
  };

  /** True when the back end confirmed while the screen is still there. */
  private async sendDelete(send: () => Promise<ResponseEnvelope>): Promise<boolean> {
    try {
      const envelope = await send();
      if (isCodeOrStatusSuccess(envelope, SUCCESS_TEXTS)) return !this.isDisposed;
      log.warn('collection delete fail', codeOrStatusOutcome(envelope));
    } catch (error) {
      log.error('collection delete error', error);
    }
    return false;
  }
}
