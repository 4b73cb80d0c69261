// The server suite: on SQLite always, then again on PostgreSQL when TEST_POSTGRES_URL names a
// database of a cluster the tests may create their own databases in (CI starts one). Files given
// as arguments run instead of every test/*.test.ts. Under CI a missing TEST_POSTGRES_URL fails the run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const files = process.argv.slice(2);
if (!files.length) {
  for (const name of fs.readdirSync(path.join(serverDir, 'test')).sort()) {
    if (name.endsWith('.test.ts')) files.push(path.join('test', name));
  }
}

function suite(engine) {
  process.stdout.write(`\n# server tests on ${engine}\n`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], {
    cwd: serverDir,
    stdio: 'inherit',
    env: { ...process.env, TEST_DATABASE: engine },
  });
  return run.status ?? 1;
}

let failed = suite('sqlite') !== 0;
if (process.env.TEST_POSTGRES_URL) failed = suite('postgres') !== 0 || failed;
else if (process.env.CI) {
  // CI starts a PostgreSQL for the second run: without one the run is incomplete, not green.
  process.stderr.write('# server tests on PostgreSQL: TEST_POSTGRES_URL is not set under CI\n');
  failed = true;
} else process.stdout.write('# server tests on PostgreSQL skipped: TEST_POSTGRES_URL is not set\n');
process.exit(failed ? 1 : 0);
