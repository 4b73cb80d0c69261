import { stmt } from '../db/statements.ts';
import { optionalId } from '../domain/formValues.ts';
import { ok, refuse, type Envelope } from '../http/envelope.ts';
import { otherUserRefusal, pageOf, totalPages } from '../http/fields.ts';
import { imageUrl } from '../http/images.ts';
import type { FormRequest, RouteDef, ServerContext } from '../http/route.ts';

export const NOT_YOUR_NOTIFICATION = 'This notification could not be found.';

/** One entry of the notification tab. */
export interface NotificationView {
  id: number;
  status: number;
  title: string;
  business_id: number | null;
  business_name: string;
  business_image: string | null;
  created_at: string;
  description: string;
  cart: { cart_id: number | null };
}

interface NotificationRow {
  id: number;
  status: number;
  title: string | null;
  business_id: number | null;
  business_name: string | null;
  business_image: string | null;
  created_at: string;
  description: string | null;
  cart_id: number | null;
}

/** The shop's name and picture (its logo, else its cover) come from the catalogue tables. */
const LIST_SQL = `SELECT n.id, n.status, n.title, n.business_id, b.name AS business_name,
         (SELECT m.file FROM business_media m
           WHERE m.business_id = n.business_id AND m.type IN (0, 3)
           ORDER BY m.type DESC, m.sort_order, m.id LIMIT 1) AS business_image,
         n.created_at, n.description, n.cart_id
    FROM notifications n LEFT JOIN businesses b ON b.id = n.business_id
   WHERE n.user_id = ?
   ORDER BY n.created_at DESC, n.id DESC
   LIMIT ? OFFSET ?`;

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

function myNotifications(request: Parameters<RouteDef['handler']>[0], ctx: ServerContext): Envelope {
  const user = request.user!;
  const refusal = otherUserRefusal(request, 'user_id', 'id');
  if (refusal) return refusal;
  const page = pageOf(request, 10);
  if ('code' in page) return page;
  const counts = stmt(
    ctx.db,
    `SELECT COUNT(*) AS total, COALESCE(SUM(status = 0), 0) AS unread
       FROM notifications WHERE user_id = ?`,
  ).get(user.id) as { total: number; unread: number };
  const rows = stmt(ctx.db, LIST_SQL).all(user.id, page.rowCount, page.offset) as NotificationRow[];
  return ok(
    rows.map((row) => toView(ctx, row)),
    {
      count: counts.unread,
      pagination: { total_page: totalPages(counts.total, page.rowCount) },
    },
  );
}

/** "customer/noti/update": one of the user's notifications is read; anybody else's is not found. */
function markRead(request: FormRequest, ctx: ServerContext): Envelope {
  const user = request.user!;
  const notiId = optionalId(request.fields.noti_id);
  if (notiId === undefined || notiId === null) return refuse(400, NOT_YOUR_NOTIFICATION);
  const changed = stmt(ctx.db, 'UPDATE notifications SET status = 1 WHERE id = ? AND user_id = ?').run(
    notiId,
    user.id,
  ).changes;
  return changed === 1 ? ok() : refuse(400, NOT_YOUR_NOTIFICATION);
}

/** "customer/noti/updateall": every notification of the token's user is read. */
function markAllRead(request: FormRequest, ctx: ServerContext): Envelope {
  const user = request.user!;
  const refusal = otherUserRefusal(request, 'user_id');
  if (refusal) return refusal;
  stmt(ctx.db, 'UPDATE notifications SET status = 1 WHERE user_id = ? AND status = 0').run(user.id);
  return ok();
}

export const routes: RouteDef[] = [
  { path: 'customer/noti/mynoti', auth: 'required', handler: myNotifications },
  { path: 'customer/noti/update', auth: 'required', handler: markRead },
  { path: 'customer/noti/updateall', auth: 'required', handler: markAllRead },
];
