// Bundles the app for Android and iOS (`expo export`, offline, into temporary folders) and checks
// that each bundle holds the phone twin of every platform layer (main/platform/<need>/index.ts)
// and none of the browser twins. Nothing here builds or runs a phone app: this proves that the
// phone side of the code resolves and compiles, which the browser build and tests never touch.
//
//   node scripts/native-bundles.mjs            both platforms
//   node scripts/native-bundles.mjs android    one
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportApp, killAllNow, repoRoot } from '../e2e/lib/processes.mjs';

const PLATFORMS = ['android', 'ios'];
const platformDir = path.join(repoRoot, 'main', 'platform');
const outDirs = new Set();

/** The phone twins the bundles must hold, as the source map names them ("/main/platform/push/index.ts"). */
function phoneTwins() {
  return readdirSync(platformDir)
    .filter((need) => existsSync(path.join(platformDir, need, 'index.web.ts')))
    .map((need) => `/main/platform/${need}/index.ts`);
}

/** The bundle's source map, found in the export's folder for the platform. */
function sourceMapOf(outDir, platform) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const map = readdirSync(dir).find((name) => name.endsWith('.map'));
  if (!map) throw new Error(`${platform}: the export wrote no source map in ${dir}`);
  const bundle = map.slice(0, -'.map'.length);
  return {
    sources: JSON.parse(readFileSync(path.join(dir, map), 'utf8')).sources,
    bundleBytes: statSync(path.join(dir, bundle)).size,
  };
}

async function bundle(platform, twins) {
  const outDir = mkdtempSync(path.join(os.tmpdir(), `orvex-${platform}-`));
  outDirs.add(outDir);
  const started = Date.now();
  try {
    await exportApp({ platform, outDir, args: ['--source-maps'] });
    const { sources, bundleBytes } = sourceMapOf(outDir, platform);
    const app = sources.filter((source) => source.startsWith('/main/'));
    const missing = twins.filter((twin) => !app.includes(twin));
    const browserOnly = app.filter((source) => /\.web\.[jt]sx?$/.test(source));
    if (missing.length || browserOnly.length) {
      throw new Error(
        `${platform}: ${missing.length ? `no phone twin ${missing.join(', ')}` : ''}${
          missing.length && browserOnly.length ? '; ' : ''
        }${browserOnly.length ? `browser twins bundled: ${browserOnly.join(', ')}` : ''}`,
      );
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const megabytes = (bundleBytes / 1e6).toFixed(1);
    console.log(
      `[native] ${platform}: ${megabytes} MB bundle of ${sources.length} modules, all ${twins.length} phone twins, ${seconds} s`,
    );
  } finally {
    removeOutput(outDir);
  }
}

function removeOutput(outDir) {
  outDirs.delete(outDir);
  if (!process.env.NATIVE_KEEP_TMP) rmSync(outDir, { recursive: true, force: true });
}

process.on('exit', () => {
  killAllNow();
  for (const outDir of outDirs) removeOutput(outDir);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

const chosen = process.argv.slice(2);
const platforms = chosen.length ? chosen : PLATFORMS;
const unknown = platforms.filter((platform) => !PLATFORMS.includes(platform));
if (unknown.length) {
  console.error(`[native] unknown platform ${unknown.join(', ')}; choose from ${PLATFORMS.join(', ')}`);
  process.exit(2);
}
const twins = phoneTwins();
const results = await Promise.allSettled(platforms.map((platform) => bundle(platform, twins)));
const failed = results.filter((result) => result.status === 'rejected');
for (const { reason } of failed)
  console.error(`[native] ${reason instanceof Error ? reason.message : reason}`);
process.exit(failed.length ? 1 : 0);
