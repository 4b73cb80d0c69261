import { io as connect, type Socket } from 'socket.io-client';

/** A live socket to the server at `url` with the handshake's `auth`; rejects when it is refused. */
export function openSocket(url: string, auth: Record<string, unknown>): Promise<Socket> {
  const socket = connect(url.replace(/\/$/, ''), {
    path: '/socket.io/',
    auth,
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (error) => {
      socket.close();
      reject(error);
    });
  });
}
