// Browser tests: one web build, the back-end service on a temporary database, a static server for
// the build, then every e2e/tests/*.test.mjs under node's test runner. See e2e/README.md.
//
//   node e2e/run.mjs            all tests
//   node e2e/run.mjs frame home only the files whose name contains one of the words
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  exportWeb,
  freePort,
  killAllNow,
  repoRoot,
  startProcess,
  stopProcess,
  waitFor,
} from './lib/processes.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';

const testsDir = path.join(repoRoot, 'e2e', 'tests');
const serverEntry = path.join(repoRoot, 'server', 'src', 'main.ts');
const filters = process.argv.slice(2);

const tmp = mkdtempSync(path.join(os.tmpdir(), 'orvex-e2e-'));
const buildDir = path.join(tmp, 'web');
const dbPath = path.join(tmp, 'e2e.sqlite');
// Outside the temporary folder, so that what a failure left survives the clean-up. Made only when
// a test fails (e2e/harness.mjs writes there).
const artifactsDir =
  process.env.E2E_ARTIFACTS_DIR ??
  path.join(
    repoRoot,
    'e2e',
    '.artifacts',
    `${new Date().toISOString().replace(/[:.]/g, '-')}-${process.pid}`,
  );
// Each file drives a browser of its own (several processes); half the cores leaves room for the
// build's server, the back end and whatever else the machine runs.
const concurrency =
  Number(process.env.E2E_CONCURRENCY) || Math.max(2, Math.floor(os.availableParallelism() / 2));
// A hang guard for a whole file (node's --test-timeout applies to each file it runs); each of its
// tests has the harness's own, shorter one (E2E_TEST_TIMEOUT_MS), and every browser wait a minute.
const FILE_TIMEOUT_MS = 15 * 60000;

let server = null;
let staticServer = null;
let testRun = null;
let cleaning = null;

/** Stops everything once; every caller (normal end, failure, signal) waits for the same run. */
function cleanUp() {
  cleaning ??= (async () => {
    if (testRun) await stopProcess(testRun);
    if (server) await stopProcess(server);
    if (staticServer) {
      staticServer.closeAllConnections();
      await new Promise((resolve) => staticServer.close(resolve));
    }
    if (!process.env.E2E_KEEP_TMP) rmSync(tmp, { recursive: true, force: true });
  })();
  return cleaning;
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    cleanUp().finally(() => process.exit(130));
  });
}
process.on('exit', killAllNow);

function testFiles() {
  const all = readdirSync(testsDir)
    .filter((name) => name.endsWith('.test.mjs'))
    .sort();
  const chosen = filters.length ? all.filter((name) => filters.some((f) => name.includes(f))) : all;
  return chosen.map((name) => path.join(testsDir, name));
}

async function startServer(apiPort, publicUrl) {
  if (!existsSync(serverEntry)) {
    console.warn('[e2e] server/src/main.ts is not there yet: running against the static build only');
    return null;
  }
  const handle = startProcess(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(repoRoot, 'server'),
    env: {
      PORT: String(apiPort),
      HOST: '127.0.0.1',
      DB_PATH: dbPath,
      PUBLIC_URL: publicUrl,
      // Wednesday noon in Yangon, when the seeded shops are open: flows that order do not depend on
      // the hour the tests happen to run at. The clock runs on from there.
      CLOCK_START: process.env.E2E_CLOCK_START ?? '2026-12-30T05:30:00Z',
      // Every test customer signs up from loopback; the limits per phone still hold.
      RATE_LIMIT_ALLOW: '127.0.0.1',
    },
    label: 'server',
    quiet: !process.env.E2E_VERBOSE,
    // Kept for server.log beside the artefacts of a failed run.
    keepChars: 1000000,
  });
  const failedEarly = handle.exited.then(({ code, signal }) => {
    throw new Error(`server exited (${code ?? signal}) before it listened:\n${handle.output().slice(-4000)}`);
  });
  // Any HTTP answer means it listens; the envelope is the tests' business.
  const ready = waitFor(
    async () => {
      const response = await fetch(`${publicUrl}customer/config/servicephone`, { method: 'POST' });
      return response.status > 0;
    },
    { timeoutMs: 120000, what: 'the server' },
  );
  await Promise.race([ready, failedEarly]);
  failedEarly.catch(() => undefined);
  return handle;
}

async function main() {
  const files = testFiles();
  if (files.length === 0) throw new Error(`no test files match ${filters.join(', ')}`);

  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}/`;

  const started = Date.now();
  console.log(`[e2e] building the web app into ${buildDir}`);
  await exportWeb({
    outDir: buildDir,
    env: {
      API_URL: apiUrl,
      SOCKET_URL: `http://127.0.0.1:${apiPort}`,
      MAPS_API_HOST: `${apiUrl}maps/`,
      // Test builds expose window.__navigate (main/screens/account/testAffordance.web.ts).
      EXPO_PUBLIC_E2E: '1',
    },
  });
  console.log(`[e2e] built in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  server = await startServer(apiPort, apiUrl);

  const served = await startStaticServer({ root: buildDir, port: 0 });
  staticServer = served.server;
  const appUrl = served.url;
  console.log(`[e2e] app ${appUrl}  api ${apiUrl}${server ? '' : ' (not running)'}`);
  const running = Math.min(concurrency, files.length);
  console.log(
    `[e2e] ${files.length} files, ${running} at a time; a failing test leaves its screenshot and page log in`,
  );
  console.log(`[e2e]   ${artifactsDir}`);

  testRun = startProcess(
    process.execPath,
    [
      '--test',
      `--test-concurrency=${running}`,
      `--test-timeout=${FILE_TIMEOUT_MS}`,
      '--test-reporter=spec',
      ...files,
    ],
    {
      env: {
        E2E_APP_URL: appUrl,
        E2E_API_URL: apiUrl,
        E2E_DB_PATH: dbPath,
        E2E_SERVER: server ? '1' : '0',
        E2E_ARTIFACTS_DIR: artifactsDir,
      },
      label: 'test',
      quiet: true,
    },
  );
  testRun.child.stdout.pipe(process.stdout);
  testRun.child.stderr.pipe(process.stderr);
  const { code } = await testRun.exited;
  if (code !== 0) keepServerOutput();
  return code ?? 1;
}

/** After a failure: the server's last output beside the tests' artefacts. */
function keepServerOutput() {
  if (!server || !existsSync(artifactsDir)) return;
  writeFileSync(path.join(artifactsDir, 'server.log'), server.output());
}

let exitCode = 1;
try {
  exitCode = await main();
} catch (error) {
  console.error(`[e2e] ${error instanceof Error ? error.message : error}`);
  exitCode = 1;
} finally {
  await cleanUp();
}
if (existsSync(artifactsDir)) {
  const saved = readdirSync(artifactsDir).length;
  console.error(`[e2e] ${saved} failure artefact${saved === 1 ? '' : 's'} in ${artifactsDir}`);
}
process.exit(exitCode);
