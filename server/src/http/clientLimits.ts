import rateLimit, { type FastifyRateLimitStore, type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import type { CounterStore } from '../db/counters.ts';
import { CLIENT_REQUESTS } from '../domain/limits.ts';

/** Thrown by the limiter when a client address has used up its requests; the error handler answers. */
export class ClientLimitReached extends Error {
  constructor(readonly retryMs: number) {
    super('client request limit reached');
  }
}

/** A store for @fastify/rate-limit over the database counters, so every process counts together. */
function counterStoreOf(counters: CounterStore, now: () => number): FastifyRateLimitStoreCtor {
  class DatabaseStore implements FastifyRateLimitStore {
    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      const at = now();
      counters.hit(`client:${key}`, timeWindow, at).then(
        (counter) => callback(null, { current: counter.count, ttl: counter.resetAt - at }),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
      );
    }

    child(): FastifyRateLimitStore {
      return new DatabaseStore();
    }
  }
  return DatabaseStore;
}

/**
 * Registers the limiter of requests per client address (IPv6 clients by their /64 network). Only
 * routes that ask for it with `clientLimitConfig` are counted, before their form is read.
 */
export function registerClientLimits(
  app: FastifyInstance,
  counters: CounterStore,
  now: () => number,
  exempt: readonly string[] = [],
): void {
  app.register(rateLimit, {
    global: false,
    store: counterStoreOf(counters, now),
    allowList: (request) => exempt.includes(request.ip),
    errorResponseBuilder: (_request, context) => new ClientLimitReached(context.ttl),
  });
}

/** The route option that counts a route's requests in its group. */
export function clientLimitConfig(group: keyof typeof CLIENT_REQUESTS) {
  const { max, windowMs } = CLIENT_REQUESTS[group];
  return { rateLimit: { max, timeWindow: windowMs, groupId: `:${group}` } };
}
