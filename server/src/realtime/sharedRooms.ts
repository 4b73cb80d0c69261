import { createAdapter } from '@socket.io/redis-adapter';
import type { FastifyBaseLogger } from 'fastify';
import { Redis } from 'ioredis';

import type { SocketServer } from './socket.ts';

export interface SharedRooms {
  /** Resolves once both connections to Redis are up and the subscription is in place. */
  ready(): Promise<void>;
  /** Ends both connections at once (also while Redis is down). */
  close(): Promise<void>;
}

/** The address without its password, for messages. */
export function redisAddressOf(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.hostname}:${parsed.port || '6379'}`;
  } catch {
    return 'the REDIS_URL address';
  }
}

/**
 * Joins the socket rooms of every server process on one Redis: an emit to a room reaches the
 * sockets in that room on every process. Messages published while Redis is away wait for it
 * (`maxRetriesPerRequest: null`) instead of failing, and go out when it is back.
 */
export function shareSocketRooms(
  io: SocketServer,
  url: string,
  log: FastifyBaseLogger,
  // Below Fastify's own limit for start-up hooks, so this message is the one that is seen.
  startWithinMs = 5_000,
): SharedRooms {
  const pub = new Redis(url, { maxRetriesPerRequest: null, connectionName: 'socket-pub' });
  const sub = pub.duplicate({ connectionName: 'socket-sub' });
  const address = redisAddressOf(url);
  // ioredis tries again and again while Redis is away: one line when it goes, one when it is back.
  for (const client of [pub, sub]) {
    let away = false;
    client.on('error', (error: Error) => {
      if (away) return;
      away = true;
      log.warn({ redis: address, reason: error.message }, 'redis cannot be reached; trying again');
    });
    client.on('ready', () => {
      if (!away) return;
      away = false;
      log.info({ redis: address }, 'redis reached again');
    });
  }
  io.adapter(createAdapter(pub, sub));

  return {
    async ready() {
      let timer: NodeJS.Timeout | undefined;
      const timeout = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(
          () => reject(new Error(`Redis at ${address} did not answer within ${startWithinMs / 1000} s`)),
          startWithinMs,
        );
      });
      try {
        // Commands on one connection are answered in order: the ping's answer comes after the
        // adapter's subscriptions are in place.
        await Promise.race([Promise.all([pub.ping(), sub.ping()]), timeout]);
      } finally {
        clearTimeout(timer);
      }
    },
    async close() {
      pub.disconnect();
      sub.disconnect();
    },
  };
}
