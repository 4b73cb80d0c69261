/**
 * The signed-in user's notifications: the paged list of the notification tab.
 *
 * `notificationData(send)` gives the area's requests over a transport of `ApiFetchService`'s shape
 * (the real one by default; tests hand in a fake network).
 */
import { API_URL } from '../config/AppConfig';
import type { Loose } from '../store/types';
import { ApiFetchService, type FetchForm, type Headers } from './api';
import { isCodeSuccess, outcomeCode } from './outcome';
import { totalPageOf, type PageOutcome } from './paging';
import type { DataOf, FormOf } from './types';

/** One entry of the user's notifications; `status` 0 is unread, any other value read. */
export type Notification = DataOf<'customer/noti/mynoti'>[number];

export const NOTIFICATION_PAGE_SIZE = 10;

export interface NotificationPageQuery {
  token: string | null | undefined;
  userId: Loose;
  page: number;
}

export interface NotificationData {
  /** One page of the list. A refusal (400) empties the list; another outcome leaves it. */
  fetchPage(query: NotificationPageQuery, signal?: AbortSignal): Promise<PageOutcome<Notification>>;
}

function headers(token: string | null | undefined): Headers {
  return { 'Content-Type': 'multipart/form-data', Authorization: `Bearer ${token ?? ''}` };
}

export function notificationData(send: FetchForm = ApiFetchService): NotificationData {
  return {
    async fetchPage({ token, userId, page }, signal) {
      const answer = await send(
        `${API_URL}customer/noti/mynoti`,
        {
          user_id: String(userId),
          page_at: String(page),
          row_count: String(NOTIFICATION_PAGE_SIZE),
        } satisfies FormOf<'customer/noti/mynoti'>,
        headers(token),
        signal,
      );
      if (isCodeSuccess(answer)) {
        const rows = Array.isArray(answer.data) ? (answer.data as DataOf<'customer/noti/mynoti'>) : [];
        return { kind: 'page', rows, totalPage: totalPageOf(answer.pagination) };
      }
      return { kind: 'refused', clear: outcomeCode(answer) === 400 };
    },
  };
}
