// A private PostgreSQL cluster for a benchmark: Debian's postgresql binaries, initdb in a folder of
// TMPDIR, a free loopback port, fsync off (a benchmark measures the server, not this machine's
// disk), stopped and removed by `stop()`. As root the cluster belongs to the postgres user the
// package made (initdb refuses to run as root).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { freePort } from './serverProcess.mjs';

function binDir() {
  const base = '/usr/lib/postgresql';
  const versions = fs.existsSync(base)
    ? fs
        .readdirSync(base)
        .filter((v) => fs.existsSync(path.join(base, v, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (!versions.length) throw new Error('PostgreSQL is not installed (apt-get install postgresql)');
  return path.join(base, versions[0], 'bin');
}

/** As root: the postgres user's ids, for spawning the cluster's programs as that user. */
function owner() {
  if (process.getuid?.() !== 0) return {};
  const id = (flag) => Number(spawnSync('id', [flag, 'postgres'], { encoding: 'utf8' }).stdout.trim());
  const [uid, gid] = [id('-u'), id('-g')];
  if (!uid) throw new Error('running as root needs the postgres user (apt-get install postgresql)');
  return { uid, gid };
}

function run(command, args, ids) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...ids });
  if (result.status !== 0) {
    throw new Error(`${path.basename(command)} failed: ${result.stderr || result.stdout || result.error}`);
  }
  return result.stdout;
}

/**
 * Starts the cluster; `url(name)` is the address of database `name` in it, `createDatabase(name)`
 * makes one. `maxConnections` must cover every pool of every process of the benchmark.
 */
export async function startPostgres({ maxConnections = 400 } = {}) {
  const bin = binDir();
  const ids = owner();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-bench-pg-'));
  fs.chmodSync(dir, 0o755);
  const data = path.join(dir, 'data');
  fs.mkdirSync(data);
  if (ids.uid) fs.chownSync(data, ids.uid, ids.gid);
  run(
    path.join(bin, 'initdb'),
    ['-D', data, '-U', 'orvex', '--auth=trust', '-E', 'UTF8', '--no-locale'],
    ids,
  );
  const port = await freePort();
  const settings = [
    `listen_addresses=127.0.0.1`,
    `port=${port}`,
    `unix_socket_directories=${data}`,
    'fsync=off',
    'synchronous_commit=off',
    'full_page_writes=off',
    `max_connections=${maxConnections}`,
    'shared_buffers=256MB',
  ];
  const log = fs.openSync(path.join(dir, 'postgres.log'), 'a');
  const child = spawn(path.join(bin, 'postgres'), ['-D', data, ...settings.flatMap((s) => ['-c', s])], {
    stdio: ['ignore', 'ignore', log],
    ...ids,
  });
  fs.closeSync(log);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const url = (name = 'postgres') => `postgresql://orvex@127.0.0.1:${port}/${name}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    const client = new pg.Client({ connectionString: url() });
    try {
      await client.connect();
      await client.end();
      break;
    } catch {
      await client.end().catch(() => undefined);
    }
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`PostgreSQL did not start: ${fs.readFileSync(path.join(dir, 'postgres.log'), 'utf8')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url,
    /** The postmaster's pid: every backend is its child. */
    pid: child.pid,
    async createDatabase(name) {
      const client = new pg.Client({ connectionString: url() });
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      return url(name);
    },
    async stop() {
      if (child.exitCode === null) child.kill('SIGINT'); // fast shutdown
      const timer = setTimeout(() => child.kill('SIGKILL'), 15_000);
      await exited;
      clearTimeout(timer);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
