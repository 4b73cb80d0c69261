import type { Server as HttpServer } from 'node:http';

import { Server } from 'socket.io';

import { bearerToken, tokensFor } from '../http/auth.ts';
import type { AuthUser, ServerContext } from '../http/route.ts';

export interface SocketData {
  user: AuthUser;
}

export type SocketServer = Server<
  Record<string, never>,
  Record<string, never>,
  Record<string, never>,
  SocketData
>;

function handshakeToken(handshake: {
  auth: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  query: Record<string, unknown>;
}): string | null {
  const fromAuth = handshake.auth?.token;
  if (typeof fromAuth === 'string' && fromAuth) return fromAuth;
  const fromHeader = bearerToken(handshake.headers.authorization);
  if (fromHeader) return fromHeader;
  const fromQuery = handshake.query?.token;
  return typeof fromQuery === 'string' && fromQuery ? fromQuery : null;
}

/** The live socket at "/socket.io/" on the HTTP server; only signed-in users may connect. */
export function attachSocket(server: HttpServer, ctx: ServerContext): SocketServer {
  const io: SocketServer = new Server(server, {
    path: '/socket.io/',
    cors: { origin: '*' },
    serveClient: false,
  });
  const tokens = tokensFor(ctx.db);
  io.use((socket, next) => {
    const user = tokens.resolve(handshakeToken(socket.handshake));
    if (!user) {
      next(new Error('unauthorized'));
      return;
    }
    socket.data.user = user;
    next();
  });
  return io;
}

/** Drops every socket so the HTTP server can finish closing. */
export async function closeSocket(io: SocketServer): Promise<void> {
  io.disconnectSockets(true);
  io.engine.close();
}
