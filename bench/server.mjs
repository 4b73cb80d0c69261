// Throughput of the server's form path against its bare minimum: "customer/config/servicephone"
// (POST, multipart form, a database read, the envelope) next to GET /health, in one run on the same
// process. Prints requests per second, p99 latency and the ratio of the two.
//   node bench/server.mjs [seconds per endpoint, default 5]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const seconds = Math.min(Math.max(Number(process.argv[2]) || 5, 1), 30);

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function startServer(port, dbPath) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: dbPath },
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

function measure(options) {
  return new Promise((resolve, reject) => {
    autocannon({ connections: 10, pipelining: 1, duration: seconds, ...options }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

const boundary = 'benchboundary7MA4YWxkTrZu0gW';
const form = `--${boundary}\r\nContent-Disposition: form-data; name="lang"\r\n\r\nen\r\n--${boundary}--\r\n`;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-bench-'));
const port = await freePort();
const server = await startServer(port, path.join(dir, 'bench.sqlite'));
const base = `http://127.0.0.1:${port}`;

try {
  // Warm up both paths so the JIT and statement caches are in place before measuring.
  await measure({ url: `${base}/health`, duration: 1 });
  const health = await measure({ url: `${base}/health` });
  const phones = await measure({
    url: `${base}/customer/config/servicephone`,
    method: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body: form,
  });
  const rows = [
    ['GET /health', health],
    ['POST customer/config/servicephone (multipart)', phones],
  ];
  process.stdout.write(`server benchmark, ${seconds} s per endpoint, 10 connections\n`);
  for (const [name, result] of rows) {
    const failed = result.errors + result.timeouts + result.non2xx;
    process.stdout.write(
      `${name.padEnd(48)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p99 ${String(result.latency.p99).padStart(4)} ms` +
        (failed ? `   (${failed} failed)` : '') +
        '\n',
    );
  }
  const ratio = phones.requests.average / health.requests.average;
  process.stdout.write(
    `servicephone / health: ${(ratio * 100).toFixed(0)} % of the requests per second, p99 ${phones.latency.p99} ms vs ${health.latency.p99} ms\n`,
  );
} finally {
  server.kill('SIGTERM');
  await new Promise((resolve) => server.once('exit', resolve));
  fs.rmSync(dir, { recursive: true, force: true });
}
