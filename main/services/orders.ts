/**
 * The signed-in user's orders: a page of the order list and one order's detail. Each resolves with
 * the envelope, whose outcome its screen reads, and rejects when the request fails.
 */
import { API_URL } from '../config/AppConfig';
import type { Loose } from '../store/types';
import { ApiFetchService, apiRequest } from './api';

export const ORDER_PAGE_SIZE = 10;

/** One page of the order list, newest first. */
export function fetchOrderPage<T>(token: string | null | undefined, page: number) {
  return apiRequest<T>({
    url: 'customer/order/list',
    data: { page_at: String(page), row_count: String(ORDER_PAGE_SIZE) },
    token,
  });
}

/** The order of `cartId`, with its lines. */
export function fetchOrderDetail<T>(token: string | null | undefined, cartId: Loose | null | undefined) {
  return ApiFetchService<T>(
    `${API_URL}customer/order/detail`,
    { cart_id: String(cartId ?? '') },
    orderHeaders(token),
  );
}

/** The order screens name the content type and always send the bearer header. */
export function orderHeaders(token: string | null | undefined): Record<string, string> {
  return { 'Content-Type': 'multipart/form-data', Authorization: `Bearer ${token ?? ''}` };
}

/** Marks the notification an order detail was opened from as read. */
export function markNotificationRead(token: string | null | undefined, notiId: Loose) {
  return ApiFetchService(`${API_URL}customer/noti/update`, { noti_id: String(notiId) }, orderHeaders(token));
}
