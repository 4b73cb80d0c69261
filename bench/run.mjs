// The benchmarks: `npm run bench` lists them, `npm run bench -- NAME [ARGS...]` runs one with its
// own arguments, `npm run bench -- all` runs the server ones (not the browser ones) one after
// another. bench/README.md says what each measures and what its goals are.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

/** name, file, what it measures, whether `all` runs it. */
const BENCHMARKS = [
  ['server', 'server.mjs', 'the form path against GET /health', true],
  ['foryou', 'foryou.mjs', 'the home feed against GET /health', true],
  [
    'reads',
    'reads.mjs',
    'the main reads against GET /health, 1x/10x/100x catalogue, SQLite and PostgreSQL',
    true,
  ],
  ['signin', 'signin-flood.mjs', 'GET /health under a flood of sign-ins', true],
  ['orders', 'orders.mjs', 'orders per second with durable commits', true],
  ['evening', 'evening.mts', 'the busy evening mix on 1, 2 and 4 processes', true],
  ['web', 'web.mjs', 'the web build against two reference apps (Chromium)', false],
  ['home', 'home-feed.mjs', 'the home feed in Chromium', false],
];

function run(file, args) {
  const loader = file.endsWith('.mts') ? ['--import', 'tsx'] : [];
  const result = spawnSync(process.execPath, [...loader, path.join(here, file), ...args], {
    cwd: path.dirname(here),
    stdio: 'inherit',
  });
  return result.status ?? 1;
}

const [name, ...args] = process.argv.slice(2);
if (!name || name === 'list' || name === '--help') {
  process.stdout.write('npm run bench -- NAME [ARGS...]   (see bench/README.md)\n');
  for (const [each, file, what, inAll] of BENCHMARKS) {
    process.stdout.write(`  ${each.padEnd(9)} ${file.padEnd(18)} ${what}${inAll ? '' : ' (not in "all")'}\n`);
  }
  process.stdout.write('  all       every one above not marked otherwise, one after another\n');
  process.exit(0);
}
if (name === 'all') {
  let failed = 0;
  for (const [each, file, , inAll] of BENCHMARKS) {
    if (!inAll) continue;
    process.stdout.write(`\n## ${each}\n`);
    const args = each === 'evening' ? ['--engine', 'postgres', '--processes', '1,2,4'] : [];
    if (run(file, args) !== 0) failed += 1;
  }
  process.exit(failed ? 1 : 0);
}
const chosen = BENCHMARKS.find(([each]) => each === name);
if (!chosen) {
  console.error(`no benchmark "${name}": npm run bench lists them`);
  process.exit(2);
}
process.exit(run(chosen[1], args));
