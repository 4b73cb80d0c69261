// The busy evening: 150 customers at once, each on a connection of its own, browse the home feed,
// open a shop and a product, add it to the cart, view the cart and confirm about half the time,
// until the time is up. The servers sit behind a small round-robin balancer (bench/lib/balancer.mjs)
// over one database, and over one Redis when there are several. Prints requests per second, p50 and
// p99 latency, errors, and the orders stored beside the confirmations answered, per process count.
//   npm run bench:evening -- [--processes 1,2,4] [--engine sqlite] [--customers 150] [--seconds 20]
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { parseArgs } from 'node:util';

import { sqliteEngine } from '../server/src/db/engine.ts';
import { migrate } from '../server/src/db/migrate.ts';
import { seed } from '../server/src/db/seed/index.ts';
import { hashPasswordSync } from '../server/src/domain/passwords.ts';
import {
  addressNearShop,
  addToCart,
  feedChoices,
  signInFor,
  type Choice,
} from '../server/test/helpers/journey.ts';
import { freePort, redisForTest, type TestRedis } from '../server/test/helpers/process.ts';
import { formPoster, type Customer, type LoadJob, type LoadResult } from './lib/eveningLoad.mts';
import { root } from './lib/serverProcess.mjs';

const { values: args } = parseArgs({
  options: {
    processes: { type: 'string', default: '1' },
    engine: { type: 'string', default: 'sqlite' },
    customers: { type: 'string', default: '150' },
    seconds: { type: 'string', default: '20' },
    workers: { type: 'string', default: '4' },
  },
});
const customerCount = Math.min(Math.max(Number(args.customers) || 150, 1), 2000);
const seconds = Math.min(Math.max(Number(args.seconds) || 20, 2), 300);
const workerCount = Math.min(Math.max(Number(args.workers) || 4, 1), 16);
let counts = String(args.processes)
  .split(',')
  .map(Number)
  .filter((n) => Number.isInteger(n) && n >= 1 && n <= 16);
if (!counts.length) counts = [1];

const PASSWORD = 'evening-pass-1';
// Wednesday noon in Yangon, when the seeded shops are open, whatever the hour of the run.
const CLOCK_START = '2026-12-30T05:30:00Z';

if (args.engine !== 'sqlite') {
  console.error(
    `engine "${args.engine}": the server runs only on SQLite so far (no DATABASE_URL engine yet)`,
  );
  process.exit(2);
}
if (counts.some((n) => n > 1)) {
  process.stdout.write(
    'SQLite: measuring 1 process only. Several processes on one SQLite file take turns at its one\n' +
      'write lock and share one disk on one machine, so their figures would not say what several\n' +
      'machines on one database server give; 2 and 4 processes are measured on PostgreSQL.\n',
  );
  counts = [1];
}

const phoneOf = (n: number) => `+95966${String(n).padStart(7, '0')}`;

/** A seeded database with the bench's customers (verified, one password), as in the seed data. */
async function prepareDatabase(dbPath: string): Promise<void> {
  const engine = sqliteEngine(dbPath);
  const db = engine.handle;
  await migrate(engine);
  await seed(engine.db);
  const hash = hashPasswordSync(PASSWORD);
  const now = new Date().toISOString();
  const insert = db.prepare(
    `INSERT INTO users (name, phone, password_hash, phone_verified, status, created_at)
     VALUES (?, ?, ?, 1, 'active', ?)`,
  );
  db.transaction(() => {
    for (let n = 0; n < customerCount; n += 1) insert.run(`Evening ${n}`, phoneOf(n), hash, now);
  })();
  await engine.close();
}

interface Running {
  child: ChildProcess;
  port: number;
}

async function startProcess(args: string[], env: Record<string, string>, logFile: string, port: number) {
  const log = fs.openSync(logFile, 'a');
  const inherited = { ...process.env };
  delete inherited.DATABASE_URL;
  delete inherited.REDIS_URL;
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...inherited, ...env },
    stdio: ['ignore', log, log],
  });
  fs.closeSync(log);
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${args.at(-1)} exited: see ${logFile}`);
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/health`);
      if (answer.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`${args.join(' ')} did not listen: see ${logFile}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { child, port };
}

async function stop(running: { child: ChildProcess }): Promise<void> {
  if (running.child.exitCode !== null) return;
  const exited = new Promise((resolve) => running.child.once('exit', resolve));
  running.child.kill('SIGTERM');
  await exited;
}

/** Waits for the balancer's line on standard output. */
function startBalancer(port: number, backends: number[]): Promise<Running> {
  const child = spawn(process.execPath, ['bench/lib/balancer.mjs', String(port), ...backends.map(String)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout!.once('data', () => {
      child.stdout!.resume();
      resolve({ child, port });
    });
    child.once('exit', (code) => reject(new Error(`balancer exited with ${code}`)));
  });
}

function percentile(sorted: Float64Array, p: number): number {
  if (!sorted.length) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

async function ordersStored(url: string, customers: Customer[]): Promise<number> {
  let total = 0;
  const post = formPoster(url);
  for (const { token } of customers) {
    const first = await post('customer/order/list', { page_at: 1 }, token);
    const pages = (first as { pagination?: { total_page: number } }).pagination?.total_page ?? 0;
    if (pages === 0) continue;
    const last = pages === 1 ? first : await post('customer/order/list', { page_at: pages }, token);
    total += (pages - 1) * 10 + (last.data as unknown[]).length;
  }
  return total;
}

interface Row {
  processes: number;
  requestsPerSecond: number;
  p50: number;
  p99: number;
  errors: number;
  errorKinds: Record<string, number>;
  /** p50 and p99 by request path. */
  paths: [string, number, number][];
  confirmed: number;
  stored: number;
}

async function evening(processes: number): Promise<Row> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-evening-'));
  const dbPath = path.join(dir, 'evening.sqlite');
  await prepareDatabase(dbPath);
  let redis: TestRedis | undefined;
  const servers: Running[] = [];
  let balancer: Running | undefined;
  try {
    if (processes > 1) {
      const found = await redisForTest();
      if (typeof found === 'string') throw new Error(`several processes need Redis: ${found}`);
      redis = found;
    }
    for (let n = 0; n < processes; n += 1) {
      const port = await freePort();
      const env: Record<string, string> = {
        PORT: String(port),
        HOST: '127.0.0.1',
        DB_PATH: dbPath,
        CLOCK_START,
        // The customers all sign in from loopback; the limits per phone still hold.
        RATE_LIMIT_ALLOW: '127.0.0.1',
        LOG_LEVEL: 'info',
      };
      if (redis) env.REDIS_URL = redis.url;
      servers.push(
        await startProcess(
          ['--import', 'tsx', 'server/src/main.ts'],
          env,
          path.join(dir, `server-${n}.log`),
          port,
        ),
      );
    }
    balancer = await startBalancer(
      await freePort(),
      servers.map((server) => server.port),
    );
    const url = `http://127.0.0.1:${balancer.port}`;

    // Not measured: each customer signs in through the API, adds its product and saves an address
    // near its shop.
    const setup = formPoster(url);
    // Shops open for the whole run (its clock starts at noon in Yangon).
    const choices: Choice[] = [];
    for (const choice of await feedChoices(setup)) {
      const shop = await setup('customer/business/detail', { id: choice.shopId });
      const { open_at: from, close_at: to } = shop.data as { open_at: string; close_at: string };
      if ((from === '00:00' && to === '00:00') || (from <= '11:30' && to >= '13:00')) choices.push(choice);
    }
    if (!choices.length) throw new Error('no shop of the feed is open at noon');
    // The feed pages the customers read are computed once before the evening starts (a running
    // server has them); a cold page under the full load shows as the feed's p99 otherwise.
    for (const page of [1, 2, 3]) await setup('customer/item/foryou', { page_at: page });
    const customers: Customer[] = [];
    for (let n = 0; n < customerCount; n += 1) {
      const token = await signInFor(setup, phoneOf(n), PASSWORD);
      const choice = choices[n % choices.length]!;
      // The shop's branch is read from the bag, so the first item goes in before the address.
      const added = await addToCart(setup, token, choice);
      if (added.code !== 200)
        throw new Error(`adding ${JSON.stringify(choice)}: ${added.code} ${added.message}`);
      customers.push({ token, choice, addressId: await addressNearShop(setup, token, choice.shopId) });
    }

    const shares = Array.from({ length: workerCount }, (_, w) =>
      customers.filter((_c, n) => n % workerCount === w),
    );
    const results = await Promise.all(
      shares
        .filter((share) => share.length)
        .map(
          (share, w) =>
            new Promise<LoadResult>((resolve, reject) => {
              const job: LoadJob = { url, customers: share, seconds, seed: 7919 * (w + 1) };
              const worker = new Worker(new URL('./lib/eveningWorker.mjs', import.meta.url), {
                workerData: job,
              });
              worker.once('message', resolve);
              worker.once('error', reject);
            }),
        ),
    );
    const all = new Float64Array(results.reduce((sum, r) => sum + r.requests, 0));
    let at = 0;
    for (const r of results) {
      all.set(r.latencies, at);
      at += r.latencies.length;
    }
    all.sort();
    const paths = [...new Set(results.flatMap((r) => Object.keys(r.byPath)))].map(
      (p): [string, number, number] => {
        const list = Float64Array.from(results.flatMap((r) => [...(r.byPath[p] ?? [])])).sort();
        return [p, percentile(list, 50), percentile(list, 99)];
      },
    );
    const errorKinds: Record<string, number> = {};
    for (const r of results) {
      for (const [kind, n] of Object.entries(r.errorKinds)) errorKinds[kind] = (errorKinds[kind] ?? 0) + n;
    }
    return {
      processes,
      requestsPerSecond: results.reduce((sum, r) => sum + r.requests / r.seconds, 0),
      p50: percentile(all, 50),
      p99: percentile(all, 99),
      errors: results.reduce((sum, r) => sum + r.errors, 0),
      errorKinds,
      paths,
      confirmed: results.reduce((sum, r) => sum + r.confirmed, 0),
      stored: await ordersStored(url, customers),
    };
  } finally {
    if (balancer) await stop(balancer);
    for (const server of servers) await stop(server);
    await redis?.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const rows: Row[] = [];
for (const processes of counts) rows.push(await evening(processes));

process.stdout.write(
  `busy evening, ${customerCount} customers, ${seconds} s per run, engine ${args.engine}, ${os.cpus().length} cores\n`,
);
process.stdout.write(
  'processes   req/s     p50 ms   p99 ms   errors   confirmed   orders stored   x one process\n',
);
for (const row of rows) {
  process.stdout.write(
    `${String(row.processes).padStart(9)} ${row.requestsPerSecond.toFixed(0).padStart(7)} ${row.p50
      .toFixed(1)
      .padStart(10)} ${row.p99.toFixed(1).padStart(8)} ${String(row.errors).padStart(8)} ${String(
      row.confirmed,
    ).padStart(11)} ${String(row.stored).padStart(15)} ${(row.requestsPerSecond / rows[0]!.requestsPerSecond)
      .toFixed(2)
      .padStart(15)}\n`,
  );
  for (const [p, p50, p99] of row.paths) {
    process.stdout.write(
      `          ${p.padEnd(40)} p50 ${p50.toFixed(1).padStart(7)}   p99 ${p99.toFixed(1).padStart(7)}\n`,
    );
  }
  for (const [kind, n] of Object.entries(row.errorKinds)) process.stdout.write(`          ${n} x ${kind}\n`);
}
