import { io, type Socket } from 'socket.io-client';

import { SOCKET_URL } from '../config/AppConfig';
import { log } from './logger';

/** One "alert_order" message: the room the back end relays `data` to, and the content. */
export interface AlertOrderMessage {
  room_name: string;
  data: { order_status: number } | string;
}

/** What the checkout needs of its live socket: send only, nothing is received. */
export interface OrderSocket {
  emitAlertOrder(message: AlertOrderMessage): void;
  close(): void;
}

export type OrderSocketFactory = (token: string | null | undefined) => OrderSocket;

/**
 * A Socket.IO client to SOCKET_URL that signs in with the user's token in the handshake (the server
 * refuses anonymous sockets). It connects by itself; a message emitted before the connection is up is
 * buffered by the client and goes out once it is.
 */
export const createOrderSocket: OrderSocketFactory = (token) => {
  const socket: Socket = io(SOCKET_URL, {
    path: '/socket.io/',
    auth: token ? { token } : {},
    transports: ['websocket', 'polling'],
  });
  // Only the reason: the handshake carries the token and must never reach the log.
  socket.on('connect_error', (error: Error) => log.error('socket error ', error.message));
  return {
    emitAlertOrder(message) {
      socket.emit('alert_order', message);
    },
    close() {
      socket.removeAllListeners();
      socket.close();
    },
  };
};
