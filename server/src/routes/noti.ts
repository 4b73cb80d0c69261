/*
 * Lists the signed-in user's notifications and marks one or all of them as read. Every repository
 * call takes the user id from the token, not from the form, so a request reaches only its own
 * user's rows. The list handler turns each database row into the view the app receives.
 */
import {
  markAllRead as markAllReadOf,
  markRead as markReadOf,
  notificationCounts,
  notificationPage,
} from '../db/repositories/notifications.ts';
import type { FormOf } from '../../../contract/wire/index.ts';
import { optionalId } from '../domain/formValues.ts';
import { ok, refuse } from '../http/envelope.ts';
import { otherUserRefusal, pageOf, totalPages } from '../http/fields.ts';
import { imageUrl } from '../http/images.ts';
import { route, type FormRequest, type Reply, type ServerContext } from '../http/route.ts';

/**
 * Used both for an unusable id and for one that matches none of the user's notifications, so the
 * answer does not tell the two apart.
 */
export const NOT_YOUR_NOTIFICATION = 'This notification could not be found.';

/** One entry of the notification tab. */
export interface NotificationView {
  id: number;
  status: number;
  title: string;
  /**
   * Null when the notification names no shop; the name is then still a string, while the image may
   * be null as well.
   */
  business_id: number | null;
  business_name: string;
  business_image: string | null;
  created_at: string;
  description: string;
  /**
   * The object is present even without a cart; only the id inside it is null.
   */
  cart: { cart_id: number | null };
}

/**
 * Derived from the repository's return type, so a changed query column shows up as a type error in
 * `toView`.
 */
type NotificationRow = Awaited<ReturnType<typeof notificationPage>>[number];

function toView(ctx: ServerContext, row: NotificationRow): NotificationView {
  return {
    id: row.id,
    status: row.status,
    title: row.title ?? '',
    business_id: row.business_id,
    business_name: row.business_name ?? '',
    business_image: imageUrl(ctx, row.business_image),
    created_at: row.created_at,
    description: row.description ?? '',
    cart: { cart_id: row.cart_id },
  };
}

async function myNotifications(
  request: FormRequest<FormOf<'customer/noti/mynoti'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/noti/mynoti'>> {
  const user = request.user!;
  // A user id in the form is only compared with the token's user. This form may carry it as
  // `user_id` or `id`, so both names are checked before anything is read.
  const refusal = otherUserRefusal(request, 'user_id', 'id');
  if (refusal) return refusal;
  const page = pageOf(request.fields, 10);
  // The counts cover all of the user's notifications, not just this page: `unread` feeds the
  // `count` field and `total` the page count. With 25 notifications, 4 of them unread, `count` is
  // 4 on whichever page is asked for.
  const counts = await notificationCounts(ctx.database, user.id);
  const rows = await notificationPage(ctx.database, user.id, page.rowCount, page.offset);
  return ok(
    rows.map((row) => toView(ctx, row)),
    {
      count: counts.unread,
      pagination: { total_page: totalPages(counts.total, page.rowCount) },
    },
  );
}

/** "customer/noti/update": one of the user's notifications is read; anybody else's is not found. */
async function markRead(
  request: FormRequest<FormOf<'customer/noti/update'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/noti/update'>> {
  const user = request.user!;
  const notiId = optionalId(request.fields.noti_id);
  if (notiId === undefined || notiId === null) return refuse(400, NOT_YOUR_NOTIFICATION);
  // The update is limited to the user's id and its result decides the answer, so no separate
  // ownership query is needed.
  return (await markReadOf(ctx.database, user.id, notiId)) ? ok() : refuse(400, NOT_YOUR_NOTIFICATION);
}

/** "customer/noti/updateall": every notification of the token's user is read. */
async function markAllRead(
  request: FormRequest<FormOf<'customer/noti/updateall'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/noti/updateall'>> {
  const user = request.user!;
  // Checked before the write, so a form naming another user changes nothing.
  const refusal = otherUserRefusal(request, 'user_id');
  if (refusal) return refusal;
  await markAllReadOf(ctx.database, user.id);
  return ok();
}

/**
 * The handlers read `request.user` without a test, so each entry has to keep `auth: 'required'`.
 */
export const routes = [
  route('customer/noti/mynoti', { auth: 'required', handler: myNotifications }),
  route('customer/noti/update', { auth: 'required', handler: markRead }),
  route('customer/noti/updateall', { auth: 'required', handler: markAllRead }),
];
