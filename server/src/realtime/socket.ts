import { createHash, timingSafeEqual } from 'node:crypto';
import type { Server as HttpServer } from 'node:http';

import { Server } from 'socket.io';

import type { Db } from '../db/database.ts';
import { claimOrderAlert } from '../db/repositories/alerts.ts';
import { resolveToken } from '../http/auth.ts';
import type { AuthUser, ServerContext } from '../http/route.ts';

/** What the customer app announces after a confirmed order, and what a room's members receive. */
export interface AlertOrder {
  room_name: string;
  data: { order_status: number } | string;
}

export type AlertData = AlertOrder['data'];

interface ClientEvents {
  /** The optional acknowledgement tells the sender whether the message was relayed. */
  alert_order: (message: unknown, ack?: (relayed: boolean) => void) => void;
}

interface ServerEvents {
  alert_order: (data: AlertData) => void;
}

export interface SocketData {
  /** A customer; absent on a shop or operator socket. */
  user?: AuthUser;
  /** A shop or operator client, signed in with the staff key; it only listens. */
  staff?: boolean;
}

export type SocketServer = Server<ClientEvents, ServerEvents, Record<string, never>, SocketData>;

/** An announcement is accepted this long after the order was confirmed. */
export const ALERT_WINDOW_MS = 10 * 60 * 1000;

const ROOM = /^(?:(m|op)_(\d{1,12})|operator)$/;

/**
 * The token of the handshake's auth payload. Never one in the address, which proxies and access
 * logs keep.
 */
function handshakeToken(auth: Record<string, unknown> | undefined): string | null {
  const token = auth?.token;
  return typeof token === 'string' && token ? token : null;
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/**
 * Shop and operator clients (outside this product) sign in with the SOCKET_STAFF_KEY setting and
 * name the rooms they listen to. Without the setting nobody can join a room.
 */
function staffRooms(auth: Record<string, unknown>, staffKey: string | undefined): string[] | null {
  const given = auth?.staffKey;
  if (!staffKey || typeof given !== 'string' || !timingSafeEqual(digest(given), digest(staffKey))) {
    return null;
  }
  const rooms = Array.isArray(auth.rooms) ? auth.rooms : [];
  return rooms.filter((room): room is string => typeof room === 'string' && ROOM.test(room));
}

/** The one content each room takes for a new order; anything else is not relayed. */
function expectedData(room: string): AlertData {
  return room.startsWith('op_') ? 'Order Sent' : { order_status: 1 };
}

function sameData(a: unknown, b: AlertData): boolean {
  if (typeof b === 'string') return a === b;
  return (
    typeof a === 'object' &&
    a !== null &&
    Object.keys(a).length === 1 &&
    (a as { order_status?: unknown }).order_status === b.order_status
  );
}

/**
 * Which order of this user an announcement to `room` stands for: one confirmed within the window,
 * of the room's shop ("operator" takes any shop), not yet announced to that room. Records it, so each
 * order reaches each room once. Null when the user has no such order.
 */
export async function claimAlert(
  db: Db,
  userId: number,
  message: unknown,
  now: number,
): Promise<AlertOrder | null> {
  if (typeof message !== 'object' || message === null) return null;
  const { room_name: room, data } = message as { room_name?: unknown; data?: unknown };
  if (typeof room !== 'string') return null;
  const match = ROOM.exec(room);
  if (!match) return null;
  const expected = expectedData(room);
  if (!sameData(data, expected)) return null;
  const shopId = match[2] === undefined ? null : Number(match[2]);
  const since = new Date(now - ALERT_WINDOW_MS).toISOString();
  const claimed = await claimOrderAlert(db, { userId, shopId, room, since, at: now });
  return claimed ? { room_name: room, data: expected } : null;
}

/**
 * The live socket at "/socket.io/" on the HTTP server. Customers connect with their token and may
 * announce only their own fresh orders; shop and operator clients connect with the staff key and
 * listen in their rooms. Nobody else connects.
 */
export function attachSocket(server: HttpServer, ctx: ServerContext): SocketServer {
  const io: SocketServer = new Server(server, {
    path: '/socket.io/',
    cors: { origin: '*' },
    serveClient: false,
  });
  const staffKey = process.env.SOCKET_STAFF_KEY;
  io.use((socket, next) => {
    const rooms = staffRooms(socket.handshake.auth, staffKey);
    if (rooms) {
      socket.data.staff = true;
      socket.join(rooms);
      next();
      return;
    }
    resolveToken(ctx.database, handshakeToken(socket.handshake.auth)).then(
      (user) => {
        if (!user) {
          next(new Error('unauthorized'));
          return;
        }
        socket.data.user = user;
        next();
      },
      () => next(new Error('unauthorized')),
    );
  });
  io.on('connection', (socket) => {
    const user = socket.data.user;
    if (!user) return;
    socket.on('alert_order', (message, ack) => {
      claimAlert(ctx.database, user.id, message, ctx.now()).then(
        (alert) => {
          if (alert) io.to(alert.room_name).emit('alert_order', alert.data);
          if (typeof ack === 'function') ack(alert !== null);
        },
        () => {
          if (typeof ack === 'function') ack(false);
        },
      );
    });
  });
  return io;
}

/** Drops every socket so the HTTP server can finish closing. */
export async function closeSocket(io: SocketServer): Promise<void> {
  io.disconnectSockets(true);
  io.engine.close();
}
