// Web build benchmark: the app's bundle size (JS and gzip of the JS) and the time to the first drawn
// tab bar in headless Chromium (median of several loads, also with 4x CPU slowdown), beside the
// same figures for a minimal Expo app with the same navigation packages, built in the same run.
//
//   npm run bench:web            (RUNS=9 for more loads per figure)
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../e2e/harness.mjs';
import { exportWeb, killAllNow, repoRoot } from '../e2e/lib/processes.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
const THROTTLES = [1, 4];
// Both apps mark their first tab's button with this id.
const TAB_BAR_SELECTOR = '[data-testid="tab-HomeScreen"]';

// The minimal app: a bare stack whose first screen holds bottom tabs, nothing else.
const MINIMAL_INDEX = `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createElement as h } from 'react';
import { View } from 'react-native';

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();
const Blank = () => h(View, { style: { flex: 1 } });
const names = ['HomeScreen', 'SearchScreen', 'Empty', 'NotificationScreen', 'ProfileScreen'];

function Tabs() {
  return h(
    Tab.Navigator,
    { screenOptions: { headerShown: false } },
    names.map((name) =>
      h(Tab.Screen, { key: name, name, component: Blank, options: { tabBarButtonTestID: 'tab-' + name } }),
    ),
  );
}

function App() {
  return h(
    NavigationContainer,
    null,
    h(Stack.Navigator, { screenOptions: { headerShown: false } }, h(Stack.Screen, { name: 'LandingScreen', component: Tabs })),
  );
}

registerRootComponent(App);
`;

function writeMinimalApp(dir) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'index.js'), MINIMAL_INDEX);
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bench-minimal-web', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify(
      { expo: { name: 'Minimal', slug: 'minimal', web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
  );
}

function jsFiles(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...jsFiles(full));
    else if (entry.name.endsWith('.js')) found.push(full);
  }
  return found;
}

function bundleSize(buildDir) {
  let raw = 0;
  let gzip = 0;
  for (const file of jsFiles(buildDir)) {
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file)).length;
  }
  return { raw, gzip };
}

/** Milliseconds from navigation start until the tab bar's first button is in the page. */
async function timeToTabBar(browser, url, throttle) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript((selector) => {
      const seen = () => {
        if (window.__tabBarAt === undefined && document.querySelector(selector)) {
          window.__tabBarAt = performance.now();
        }
      };
      new MutationObserver(seen).observe(document, { childList: true, subtree: true });
    }, TAB_BAR_SELECTOR);
    const page = await context.newPage();
    if (throttle !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    await page.goto(url);
    await page.waitForFunction(() => window.__tabBarAt !== undefined, null, { timeout: 60000 });
    return page.evaluate(() => window.__tabBarAt);
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function measure(browser, url) {
  const times = {};
  for (const throttle of THROTTLES) {
    await timeToTabBar(browser, url, throttle); // warm-up load, not counted
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await timeToTabBar(browser, url, throttle));
    times[throttle] = median(runs);
  }
  return times;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;

async function main() {
  const outRoot = mkdtempSync(path.join(os.tmpdir(), 'orvex-bench-web-'));
  // The minimal app lives inside node_modules so that it resolves this repo's packages.
  mkdirSync(path.join(repoRoot, 'node_modules', '.cache'), { recursive: true });
  const minimalSrc = mkdtempSync(path.join(repoRoot, 'node_modules', '.cache', 'bench-web-minimal-'));
  const servers = [];
  let browser;
  try {
    writeMinimalApp(minimalSrc);
    const builds = {
      app: { dir: path.join(outRoot, 'app') },
      minimal: { dir: path.join(outRoot, 'minimal') },
    };
    console.log('building the app ...');
    // The tab bar does not wait for the back end; an address nobody listens on keeps it out.
    await exportWeb({
      outDir: builds.app.dir,
      env: { API_URL: 'http://127.0.0.1:9/', SOCKET_URL: 'http://127.0.0.1:9' },
    });
    console.log('building the minimal app ...');
    await exportWeb({ projectRoot: minimalSrc, outDir: builds.minimal.dir });

    browser = await launchBrowser();
    for (const build of Object.values(builds)) {
      build.size = bundleSize(build.dir);
      const served = await startStaticServer({ root: build.dir, port: 0 });
      servers.push(served.server);
      build.times = await measure(browser, served.url);
    }

    const { app, minimal } = builds;
    const rows = [
      ['JS', kb(app.size.raw), kb(minimal.size.raw), app.size.raw / minimal.size.raw],
      ['JS gzip', kb(app.size.gzip), kb(minimal.size.gzip), app.size.gzip / minimal.size.gzip],
      ...THROTTLES.map((t) => [
        `first tab bar${t === 1 ? '' : ` (${t}x CPU)`}`,
        ms(app.times[t]),
        ms(minimal.times[t]),
        app.times[t] / minimal.times[t],
      ]),
    ];
    console.log(`\nweb build, median of ${RUNS} loads per time`);
    console.log(`${'figure'.padEnd(24)}${'app'.padStart(12)}${'minimal'.padStart(12)}${'ratio'.padStart(9)}`);
    for (const [name, a, m, ratio] of rows) {
      console.log(`${name.padEnd(24)}${a.padStart(12)}${m.padStart(12)}${ratio.toFixed(2).padStart(9)}`);
    }
  } finally {
    await browser?.close();
    for (const server of servers) {
      server.closeAllConnections();
      server.close();
    }
    rmSync(minimalSrc, { recursive: true, force: true });
    rmSync(outRoot, { recursive: true, force: true });
  }
}

process.on('exit', killAllNow);
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
