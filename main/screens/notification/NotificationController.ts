import type { Navigator } from '../../navigation/types';
import type { AppBadgeLayer } from '../../platform/appBadge/types';
import { PagedList, whileTotalDiffers, type PagedChange, type PagedSnapshot } from '../../services';
import {
  NOTIFICATION_PAGE_SIZE,
  notificationData,
  type Notification,
  type NotificationData,
} from '../../services/notifications';
import type { Loose } from '../../store/types';
import { looseEqual } from '../../utils/loose';
import { ScreenController, type Clock } from '../ScreenController';

export type { Notification } from '../../services/notifications';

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

export interface NotificationDeps {
  session(): NotificationSession;
  setNotiCount(count: number): void;
  navigator: Navigator;
  badge: AppBadgeLayer;
  data?: NotificationData;
  /** Subscribes to changes of the signed-in user, told before the new user's first frame. */
  onUserChange?(listener: () => void): () => void;
  clock?: Clock;
}

export const initialNotificationState: NotificationState = {
  pageAt: 1,
  totalPage: 1,
  rowCount: NOTIFICATION_PAGE_SIZE,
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
 * (focus, pull-to-refresh, another user) overtakes any page still on its way. A change of user drops
 * the last user's list at once, then loads the new user's first page; it marks nothing read, so
 * unread notifications stay unread until the customer opens them.
 */
export class NotificationController extends ScreenController<NotificationState> {
  private readonly list: PagedList<Notification>;

  constructor(private readonly deps: NotificationDeps) {
    super(initialNotificationState, deps.clock);
    const data = deps.data ?? notificationData();
    this.list = new PagedList<Notification>({
      stopRule: whileTotalDiffers,
      errorTag: 'noti error',
      initialTotalPage: initialNotificationState.totalPage,
      fetchPage: (page, signal) => this.fetchNotificationApi(data, page, signal),
      onChange: (snapshot, change) => this.applyList(snapshot, change),
    });
    this.addCleanup(() => this.list.dispose());
    if (deps.onUserChange) this.addCleanup(deps.onUserChange(() => this.list.reset()));
  }

  private applyList(snapshot: PagedSnapshot<Notification>, change: PagedChange): void {
    const notiData = snapshot.rows === null ? null : [...snapshot.rows];
    const next: Partial<NotificationState> = {
      pageAt: snapshot.pageAt,
      totalPage: snapshot.totalPage,
      notiData,
    };
    if (change === 'reset') next.isNotiLoading = true;
    else if (change !== 'asked') next.isNotiLoading = false;
    if (change === 'page' && notiData) {
      next.unReadNotiCount = unreadCount(notiData);
      this.deps.badge.setCount(next.unReadNotiCount);
    }
    this.setState(next);
  }

  /** Every focus of the tab, the first included: page 1 again, and the tab's badge goes. */
  onFocus = (): void => {
    this.reloadFirstPage();
    this.deps.setNotiCount(0);
  };

  /** A sign-in, a sign-out or another user: that user's first page, or the empty list. */
  onTokenChanged = (): void => {
    const { token } = this.deps.session();
    if (!token) this.list.clear();
    else this.reloadFirstPage();
  };

  clickedMyOrders = (): void => {
    this.deps.navigator.navigate('MyOrderList');
  };

  onEndReached = (): void => {
    this.list.loadNext();
  };

  /** One page for the user signed in when it is sent. */
  private fetchNotificationApi(data: NotificationData, page: number, signal: AbortSignal) {
    const { token, profileId } = this.deps.session();
    return data.fetchPage({ token, userId: profileId ?? '', page }, signal);
  }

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

  /** Without a signed-in profile the list is empty and nothing is sent. */
  private reloadFirstPage(): void {
    if (!hasId(this.deps.session().profileId)) this.list.clear();
    else this.list.loadFirst();
  }
}
