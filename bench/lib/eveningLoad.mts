// One share of the busy evening's customers, in a worker thread of bench/evening.mts: each customer
// has a connection of its own and walks the feed, its shop, its product, adds it to the cart, views
// the cart and confirms about half the time, again and again until the time is up.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

import {
  addToCart,
  checkoutAndConfirm,
  viewCart,
  type Choice,
  type Form,
  type Post,
} from '../../server/test/helpers/journey.ts';
import type { Envelope } from '../../server/src/http/envelope.ts';
import { multipartBody } from './serverProcess.mjs';

export interface Customer {
  token: string;
  addressId: number;
  choice: Choice;
  /** The loopback address its connection comes from. */
  address?: string;
}

/** A loopback address of its own for customer `n` (127.0.1.2, 127.0.1.3 ...). */
export function customerAddress(n: number): string {
  return `127.0.${1 + Math.floor(n / 250)}.${2 + (n % 250)}`;
}

export interface LoadJob {
  url: string;
  customers: Customer[];
  seconds: number;
  /** Seed of the confirm-or-not choices, so runs are alike. */
  seed: number;
}

export interface LoadResult {
  latencies: Float64Array;
  /** The same latencies by request path. */
  byPath: Record<string, Float64Array>;
  requests: number;
  errors: number;
  /** Refusals by path and message, for telling what went wrong. */
  errorKinds: Record<string, number>;
  confirmed: number;
  /** How long the measured part took, in seconds. */
  seconds: number;
}

/** Forms already encoded, by path and fields: the customers send the same few again and again. */
const bodies = new Map<string, ReturnType<typeof multipartBody>>();

function encoded(path: string, fields: Form): ReturnType<typeof multipartBody> {
  const key = `${path}\n${JSON.stringify(fields)}`;
  let form = bodies.get(key);
  if (!form) {
    form = multipartBody(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])));
    if (bodies.size < 100_000) bodies.set(key, form);
  }
  return form;
}

/**
 * A customer's own connection: one keep-alive socket (from `localAddress` when given), forms sent
 * as the app sends them.
 */
export function formPoster(
  url: string,
  onAnswer?: (ms: number, ok: boolean, path: string, message: string) => void,
  localAddress?: string,
): Post {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1, ...(localAddress ? { localAddress } : {}) });
  const base = new URL(url);
  return (path: string, fields: Form = {}, token?: string) =>
    new Promise<Envelope>((resolve) => {
      const form = encoded(path, fields);
      const headers: Record<string, string> = { ...form.headers };
      if (token) headers.authorization = `Bearer ${token}`;
      const started = performance.now();
      const done = (answer: Envelope, httpOk: boolean) => {
        onAnswer?.(performance.now() - started, httpOk && answer.code === 200, path, answer.message);
        resolve(answer);
      };
      const request = http.request(
        { host: base.hostname, port: base.port, path: `/${path}`, method: 'POST', agent, headers },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            try {
              done(JSON.parse(Buffer.concat(chunks).toString()) as Envelope, response.statusCode === 200);
            } catch {
              done({ code: response.statusCode ?? 0, message: 'not JSON' }, false);
            }
          });
        },
      );
      request.on('error', (error) => done({ code: 0, message: error.message }, false));
      request.end(form.body);
    });
}

/** A small seeded generator (mulberry32), so every run makes the same choices. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

async function run(job: LoadJob): Promise<LoadResult> {
  const latencies: number[] = [];
  const byPath: Record<string, number[]> = {};
  let errors = 0;
  let confirmed = 0;
  const errorKinds: Record<string, number> = {};
  const chance = random(job.seed);
  const record = (ms: number, ok: boolean, path: string, message: string) => {
    latencies.push(ms);
    (byPath[path] ??= []).push(ms);
    if (!ok) {
      errors += 1;
      const kind = `${path}: ${message}`;
      errorKinds[kind] = (errorKinds[kind] ?? 0) + 1;
    }
  };
  // Every customer's connection is open before the clock starts: 150 connections opened in the
  // same millisecond measure the listen queue, not the evening.
  let measuring = false;
  const posters = job.customers.map((customer) =>
    formPoster(
      job.url,
      (...answer) => {
        if (measuring) record(...answer);
      },
      customer.address,
    ),
  );
  await Promise.all(posters.map((post) => post('customer/config/servicephone')));
  measuring = true;
  const started = performance.now();
  const until = started + job.seconds * 1000;
  await Promise.all(
    job.customers.map(async ({ token, addressId, choice }, n) => {
      const post = posters[n]!;
      while (performance.now() < until) {
        await post('customer/item/foryou', { page_at: 1 + Math.floor(chance() * 3) });
        await post('customer/business/detail', { id: choice.shopId });
        await post('customer/item/detail', { item_id: choice.itemId }, token);
        await addToCart(post, token, choice);
        await viewCart(post, token, choice.shopId);
        if (chance() < 0.5) {
          const answer = await checkoutAndConfirm(post, token, choice.shopId, addressId);
          if (answer.code === 200) confirmed += 1;
        }
      }
    }),
  );
  return {
    latencies: Float64Array.from(latencies),
    byPath: Object.fromEntries(Object.entries(byPath).map(([p, list]) => [p, Float64Array.from(list)])),
    requests: latencies.length,
    errors,
    errorKinds,
    confirmed,
    seconds: (performance.now() - started) / 1000,
  };
}

if (parentPort && workerData) {
  const result = await run(workerData as LoadJob);
  parentPort.postMessage(result, [result.latencies.buffer]);
}
