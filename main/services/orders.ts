/**
 * The signed-in user's orders: a page of the order list and one order's detail. A page resolves
 * with what it came to; the detail and the read mark resolve with the envelope, whose outcome their
 * screen reads. Each rejects when the request fails.
 */
import { API_URL } from '../config/AppConfig';
import type { Loose } from '../store/types';
import { ApiFetchService, apiRequest, type ApiRequestFn } from './api';
import { log } from './logger';
import { isCodeSuccess } from './outcome';
import { totalPageOf, type PageOutcome } from './paging';
import type { DataOf, FormOf } from './types';

export const ORDER_PAGE_SIZE = 10;

/** `cart_status` of an order: `type` is the status code. */
export type OrderStatus = OrderListEntry['cart_status'];

/** One entry of the order list. */
export type OrderListEntry = DataOf<'customer/order/list'>[number];

/** An order with its lines. */
export type OrderDetail = DataOf<'customer/order/detail'>;

/** One page of the order list, newest first. A refusal is logged and leaves the list as shown. */
export async function fetchOrderPage(
  token: string | null | undefined,
  page: number,
  signal?: AbortSignal,
  request: ApiRequestFn = apiRequest,
): Promise<PageOutcome<OrderListEntry>> {
  const answer = await request({
    url: 'customer/order/list',
    data: {
      page_at: String(page),
      row_count: String(ORDER_PAGE_SIZE),
    } satisfies FormOf<'customer/order/list'>,
    token,
    signal,
  });
  if (!isCodeSuccess(answer)) {
    log.warn('order list fail', answer.message ?? '');
    return { kind: 'refused', clear: false };
  }
  const rows = Array.isArray(answer.data) ? (answer.data as DataOf<'customer/order/list'>) : [];
  return { kind: 'page', rows, totalPage: totalPageOf(answer.pagination) };
}

/** The order of `cartId`, with its lines. */
export function fetchOrderDetail(token: string | null | undefined, cartId: Loose | null | undefined) {
  return ApiFetchService<OrderDetail>(
    `${API_URL}customer/order/detail`,
    { cart_id: String(cartId ?? '') } satisfies FormOf<'customer/order/detail'>,
    orderHeaders(token),
  );
}

/** The order screens name the content type and always send the bearer header. */
export function orderHeaders(token: string | null | undefined): Record<string, string> {
  return { 'Content-Type': 'multipart/form-data', Authorization: `Bearer ${token ?? ''}` };
}

/** Marks the notification an order detail was opened from as read. */
export function markNotificationRead(token: string | null | undefined, notiId: Loose) {
  return ApiFetchService(
    `${API_URL}customer/noti/update`,
    { noti_id: String(notiId) } satisfies FormOf<'customer/noti/update'>,
    orderHeaders(token),
  );
}
