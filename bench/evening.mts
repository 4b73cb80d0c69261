// The busy evening: 150 customers at once, each on a connection of its own, browse the home feed,
// open a shop and a product, add it to the cart, view the cart and confirm about half the time,
// until the time is up. The servers sit behind a small balancer that keeps each client address on
// one process (bench/lib/balancer.mjs), over one database, and over one Redis when there are
// several. Prints requests per second, p50 and p99 latency, errors, and the orders stored beside the
// confirmations answered, per process count, with the load average of the machine beside each.
//   npm run bench:evening -- [--processes 1,2,4] [--engine sqlite|postgres] [--customers 150]
//     [--seconds 20] [--rounds 1] [--workers 4] [--pool 10] [--profile DIR]
// --profile writes a CPU profile of each server process into DIR (node --cpu-prof).
// On PostgreSQL the bench starts a private cluster (bench/lib/postgres.mjs) and a private Redis,
// each process count on a fresh database of its own; with --rounds N the process counts run N times
// in turn (1, 2, 4, 1, 2, 4 ...), each run is compared with the one-process run of its round and
// the median of those ratios is taken, so a burst of the machine's other work falls on all alike.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { parseArgs } from 'node:util';

import { postgresEngine, sqliteEngine, type Engine } from '../server/src/db/engine.ts';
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
import {
  customerAddress,
  formPoster,
  type Customer,
  type LoadJob,
  type LoadResult,
} from './lib/eveningLoad.mts';
import { cpuMs, pidByCommand } from './lib/cpu.mjs';
import { startPostgres } from './lib/postgres.mjs';
import { root } from './lib/serverProcess.mjs';

const { values: args } = parseArgs({
  options: {
    processes: { type: 'string', default: '1' },
    engine: { type: 'string', default: 'sqlite' },
    customers: { type: 'string', default: '150' },
    seconds: { type: 'string', default: '20' },
    workers: { type: 'string', default: '4' },
    rounds: { type: 'string', default: '1' },
    pool: { type: 'string' },
    profile: { type: 'string' },
  },
});
const customerCount = Math.min(Math.max(Number(args.customers) || 150, 1), 2000);
const seconds = Math.min(Math.max(Number(args.seconds) || 20, 2), 300);
const workerCount = Math.min(Math.max(Number(args.workers) || 4, 1), 16);
const rounds = Math.min(Math.max(Number(args.rounds) || 1, 1), 9);
let counts = String(args.processes)
  .split(',')
  .map(Number)
  .filter((n) => Number.isInteger(n) && n >= 1 && n <= 16);
if (!counts.length) counts = [1];

const PASSWORD = 'evening-pass-1';
// Wednesday noon in Yangon, when the seeded shops are open, whatever the hour of the run.
const CLOCK_START = '2026-12-30T05:30:00Z';

if (args.engine !== 'sqlite' && args.engine !== 'postgres') {
  console.error(`engine "${args.engine}": sqlite or postgres`);
  process.exit(2);
}
const onPostgres = args.engine === 'postgres';
if (!onPostgres && counts.some((n) => n > 1)) {
  process.stdout.write(
    'SQLite: measuring 1 process only. Several processes on one SQLite file take turns at its one\n' +
      'write lock and share one disk on one machine, so their figures would not say what several\n' +
      'machines on one database server give; 2 and 4 processes are measured on PostgreSQL.\n',
  );
  counts = [1];
}

const phoneOf = (n: number) => `+95966${String(n).padStart(7, '0')}`;

/** Seeds the database with the bench's customers (verified, one password), as in the seed data. */
async function prepareDatabase(engine: Engine): Promise<void> {
  try {
    await migrate(engine);
    await seed(engine.db);
    const hash = hashPasswordSync(PASSWORD);
    const created_at = new Date().toISOString();
    await engine.db
      .insertInto('users')
      .values(
        Array.from({ length: customerCount }, (_, n) => ({
          name: `Evening ${n}`,
          phone: phoneOf(n),
          password_hash: hash,
          phone_verified: 1,
          status: 'active' as const,
          created_at,
        })),
      )
      .execute();
  } finally {
    await engine.close();
  }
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

interface Balancer extends Running {
  /** What it printed after its first line (how it spread the clients, once stopped). */
  said(): string;
}

/** Waits for the balancer's line on standard output. */
function startBalancer(port: number, backends: number[]): Promise<Balancer> {
  const child = spawn(process.execPath, ['bench/lib/balancer.mjs', String(port), ...backends.map(String)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let said = '';
  return new Promise((resolve, reject) => {
    child.stdout!.once('data', () => {
      child.stdout!.on('data', (chunk: Buffer) => (said += chunk.toString()));
      resolve({ child, port, said: () => said.trim() });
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
  round: number;
  /** The machine's 1-minute load average as the measured part began and as it ended. */
  load: [number, number];
  spread: string;
  /** CPU ms per request of each part of the run, measured part only. */
  cpu: Record<string, number>;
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

const cluster = onPostgres ? await startPostgres() : undefined;
let redis: TestRedis | undefined;
let runs = 0;

async function evening(processes: number, round: number): Promise<Row> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-evening-'));
  const dbPath = path.join(dir, 'evening.sqlite');
  const databaseUrl = await cluster?.createDatabase(`evening_${(runs += 1)}`);
  await prepareDatabase(databaseUrl ? postgresEngine(databaseUrl) : sqliteEngine(dbPath));
  const servers: Running[] = [];
  let balancer: Balancer | undefined;
  try {
    if (processes > 1 && !redis) {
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
      if (processes > 1 && redis) env.REDIS_URL = redis.url;
      if (databaseUrl) env.DATABASE_URL = databaseUrl;
      if (args.pool) env.DATABASE_POOL = args.pool;
      servers.push(
        await startProcess(
          [
            ...(args.profile ? ['--cpu-prof', `--cpu-prof-dir=${path.resolve(args.profile)}`] : []),
            '--import',
            'tsx',
            'server/src/main.ts',
          ],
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

    // Each customer from a loopback address of its own, so the balancer spreads them as it would
    // spread phones.
    customers.forEach((customer, n) => (customer.address = customerAddress(n)));
    const shares = Array.from({ length: workerCount }, (_, w) =>
      customers.filter((_c, n) => n % workerCount === w),
    );
    // CPU time of each part, so a missed goal can be laid at the part that spent the time.
    const redisPid = redis && processes > 1 ? pidByCommand(`:${new URL(redis.url).port}`) : undefined;
    const parts: [string, () => number][] = [
      ['servers', () => servers.reduce((sum, s) => sum + cpuMs(s.child.pid!), 0)],
      ['balancer', () => cpuMs(balancer!.child.pid!)],
      [
        'load generator',
        () => {
          const used = process.cpuUsage();
          return (used.user + used.system) / 1000;
        },
      ],
    ];
    if (cluster) parts.push(['PostgreSQL', () => cpuMs(cluster.pid!, { family: true })]);
    if (redisPid) parts.push(['Redis', () => cpuMs(redisPid)]);
    const cpuBefore = parts.map(([, read]) => read());
    const loadBefore = os.loadavg()[0]!;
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
    const loadAfter = os.loadavg()[0]!;
    const requests = results.reduce((sum, r) => sum + r.requests, 0);
    const cpu = Object.fromEntries(
      parts.map(([name, read], n) => [name, (read() - cpuBefore[n]!) / Math.max(requests, 1)]),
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
    const stored = await ordersStored(url, customers);
    await stop(balancer);
    return {
      processes,
      round,
      load: [loadBefore, loadAfter],
      spread: balancer.said(),
      cpu,
      requestsPerSecond: results.reduce((sum, r) => sum + r.requests / r.seconds, 0),
      p50: percentile(all, 50),
      p99: percentile(all, 99),
      errors: results.reduce((sum, r) => sum + r.errors, 0),
      errorKinds,
      paths,
      confirmed: results.reduce((sum, r) => sum + r.confirmed, 0),
      stored,
    };
  } finally {
    if (balancer) await stop(balancer);
    for (const server of servers) await stop(server);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const rows: Row[] = [];
try {
  for (let round = 1; round <= rounds; round += 1) {
    for (const processes of counts) {
      const row = await evening(processes, round);
      process.stderr.write(
        `round ${round}, ${processes} process(es): ${row.requestsPerSecond.toFixed(0)} req/s, ${row.errors} errors, load ${row.load[0].toFixed(1)}\n`,
      );
      rows.push(row);
    }
  }
} finally {
  await redis?.stop();
  await cluster?.stop();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Each process count's median requests per second and the median of its ratios to the one-process
 * run of the same round (runs of one round are next to each other in time), and whether all its
 * runs were sound.
 */
const medians = counts.map((processes) => {
  const runsOf = rows.filter((row) => row.processes === processes);
  const ratios = runsOf.flatMap((row) => {
    const one = rows.find((r) => r.processes === 1 && r.round === row.round);
    return one ? [row.requestsPerSecond / one.requestsPerSecond] : [];
  });
  return {
    processes,
    requestsPerSecond: median(runsOf.map((row) => row.requestsPerSecond)),
    ratios,
    sound: runsOf.every((row) => row.errors === 0 && row.stored === row.confirmed),
  };
});
const one = counts.includes(1);

process.stdout.write(
  `busy evening, ${customerCount} customers, ${seconds} s per run, engine ${args.engine}, ${
    os.cpus().length
  } cores, ${workerCount} load threads${args.pool ? `, pool ${args.pool}` : ''}\n`,
);
process.stdout.write(
  'processes round   req/s     p50 ms   p99 ms   errors   confirmed   orders stored   load avg\n',
);
for (const row of rows) {
  process.stdout.write(
    `${String(row.processes).padStart(9)} ${String(row.round).padStart(5)} ${row.requestsPerSecond
      .toFixed(0)
      .padStart(7)} ${row.p50.toFixed(1).padStart(10)} ${row.p99.toFixed(1).padStart(8)} ${String(
      row.errors,
    ).padStart(8)} ${String(row.confirmed).padStart(11)} ${String(row.stored).padStart(15)}   ${row.load
      .map((l) => l.toFixed(1))
      .join(' -> ')}\n`,
  );
  if (row.spread) process.stdout.write(`          ${row.spread}\n`);
  const cpuTotal = Object.values(row.cpu).reduce((sum, ms) => sum + ms, 0);
  process.stdout.write(
    `          CPU ms per request: ${Object.entries(row.cpu)
      .map(([name, ms]) => `${name} ${ms.toFixed(2)}`)
      .join(', ')}; all ${cpuTotal.toFixed(2)} (${os.cpus().length} cores: at most ${(
      (os.cpus().length * 1000) /
      cpuTotal
    ).toFixed(0)} req/s on an idle machine)\n`,
  );
  for (const [p, p50, p99] of row.paths) {
    process.stdout.write(
      `          ${p.padEnd(40)} p50 ${p50.toFixed(1).padStart(7)}   p99 ${p99.toFixed(1).padStart(7)}\n`,
    );
  }
  for (const [kind, n] of Object.entries(row.errorKinds)) process.stdout.write(`          ${n} x ${kind}\n`);
}
if (one) {
  process.stdout.write(
    '\nmedian per process count; ratio to one process in the same round, median over rounds (goal: at least 0.7 x k)\n',
  );
  for (const row of medians) {
    const ratio = median(row.ratios);
    const goal = 0.7 * row.processes;
    process.stdout.write(
      `${String(row.processes).padStart(9)} processes ${row.requestsPerSecond.toFixed(0).padStart(7)} req/s   x${ratio.toFixed(
        2,
      )} (rounds: ${row.ratios.map((r) => r.toFixed(2)).join(', ')}; goal ${goal.toFixed(1)}: ${
        ratio >= goal ? 'met' : 'missed'
      })   ${row.sound ? 'no error, every confirmed order stored' : 'NOT SOUND: errors or orders missing'}\n`,
    );
  }
}
