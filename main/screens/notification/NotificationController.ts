import { API_URL } from '../../config/AppConfig';
import type { Navigator } from '../../navigation/types';
import type { AppBadgeLayer } from '../../platform/appBadge/types';
import {
  ApiFetchService,
  isCodeSuccess,
  log,
  outcomeCode,
  type FormFields,
  type ResponseEnvelope,
} from '../../services';
import type { Loose } from '../../store/types';
import { looseEqual } from '../../utils/loose';
import { ScreenController, type Clock } from '../ScreenController';

/** One entry of "customer/noti/mynoti". */
export interface Notification {
  id: Loose;
  /** 0 = unread; any other value = read. */
  status?: Loose | null;
  business_image?: string | null;
  business_name?: string | null;
  created_at?: string | null;
  /** Simple HTML. */
  description?: string | null;
  cart?: { cart_id?: Loose | null } | null;
}

export interface NotificationState {
  pageAt: number;
  totalPage: number;
  rowCount: number;
  /** null: nothing loaded yet, so the empty view waits for the first answer. */
  notiData: Notification[] | null;
  unReadNotiCount: number;
  isNotiLoading: boolean;
}

/** The signed-in session as the store holds it when a request starts. */
export interface NotificationSession {
  token: string | null | undefined;
  profileId: Loose | null | undefined;
}

export type FetchForm = (
  address: string,
  fields: FormFields,
  headers: Record<string, string>,
) => Promise<ResponseEnvelope<unknown>>;

export interface NotificationDeps {
  session(): NotificationSession;
  setNotiCount(count: number): void;
  navigator: Navigator;
  badge: AppBadgeLayer;
  fetch?: FetchForm;
  clock?: Clock;
}

export const initialNotificationState: NotificationState = {
  pageAt: 1,
  totalPage: 1,
  rowCount: 10,
  notiData: null,
  unReadNotiCount: 0,
  isNotiLoading: true,
};

const hasId = (id: Loose | null | undefined) => id !== null && id !== undefined && String(id).trim() !== '';

export function unreadCount(list: readonly Notification[]): number {
  return list.filter((n) => looseEqual(n.status ?? null, 0)).length;
}

/**
 * The notification tab's logic. Pages load as the end of the list is reached; a reload from page 1
 * (focus, pull-to-refresh, after marking all read) starts a new generation, and answers of pages asked
 * for before it are dropped, so an old page can never replace or extend a fresh list.
 */
export class NotificationController extends ScreenController<NotificationState> {
  private readonly fetch: FetchForm;
  private generation = 0;

  constructor(private readonly deps: NotificationDeps) {
    super(initialNotificationState, deps.clock);
    this.fetch = deps.fetch ?? ApiFetchService;
  }

  private headers(token: string | null | undefined): Record<string, string> {
    return { 'Content-Type': 'multipart/form-data', Authorization: `Bearer ${token ?? ''}` };
  }

  /** Every focus of the tab, the first included: page 1 again, and the tab's badge goes. */
  onFocus = (): void => {
    this.reloadFirstPage();
    this.deps.setNotiCount(0);
  };

  /** A sign-in, a sign-out or another user. */
  onTokenChanged = (): void => {
    void this.fetchReadAllNoti();
  };

  clickedMyOrders = (): void => {
    this.deps.navigator.navigate('MyOrderList');
  };

  fetchReadAllNoti = async (): Promise<void> => {
    const { token, profileId } = this.deps.session();
    if (!token || !hasId(profileId)) {
      this.generation += 1;
      this.setState({ notiData: [], isNotiLoading: false });
      return;
    }
    try {
      const answer = await this.fetch(
        `${API_URL}customer/noti/updateall`,
        { user_id: String(profileId) },
        this.headers(token),
      );
      if (isCodeSuccess(answer)) this.reloadFirstPage();
      else if (outcomeCode(answer) === 400) this.setState({ isNotiLoading: false });
    } catch (error) {
      log.error('noti error', error);
    }
  };

  onEndReached = (): void => {
    const { totalPage, pageAt } = this.state;
    if (totalPage === pageAt) return;
    this.setState({ pageAt: pageAt + 1 });
    void this.fetchNotificationApi();
  };

  fetchNotificationApi = async (): Promise<void> => {
    const { token, profileId } = this.deps.session();
    const page = this.state.pageAt;
    if (!hasId(profileId)) {
      this.generation += 1;
      this.setState({ notiData: [], isNotiLoading: false });
      return;
    }
    const generation = this.generation;
    let answer: ResponseEnvelope<unknown>;
    try {
      answer = await this.fetch(
        `${API_URL}customer/noti/mynoti`,
        { user_id: String(profileId), page_at: String(page), row_count: String(this.state.rowCount) },
        this.headers(token),
      );
    } catch (error) {
      log.error('noti error', error);
      if (generation === this.generation) this.setState({ isNotiLoading: false });
      return;
    }
    if (generation !== this.generation) return;
    if (isCodeSuccess(answer)) {
      const rows = Array.isArray(answer.data) ? (answer.data as Notification[]) : [];
      const list = page === 1 ? rows : [...(this.state.notiData ?? []), ...rows];
      const unread = unreadCount(list);
      this.setState({
        isNotiLoading: false,
        notiData: list,
        unReadNotiCount: unread,
        totalPage: Number(answer.pagination?.total_page ?? 0) || 0,
      });
      this.deps.badge.setCount(unread);
    } else if (outcomeCode(answer) === 400) {
      this.setState({ isNotiLoading: false, notiData: [], totalPage: 0 });
    } else {
      this.setState({ isNotiLoading: false });
    }
  };

  onRefresh = (): void => {
    this.setState({ isNotiLoading: true });
    this.reloadFirstPage();
  };

  clickedNotification = (item: Notification): void => {
    this.deps.navigator.navigate('MyOrdersDetailScreen', {
      notiId: item.id,
      cartId: item.cart?.cart_id,
    });
  };

  private reloadFirstPage(): void {
    this.generation += 1;
    this.setState({ pageAt: 1 });
    void this.fetchNotificationApi();
  }
}
