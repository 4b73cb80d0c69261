// Throughput of the server's form path against its bare minimum: "customer/config/servicephone"
// (POST, multipart form, a database read, the envelope) next to GET /health, in one run on the same
// process. Prints requests per second, p99 latency and the ratio of the two.
//   node bench/server.mjs [seconds per endpoint, default 5]
import { measure as measureOnce, printRow, startBenchServer } from './lib/serverProcess.mjs';

const seconds = Math.min(Math.max(Number(process.argv[2]) || 5, 1), 30);
const measure = (options) => measureOnce({ duration: seconds, ...options });

const boundary = 'benchboundary7MA4YWxkTrZu0gW';
const form = `--${boundary}\r\nContent-Disposition: form-data; name="lang"\r\n\r\nen\r\n--${boundary}--\r\n`;

const server = await startBenchServer();
const base = server.base;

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
  for (const [name, result] of rows) printRow(name, result);
  const ratio = phones.requests.average / health.requests.average;
  process.stdout.write(
    `servicephone / health: ${(ratio * 100).toFixed(0)} % of the requests per second, p99 ${phones.latency.p99} ms vs ${health.latency.p99} ms\n`,
  );
} finally {
  await server.stop();
}
