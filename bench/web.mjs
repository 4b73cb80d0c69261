// Web build benchmark: the app beside two reference Expo apps of the same SDK, all three built in
// this run from the packages in node_modules and served by the app's own static server
// (compression and caching as for users): a bare app that draws one text (bench/reference/bare) and
// one with the app's navigation packages, a stack over five bottom tabs (bench/reference/navigation).
// The app is pointed at a live back end (a fresh seeded server). Loads of the three are interleaved,
// each in a fresh browser context (cold cache), and every figure is printed as min / median / max
// over the runs, with its ratio to the reference and the goal:
//
//   JS gzip of the first load         app / navigation reference          at most 1.5
//   bytes on the wire to first tile   app / bare app's bytes to its text  at most 5
//   first tab bar at 4x CPU           app / navigation reference          at most 1.3
//   first feed tile at 4x CPU         app / reference's first tab bar     at most 2
//   feed scrolling at 4x CPU          frame rate scrolling / idle         at least 0.9
//
//   npm run bench:web            (RUNS=7 for more loads per figure)
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { closeAdvert, launchBrowser } from '../e2e/harness.mjs';
import { exportWeb, killAllNow, repoRoot } from '../e2e/lib/processes.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { startBenchServer } from './lib/serverProcess.mjs';

const RUNS = Math.max(1, Number(process.env.RUNS ?? 5));
const SLOW = 4;
const VIEWPORT = { width: 390, height: 844 };
const TAB_BAR = '[data-testid="tab-HomeScreen"]';
const FEED_TILE = '[data-testid="home-feed-tile"]';
const BARE_READY = '[data-testid="bare-ready"]';
// A shop-open hour, as in the browser tests, so the feed lists open shops.
const CLOCK_START = '2026-12-30T05:30:00Z';

/** The JS files a first load fetches (the page's script tags), and every JS file of the build. */
function jsSizes(buildDir) {
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const all = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) all.push(full);
    }
  };
  walk(buildDir);
  const sum = (files) =>
    files.reduce(
      (acc, file) => {
        const bytes = readFileSync(file);
        return { raw: acc.raw + statSync(file).size, gzip: acc.gzip + gzipSync(bytes, { level: 9 }).length };
      },
      { raw: 0, gzip: 0 },
    );
  return {
    first: sum(first.map((src) => path.join(buildDir, src))),
    all: sum(all),
    chunks: all.length,
  };
}

/**
 * One cold load in a fresh context at `throttle` x CPU: milliseconds from navigation start until each
 * selector is first in the page, and the bytes on the wire (encoded, headers included) received
 * until the first of `bytesUntil` appeared.
 */
async function load(browser, url, { throttle, marks, bytesUntil, afterLoad }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript((selectors) => {
      window.__marks = {};
      const seen = () => {
        for (const selector of selectors) {
          if (window.__marks[selector] === undefined && document.querySelector(selector)) {
            window.__marks[selector] = performance.now();
            if (typeof window.__markSeen === 'function') window.__markSeen(selector);
          }
        }
      };
      new MutationObserver(seen).observe(document, { childList: true, subtree: true });
    }, marks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let bytes = 0;
    let bytesAt = null;
    cdp.on('Network.loadingFinished', (event) => {
      if (bytesAt === null) bytes += event.encodedDataLength;
    });
    await page.exposeFunction('__markSeen', (selector) => {
      if (selector === bytesUntil && bytesAt === null) bytesAt = bytes;
    });
    if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url);
    for (const selector of marks) {
      await page.waitForFunction((s) => window.__marks[s] !== undefined, selector, { timeout: 120000 });
    }
    const times = await page.evaluate(() => window.__marks);
    const extra = afterLoad ? await afterLoad(page) : undefined;
    return { times, bytes: bytesAt ?? bytes, extra };
  } finally {
    await context.close();
  }
}

/**
 * The feed's frame rate while it scrolls, against its frame rate standing still, both over the same
 * time at the page's CPU rate; and the long tasks (over 50 ms) while scrolling.
 */
async function scrollFrameRate(page) {
  if (await page.getByTestId('advert-popup').isVisible()) await closeAdvert(page);
  await page.waitForTimeout(1500);
  return page.evaluate(async () => {
    const DURATION = 2500;
    const frames = (during) =>
      new Promise((resolve) => {
        let count = 0;
        const start = performance.now();
        const step = (now) => {
          count += 1;
          during?.(now - start);
          if (now - start < DURATION) requestAnimationFrame(step);
          else resolve((count * 1000) / (now - start));
        };
        requestAnimationFrame(step);
      });
    const idle = await frames();
    const list = document.querySelector('[data-testid="home-feed"]');
    let longTasks = 0;
    const observer = new PerformanceObserver((entries) => (longTasks += entries.getEntries().length));
    observer.observe({ type: 'longtask' });
    // Down and back up at a finger's speed: 2 px a millisecond.
    const scrolling = await frames((elapsed) => {
      const span = Math.max(0, list.scrollHeight - list.clientHeight);
      const travel = (elapsed * 2) % (2 * span || 1);
      list.scrollTop = travel <= span ? travel : 2 * span - travel;
    });
    observer.disconnect();
    return { idle, scrolling, ratio: scrolling / idle, longTasks };
  });
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
};

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const triple = (values, unit) => {
  const { min, median, max } = stats(values);
  return `${unit(min)} / ${unit(median)} / ${unit(max)}`;
};

/** Copies a reference's committed sources where they resolve this repo's packages. */
function referenceProject(name) {
  mkdirSync(path.join(repoRoot, 'node_modules', '.cache'), { recursive: true });
  const dir = mkdtempSync(path.join(repoRoot, 'node_modules', '.cache', `bench-web-${name}-`));
  cpSync(path.join(repoRoot, 'bench', 'reference', name), dir, { recursive: true });
  return dir;
}

async function main() {
  const outRoot = mkdtempSync(path.join(os.tmpdir(), 'orvex-bench-web-'));
  const projects = { bare: referenceProject('bare'), navigation: referenceProject('navigation') };
  const servers = [];
  let backEnd;
  let browser;
  try {
    backEnd = await startBenchServer({ env: { CLOCK_START } });
    const api = `${backEnd.base}/`;
    const builds = {
      app: { dir: path.join(outRoot, 'app') },
      navigation: { dir: path.join(outRoot, 'navigation') },
      bare: { dir: path.join(outRoot, 'bare') },
    };
    console.log('building the app and the two references ...');
    await exportWeb({
      outDir: builds.app.dir,
      env: { API_URL: api, SOCKET_URL: backEnd.base, MAPS_API_HOST: `${api}maps/` },
    });
    await exportWeb({ projectRoot: projects.navigation, outDir: builds.navigation.dir });
    await exportWeb({ projectRoot: projects.bare, outDir: builds.bare.dir });
    for (const build of Object.values(builds)) {
      build.js = jsSizes(build.dir);
      const served = await startStaticServer({ root: build.dir, port: 0 });
      servers.push(served.server);
      build.url = served.url;
    }

    browser = await launchBrowser();
    const samples = {
      appTabBar1: [],
      appTabBar4: [],
      appTile4: [],
      appBytes: [],
      navTabBar1: [],
      navTabBar4: [],
      bareBytes: [],
      scroll: [],
      idleFps: [],
      scrollFps: [],
      longTasks: [],
    };
    const { app, navigation, bare } = builds;
    // One warm-up round (compressed copies made, the OS file cache filled), not counted.
    for (const round of [-1, ...Array.from({ length: RUNS }, (_, i) => i)]) {
      const count = round >= 0;
      const steps = [
        async () => {
          const one = await load(browser, app.url, { throttle: 1, marks: [TAB_BAR] });
          if (count) samples.appTabBar1.push(one.times[TAB_BAR]);
        },
        async () => {
          const slow = await load(browser, app.url, {
            throttle: SLOW,
            marks: [TAB_BAR, FEED_TILE],
            bytesUntil: FEED_TILE,
            afterLoad: scrollFrameRate,
          });
          if (!count) return;
          samples.appTabBar4.push(slow.times[TAB_BAR]);
          samples.appTile4.push(slow.times[FEED_TILE]);
          samples.appBytes.push(slow.bytes);
          samples.scroll.push(slow.extra.ratio);
          samples.idleFps.push(slow.extra.idle);
          samples.scrollFps.push(slow.extra.scrolling);
          samples.longTasks.push(slow.extra.longTasks);
        },
        async () => {
          const one = await load(browser, navigation.url, { throttle: 1, marks: [TAB_BAR] });
          if (count) samples.navTabBar1.push(one.times[TAB_BAR]);
        },
        async () => {
          const slow = await load(browser, navigation.url, { throttle: SLOW, marks: [TAB_BAR] });
          if (count) samples.navTabBar4.push(slow.times[TAB_BAR]);
        },
        async () => {
          const one = await load(browser, bare.url, {
            throttle: 1,
            marks: [BARE_READY],
            bytesUntil: BARE_READY,
          });
          if (count) samples.bareBytes.push(one.bytes);
        },
      ];
      // The order turns each round, so no build always goes first or last.
      const shift = Math.max(0, round) % steps.length;
      for (const step of [...steps.slice(shift), ...steps.slice(0, shift)]) await step();
    }

    const navTab4 = stats(samples.navTabBar4).median;
    const ratios = (values, reference) => values.map((value) => value / reference);
    const rows = [
      [
        'JS gzip, first load',
        `${kb(app.js.first.gzip)} (${kb(app.js.first.raw)} raw)`,
        `${kb(navigation.js.first.gzip)} (${kb(navigation.js.first.raw)} raw)`,
        (app.js.first.gzip / navigation.js.first.gzip).toFixed(2),
        'at most 1.50',
      ],
      [
        'bytes on the wire before the first tile',
        triple(samples.appBytes, kb),
        `bare app ${triple(samples.bareBytes, kb)}`,
        triple(ratios(samples.appBytes, stats(samples.bareBytes).median), (v) => v.toFixed(2)),
        'at most 5.00',
      ],
      [
        'first tab bar, 1x CPU',
        triple(samples.appTabBar1, ms),
        triple(samples.navTabBar1, ms),
        triple(ratios(samples.appTabBar1, stats(samples.navTabBar1).median), (v) => v.toFixed(2)),
        '',
      ],
      [
        'first tab bar, 4x CPU',
        triple(samples.appTabBar4, ms),
        triple(samples.navTabBar4, ms),
        triple(ratios(samples.appTabBar4, navTab4), (v) => v.toFixed(2)),
        'at most 1.30',
      ],
      [
        'first feed tile, 4x CPU',
        triple(samples.appTile4, ms),
        `its tab bar ${ms(navTab4)}`,
        triple(ratios(samples.appTile4, navTab4), (v) => v.toFixed(2)),
        'at most 2.00',
      ],
      [
        'feed scrolling / idle frame rate, 4x',
        `${triple(samples.scrollFps, (v) => v.toFixed(0))} fps`,
        `idle ${triple(samples.idleFps, (v) => v.toFixed(0))} fps`,
        triple(samples.scroll, (v) => v.toFixed(2)),
        'at least 0.90',
      ],
    ];
    console.log(
      `\nweb build, ${RUNS} loads per figure, min / median / max; ratios against the reference's median`,
    );
    for (const [name, ours, reference, ratio, goal] of rows) {
      console.log(
        `\n${name}\n  app        ${ours}\n  reference  ${reference}\n  ratio      ${ratio}   ${goal}`,
      );
    }
    console.log(
      `\nalso: all JS of the app ${kb(app.js.all.gzip)} gzip in ${app.js.chunks} files` +
        ` (screens load theirs when first shown); long tasks while scrolling ${triple(samples.longTasks, String)}`,
    );
  } finally {
    await browser?.close();
    for (const server of servers) {
      server.closeAllConnections();
      server.close();
    }
    await backEnd?.stop();
    for (const dir of Object.values(projects)) rmSync(dir, { recursive: true, force: true });
    rmSync(outRoot, { recursive: true, force: true });
  }
}

process.on('exit', killAllNow);
main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exitCode = 1;
});
