// Starting and stopping the real server for a benchmark, and measuring one endpoint with autocannon.
// Shared by the server benchmarks so each one measures the same way.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

export function startServer(port, dbPath, env = {}, entry = 'server/src/main.ts', nodeArgs = []) {
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', entry], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: dbPath, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('server did not start within 30 s')), 30_000);
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      // The request log is not needed here; drop it once the server is up.
      if (output.includes('listening on')) {
        clearTimeout(timer);
        child.stdout.removeAllListeners('data');
        child.stdout.resume();
        resolve(child);
      }
    });
    child.stderr.on('data', (chunk) => process.stderr.write(chunk));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code} before listening`));
    });
  });
}

/**
 * A server on a free port over a fresh database in a temporary folder; `stop()` removes both.
 * `prepare(dbPath)` may fill the database before the server opens it; `env` adds settings; `entry`
 * starts another script than the server's own main; `profile` names a folder for a CPU profile of the
 * server (node --cpu-prof, written when it stops), by default the BENCH_PROFILE setting's.
 */
export async function startBenchServer({
  prepare,
  env = {},
  entry,
  profile = process.env.BENCH_PROFILE,
} = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-bench-'));
  const dbPath = path.join(dir, 'bench.sqlite');
  if (prepare) await prepare(dbPath);
  const port = await freePort();
  // Pictures are addressed on loopback, where a browser under test can fetch them.
  const nodeArgs = profile ? ['--cpu-prof', `--cpu-prof-dir=${path.resolve(profile)}`] : [];
  const child = await startServer(
    port,
    dbPath,
    { PUBLIC_URL: `http://127.0.0.1:${port}/`, ...env },
    entry,
    nodeArgs,
  );
  return {
    base: `http://127.0.0.1:${port}`,
    dbPath,
    async stop() {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Runs a TypeScript tool of the server (server/src/tools/NAME.ts) to its end. */
export function runTool(name, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', `server/src/tools/${name}.ts`, ...args], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${name} exited with ${code}`))));
  });
}

export function measure(options) {
  return new Promise((resolve, reject) => {
    autocannon({ connections: 10, pipelining: 1, ...options }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

/** A multipart body with the given text fields, as the app sends them. */
export function multipartBody(fields, boundary = 'benchboundary7MA4YWxkTrZu0gW') {
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body: `${parts.join('')}--${boundary}--\r\n`,
  };
}

export function printRow(name, result, width = 48) {
  const failed = result.errors + result.timeouts + result.non2xx;
  process.stdout.write(
    `${name.padEnd(width)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p99 ${String(result.latency.p99).padStart(4)} ms` +
      (failed ? `   (${failed} failed)` : '') +
      '\n',
  );
}
