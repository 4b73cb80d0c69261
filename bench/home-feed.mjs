// Home feed benchmark in headless Chromium: the time from navigation to the first drawn feed tile,
// the time to page the feed to 600 entries (ten pages of 60), and the JS heap after a forced
// garbage collection once those 600 entries are held. A stand-in back end answers the feed with
// generated pages (products, shop-style and sponsored entries), so the figures measure the app, not
// the seed data or the server; it answers the start-up advert with "none", so no pop-up interferes.
//
//   npm run bench:home            (RUNS=5 for more loads)
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchBrowser } from '../e2e/harness.mjs';
import { exportWeb, freePort, killAllNow } from '../e2e/lib/processes.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';

const RUNS = Math.max(1, Number(process.env.RUNS ?? 3));
const PAGE_SIZE = 60;
const TOTAL_PAGES = 12;
const TARGET_ENTRIES = 600;
const TILE = '[data-testid="home-feed-tile"]';

// A 1 x 1 PNG: every tile loads a picture, as on the phone, without making the figures about bytes.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

function entry(apiBase, n) {
  const image = `${apiBase}img/${n % 24}.png`;
  if (n % 9 === 4) {
    return { type: 2, name: `Sponsored ${n}`, image, destination_type: '1', destination_to: n };
  }
  if (n % 7 === 3) {
    return {
      id: n,
      department: 3,
      business_name: `Shop ${n}`,
      business_image: image,
      delivery_discount_type: n % 2 ? 1 : 2,
      delivery_fee_discount: 500,
    };
  }
  return {
    id: n,
    name: `ထမင်းကြော် ${n}`,
    business_name: `Shop ${n % 40}`,
    department: 1,
    item_details: { price: 2500 + (n % 13) * 250, image },
    discount_percentage: n % 3 === 0 ? 15 : 0,
  };
}

function fieldOf(body, name) {
  return body.match(new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`))?.[1];
}

function startStandIn(port) {
  const apiBase = `http://127.0.0.1:${port}/`;
  const categories = Array.from({ length: 9 }, (_, i) => ({
    id: i + 1,
    name: `အမျိုးအစား ${i + 1}`,
    image: '',
    child: [{ id: 100 + i, name: `Sub ${i + 1}`, image: '', child: [] }],
  }));
  const server = createServer((req, res) => {
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
    };
    if (req.method === 'OPTIONS') return res.writeHead(204, cors).end();
    if (req.url.startsWith('/img/')) {
      return res.writeHead(200, { ...cors, 'Content-Type': 'image/png' }).end(PIXEL);
    }
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      let answer = { code: 400, message: 'not part of this benchmark' };
      if (req.url.endsWith('customer/category/categoryforyou')) answer = { code: 200, data: categories };
      if (req.url.endsWith('customer/item/foryou')) {
        const page = Number(fieldOf(body, 'page_at') ?? 1);
        const first = (page - 1) * PAGE_SIZE;
        const data =
          page <= TOTAL_PAGES ? Array.from({ length: PAGE_SIZE }, (_, i) => entry(apiBase, first + i)) : [];
        answer = { code: 200, data, pagination: { total_page: TOTAL_PAGES } };
      }
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end(JSON.stringify(answer));
    });
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function oneRun(browser, appUrl) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The moment the first tile is in the page, on the page's own clock (0 = navigation start).
  await context.addInitScript((selector) => {
    new MutationObserver((_, observer) => {
      if (document.querySelector(selector)) {
        window.__firstTileAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, TILE);
  const page = await context.newPage();
  let received = 0;
  page.on('response', async (response) => {
    if (!response.url().endsWith('customer/item/foryou')) return;
    const answer = await response.json().catch(() => null);
    received += answer?.data?.length ?? 0;
  });
  try {
    await page.goto(appUrl);
    await page.waitForFunction(() => window.__firstTileAt !== undefined, null, { timeout: 60000 });
    const firstTileMs = await page.evaluate(() => window.__firstTileAt);

    const feed = page.getByTestId('home-feed');
    const pagingStart = Date.now();
    while (received < TARGET_ENTRIES) {
      if (Date.now() - pagingStart > 120000) throw new Error(`paging stalled at ${received} entries`);
      await feed.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(100);
    }
    // The last page drawn and its loading cover gone.
    await page
      .getByTestId('loading-overlay')
      .waitFor({ state: 'detached', timeout: 10000 })
      .catch(() => {});
    await page.waitForTimeout(500);
    const pagingMs = Date.now() - pagingStart;

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const tilesInPage = await page.locator(TILE).count();
    return { firstTileMs, pagingMs, heapMb: usedSize / 1024 / 1024, received, tilesInPage };
  } finally {
    await context.close();
  }
}

const tmp = mkdtempSync(path.join(os.tmpdir(), 'orvex-bench-home-'));
let standIn = null;
let staticServer = null;
let browser = null;
process.on('exit', killAllNow);
try {
  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}/`;
  const outDir = path.join(tmp, 'web');
  process.stdout.write('building the web app ...\n');
  await exportWeb({
    outDir,
    env: { API_URL: apiUrl, SOCKET_URL: `http://127.0.0.1:${apiPort}`, MAPS_API_HOST: `${apiUrl}maps/` },
  });
  standIn = await startStandIn(apiPort);
  const served = await startStaticServer({ root: outDir, port: 0 });
  staticServer = served.server;
  const appUrl = served.url;
  browser = await launchBrowser();

  // One load to warm the browser's caches of the bundle and fonts, not counted.
  await oneRun(browser, appUrl);
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun(browser, appUrl));

  process.stdout.write(`home feed, ${RUNS} loads (viewport 390 x 844), median [min .. max]\n`);
  const row = (label, key, unit, digits = 0) => {
    const values = runs.map((run) => run[key]);
    const fmt = (v) => v.toFixed(digits);
    process.stdout.write(
      `  ${label.padEnd(42)} ${fmt(median(values))} ${unit}  [${fmt(Math.min(...values))} .. ${fmt(Math.max(...values))}]\n`,
    );
  };
  row('time to first feed tile', 'firstTileMs', 'ms');
  row(`time to page to ${TARGET_ENTRIES} entries`, 'pagingMs', 'ms');
  row(`JS heap after GC, ${TARGET_ENTRIES} entries held`, 'heapMb', 'MB', 1);
  process.stdout.write(
    `  entries received ${runs[0].received}, tiles in the page at the end ${runs[0].tilesInPage} (the list draws a window)\n`,
  );
} finally {
  await browser?.close();
  if (staticServer) {
    staticServer.closeAllConnections?.();
    await new Promise((resolve) => staticServer.close(resolve));
  }
  if (standIn) {
    standIn.closeAllConnections();
    await new Promise((resolve) => standIn.close(resolve));
  }
  rmSync(tmp, { recursive: true, force: true });
}
