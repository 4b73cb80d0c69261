// The main catalogue reads next to a trivial route of the same server (GET /health), in one run:
// the home feed (60 rows), categories, a search, the shop list, a shop's and a product's page, at 10
// and 100 connections, over the seeded catalogue grown 1x, 10x and 100x (server/src/tools/
// growCatalogue.ts). Prints requests per second and p99 of each, and each read's share of the
// trivial route's requests per second. Last, the feed alone and under 50 writes per second
// (adds to a cart), at 1x. On SQLite and on PostgreSQL (a private cluster the bench starts,
// bench/lib/postgres.mjs); the trivial route is measured before and after each block of reads and
// the reads are compared with the mean of the two, with the machine's load average beside them.
//   node bench/reads.mjs [seconds per measurement, default 3] [factors, default 1,10,100; none: only
//     the feed beside the writes] [engines, default sqlite,postgres]
import os from 'node:os';
import { Worker } from 'node:worker_threads';

import { startPostgres } from './lib/postgres.mjs';
import { measure, multipartBody, printRow, runTool, startBenchServer } from './lib/serverProcess.mjs';

const seconds = Math.min(Math.max(Number(process.argv[2]) || 3, 1), 30);
const factors = process.argv[3] === 'none' ? [] : (process.argv[3] || '1,10,100').split(',').map(Number);
const engines = (process.argv[4] || 'sqlite,postgres').split(',');
if (engines.some((engine) => engine !== 'sqlite' && engine !== 'postgres')) {
  console.error('engines: sqlite, postgres or both');
  process.exit(2);
}
const BAHAN = { latitude: '16.8138', longitude: '96.1561', township_name: 'Bahan', township_id: '2' };

const READS = [
  ['feed (60 rows)', 'customer/item/foryou', { row_count: '60', page_at: '1', department: '1', ...BAHAN }],
  ['categories', 'customer/category/categoryforyou', { department: '1', ...BAHAN }],
  [
    'search "mohinga"',
    'customer/item/foryou',
    { row_count: '20', page_at: '1', department: '1', search: 'mohinga', ...BAHAN },
  ],
  [
    'search Burmese',
    'customer/item/foryou',
    { row_count: '20', page_at: '1', department: '1', search: 'မုန့်ဟင်း', ...BAHAN },
  ],
  // The search tab's page of shops; the list screen asks for every shop near, which grows with them.
  [
    'shop list (page of 10)',
    'customer/business/list',
    { department: '1', page_at: '1', row_count: '10', ...BAHAN },
  ],
  ['shop detail', 'customer/business/detail', { id: '1' }],
  ['product detail', 'customer/item/detail', { item_id: '5' }],
];

function post(base, path, fields) {
  return { url: `${base}/${path}`, method: 'POST', ...multipartBody(fields) };
}

const load = () => os.loadavg()[0].toFixed(1);
const cluster = engines.includes('postgres') ? await startPostgres() : undefined;
let databases = 0;

/**
 * A server over the seeded catalogue grown `factor`-fold, on `engine`: on PostgreSQL in a fresh
 * database of the bench's cluster.
 */
async function catalogueServer(engine, factor) {
  if (engine === 'sqlite') {
    return startBenchServer({ prepare: (dbPath) => runTool('growCatalogue', [dbPath, String(factor)]) });
  }
  const url = await cluster.createDatabase(`reads_${(databases += 1)}`);
  await runTool('growCatalogue', [url, String(factor)]);
  return startBenchServer({ env: { DATABASE_URL: url } });
}

const summary = [];
const writes = [];
try {
  for (const engine of engines) {
    for (const factor of factors) {
      const server = await catalogueServer(engine, factor);
      try {
        const base = server.base;
        for (const [, path, fields] of READS) await measure({ ...post(base, path, fields), duration: 1 });
        await measure({ url: `${base}/health`, duration: 1 });
        for (const connections of [10, 100]) {
          process.stdout.write(
            `\n${engine}, ${factor}x catalogue, ${connections} connections, ${seconds} s each, load average ${load()}\n`,
          );
          const trivialBefore = await measure({ url: `${base}/health`, duration: seconds, connections });
          printRow('GET /health', trivialBefore);
          const results = [];
          for (const [name, path, fields] of READS) {
            const result = await measure({ ...post(base, path, fields), duration: seconds, connections });
            printRow(name, result);
            results.push([name, result]);
          }
          const trivialAfter = await measure({ url: `${base}/health`, duration: seconds, connections });
          printRow('GET /health again', trivialAfter);
          const trivialRate = (trivialBefore.requests.average + trivialAfter.requests.average) / 2;
          const trivialP99 = Math.max((trivialBefore.latency.p99 + trivialAfter.latency.p99) / 2, 1);
          for (const [name, result] of results) {
            summary.push({
              engine,
              factor,
              connections,
              name,
              share: result.requests.average / trivialRate,
              p99Ratio: result.latency.p99 / trivialP99,
              failed: result.errors + result.timeouts + result.non2xx,
            });
          }
        }
      } finally {
        await server.stop();
      }
    }
    writes.push([engine, await feedBesideWrites(engine)]);
  }
} finally {
  await cluster?.stop();
}

const names = READS.map(([name]) => name);
for (const engine of engines) {
  process.stdout.write(`\n${engine}: share of the trivial route's requests/s (p99 / trivial p99)\n`);
  for (const connections of factors.length ? [10, 100] : []) {
    process.stdout.write(
      `${connections} connections\n`.padEnd(30) + factors.map((f) => `${f}x`.padStart(16)).join('') + '\n',
    );
    for (const name of names) {
      const cells = factors.map((factor) => {
        const row = find(engine, factor, connections, name);
        return row
          ? `${(row.share * 100).toFixed(1)}% (${row.p99Ratio.toFixed(1)}x)${row.failed ? '!' : ''}`.padStart(
              16,
            )
          : ''.padStart(16);
      });
      process.stdout.write(`  ${name.padEnd(27)}${cells.join('')}\n`);
    }
  }
  const [, ratio] = writes.find(([e]) => e === engine);
  process.stdout.write(`  feed under 50 writes/s / alone: ${ratio.toFixed(2)}\n`);
}
process.stdout.write('(! marks a measurement with failed requests)\n');

function find(engine, factor, connections, name) {
  return summary.find(
    (r) => r.engine === engine && r.factor === factor && r.connections === connections && r.name === name,
  );
}

// The goals, on SQLite.
if (engines.includes('sqlite')) {
  const goals = [];
  const feed10 = find('sqlite', 1, 10, names[0]);
  const feed100 = find('sqlite', 1, 100, names[0]);
  if (feed10)
    goals.push([
      `feed at 1x, 10 connections: ${(feed10.share * 100).toFixed(1)}% of the trivial route (goal >= 30%)`,
      feed10.share >= 0.3,
    ]);
  if (feed100)
    goals.push([
      `feed p99 at 100 connections: ${feed100.p99Ratio.toFixed(1)}x the trivial route's (goal <= 5x)`,
      feed100.p99Ratio <= 5,
    ]);
  const top = Math.max(...factors);
  if (top > 1 && factors.includes(1)) {
    for (const connections of [10, 100]) {
      for (const name of names) {
        const base = find('sqlite', 1, connections, name);
        const grown = find('sqlite', top, connections, name);
        if (!base || !grown) continue;
        const kept = grown.share / base.share;
        goals.push([
          `${name} at ${top}x, ${connections} connections: keeps ${kept.toFixed(2)} of its 1x share (goal >= 0.5)`,
          kept >= 0.5,
        ]);
      }
    }
  }
  const [, underWrites] = writes.find(([e]) => e === 'sqlite') ?? [];
  if (underWrites !== undefined)
    goals.push([
      `feed under 50 writes/s: ${underWrites.toFixed(2)} of its rate alone (goal >= 0.9)`,
      underWrites >= 0.9,
    ]);
  process.stdout.write('\ngoals on SQLite\n');
  for (const [text, met] of goals) process.stdout.write(`  ${met ? 'met   ' : 'MISSED'} ${text}\n`);
}

/**
 * The feed at 1x with and without unrelated writes going on (50 adds to a cart per second, sent
 * from a worker thread, bench/lib/cartWrites.mjs): its rate beside them against the mean of its
 * rate alone before and after.
 */
async function feedBesideWrites(engine) {
  const server = await catalogueServer(engine, 1);
  try {
    const base = server.base;
    const login = await fetch(`${base}/customer/authorization/login`, {
      method: 'POST',
      ...multipartBody({ phone: '+959781234567', password: 'secret123' }),
    }).then((response) => response.json());
    const token = login.data.token;
    const feed = post(base, ...READS[0].slice(1));
    const writer = new Worker(new URL('./lib/cartWrites.mjs', import.meta.url), {
      workerData: { base, token, perSecond: 50 },
    });
    await new Promise((resolve) => writer.once('online', resolve));
    const writeFor = async (work) => {
      writer.postMessage('start');
      const result = await work();
      writer.postMessage('stop');
      return [result, await new Promise((resolve) => writer.once('message', resolve))];
    };
    // Both paths warmed, then the feed alone, beside the writes, and alone again.
    await writeFor(() => measure({ ...feed, duration: 1 }));
    const quiet = await measure({ ...feed, duration: seconds });
    const [busy, { sent: sentInTime, refused: failedWrites }] = await writeFor(() =>
      measure({ ...feed, duration: seconds }),
    );
    await writer.terminate();
    const quietAgain = await measure({ ...feed, duration: seconds });
    process.stdout.write(
      `\n${engine}, feed at 1x, 10 connections, alone and beside ${(sentInTime / seconds).toFixed(0)} cart writes/s (${failedWrites} refused), load average ${load()}\n`,
    );
    printRow('feed alone', quiet);
    printRow('feed beside the writes', busy);
    printRow('feed alone again', quietAgain);
    const ratio = busy.requests.average / ((quiet.requests.average + quietAgain.requests.average) / 2);
    process.stdout.write(`under writes / alone: ${ratio.toFixed(2)}\n`);
    return ratio;
  } finally {
    await server.stop();
  }
}
