// The main catalogue reads next to a trivial route of the same server (GET /health), in one run:
// the home feed (60 rows), categories, a search, the shop list, a shop's and a product's page, at 10
// and 100 connections, over the seeded catalogue grown 1x, 10x and 100x (server/src/tools/
// growCatalogue.ts). Prints requests per second and p99 of each, and each read's share of the
// trivial route's requests per second. Last, the feed alone and under 50 writes per second
// (adds to a cart), at 1x.
//   node bench/reads.mjs [seconds per measurement, default 3] [factors, default 1,10,100]
import { measure, multipartBody, printRow, runTool, startBenchServer } from './lib/serverProcess.mjs';

const seconds = Math.min(Math.max(Number(process.argv[2]) || 3, 1), 30);
const factors = (process.argv[3] ?? '1,10,100').split(',').map(Number);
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

const summary = [];
for (const factor of factors) {
  const server = await startBenchServer({
    prepare: (dbPath) => runTool('growCatalogue', [dbPath, String(factor)]),
  });
  try {
    const base = server.base;
    for (const [, path, fields] of READS) await measure({ ...post(base, path, fields), duration: 1 });
    await measure({ url: `${base}/health`, duration: 1 });
    for (const connections of [10, 100]) {
      process.stdout.write(`\n${factor}x catalogue, ${connections} connections, ${seconds} s each\n`);
      const trivial = await measure({ url: `${base}/health`, duration: seconds, connections });
      printRow('GET /health', trivial);
      for (const [name, path, fields] of READS) {
        const result = await measure({ ...post(base, path, fields), duration: seconds, connections });
        const share = result.requests.average / trivial.requests.average;
        printRow(name, result);
        summary.push({
          factor,
          connections,
          name,
          share,
          p99: result.latency.p99,
          trivialP99: trivial.latency.p99,
        });
      }
    }
  } finally {
    await server.stop();
  }
}

process.stdout.write("\nshare of the trivial route's requests/s (p99 / trivial p99)\n");
const names = READS.map(([name]) => name);
for (const connections of [10, 100]) {
  process.stdout.write(
    `${connections} connections\n`.padEnd(30) + factors.map((f) => `${f}x`.padStart(16)).join('') + '\n',
  );
  for (const name of names) {
    const cells = factors.map((factor) => {
      const row = summary.find(
        (r) => r.factor === factor && r.connections === connections && r.name === name,
      );
      return row
        ? `${(row.share * 100).toFixed(1)}% (${(row.p99 / Math.max(row.trivialP99, 1)).toFixed(1)}x)`.padStart(
            16,
          )
        : ''.padStart(16);
    });
    process.stdout.write(`  ${name.padEnd(27)}${cells.join('')}\n`);
  }
}

// The feed with and without unrelated writes going on: 50 adds to a cart per second.
const server = await startBenchServer();
try {
  const base = server.base;
  const login = await fetch(`${base}/customer/authorization/login`, {
    method: 'POST',
    ...multipartBody({ phone: '+959781234567', password: 'secret123' }),
  }).then((response) => response.json());
  const token = login.data.token;
  const feed = post(base, ...READS[0].slice(1));
  await measure({ ...feed, duration: 1 });
  const quiet = await measure({ ...feed, duration: seconds });
  let writes = 0;
  let failedWrites = 0;
  const add = post(base, 'customer/cartsession/newaddtocart', {
    item_id: '5',
    itemDetails_id: '5',
    qty: '1',
    business_id: '1',
  });
  const timer = setInterval(() => {
    writes += 1;
    fetch(add.url, {
      method: 'POST',
      headers: { ...add.headers, authorization: `Bearer ${token}` },
      body: add.body,
    })
      .then((response) => response.json())
      .then((answer) => {
        if (answer.code !== 200) failedWrites += 1;
      })
      .catch(() => {
        failedWrites += 1;
      });
  }, 20);
  const busy = await measure({ ...feed, duration: seconds });
  clearInterval(timer);
  process.stdout.write(
    `\nfeed at 1x, 10 connections, alone and beside ${(writes / seconds).toFixed(0)} cart writes/s (${failedWrites} refused)\n`,
  );
  printRow('feed alone', quiet);
  printRow('feed beside the writes', busy);
  process.stdout.write(
    `under writes / alone: ${(busy.requests.average / quiet.requests.average).toFixed(2)}\n`,
  );
} finally {
  await server.stop();
}
