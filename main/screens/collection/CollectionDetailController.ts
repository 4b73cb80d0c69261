import type { Navigator } from '../../navigation/types';
import {
  codeOrStatusOutcome,
  isCodeOrStatusSuccess,
  log,
  type RequestFn,
  type ResponseEnvelope,
} from '../../services';
import {
  deleteCollection,
  deleteCollectionEntry,
  fetchCollectionEntries,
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

/** "Differs" paging: another page exists while the last page asked for is not the last page. */
export function hasAnotherPage(totalPage: number, pageAt: number): boolean {
  return totalPage !== pageAt;
}

/** One collection's saved shops and products, paged, with deletion of single entries or all of it. */
export class CollectionDetailController extends ScreenController<CollectionDetailState> {
  private readonly post: PostFn;
  private readonly navigator: Navigator;
  // A first page starts a new generation; an answer of an older one never touches the grid.
  private generation = 0;
  private loading = 0;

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
  }

  /** The screen's first show. */
  start = (): void => {
    void this.fetchCollectionDetailListApi(1);
  };

  fetchCollectionDetailListApi = async (page: number): Promise<void> => {
    if (page === 1) this.generation += 1;
    const mine = this.generation;
    const { collectionId, token } = this.state;
    this.loading += 1;
    try {
      const envelope = await fetchCollectionEntries(this.post, token, { collectionId, page });
      if (mine !== this.generation) return;
      if (isCodeOrStatusSuccess(envelope, SUCCESS_TEXTS)) {
        const data = Array.isArray(envelope.data) ? (envelope.data as CollectionEntry[]) : [];
        this.setState({
          collectionDetailList: page === 1 ? data : [...this.state.collectionDetailList, ...data],
          totalPage: Number(envelope.pagination?.total_page ?? 0) || 0,
          isRefresh: false,
        });
      } else if (codeOrStatusOutcome(envelope) === '400') {
        this.setState({ collectionDetailList: [], isRefresh: false });
      } else {
        log.warn('collection detail fail', codeOrStatusOutcome(envelope));
        this.setState({ isRefresh: false });
      }
    } catch (error) {
      log.error('collection detail error', error);
      if (mine === this.generation) this.setState({ isRefresh: false });
    } finally {
      this.loading -= 1;
    }
  };

  onRefresh = (): void => {
    this.setState({ pageAt: 1, isRefresh: true });
    void this.fetchCollectionDetailListApi(1);
  };

  onEndReached = (): void => {
    // Before an answer has told the page count, the end of a short grid is no request for more.
    if (this.loading > 0) return;
    const { totalPage, pageAt } = this.state;
    if (!hasAnotherPage(totalPage, pageAt)) return;
    this.setState({ pageAt: pageAt + 1 });
    void this.fetchCollectionDetailListApi(pageAt + 1);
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
    this.setState({ isShowDiaglog: false, pageAt: 1 });
    await this.fetchCollectionDetailListApi(1);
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
