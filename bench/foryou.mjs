// Throughput of the home feed, "customer/item/foryou" (60 entries of the food department near a
// Bahan address: shops by delivery area, products, shop and sponsored entries), next to GET /health
// in one run on the same process. Prints requests per second, p99 latency and the ratio of the two.
//   node bench/foryou.mjs [seconds per endpoint, default 5]
import { measure, multipartBody, printRow, startBenchServer } from './lib/serverProcess.mjs';

const seconds = Math.min(Math.max(Number(process.argv[2]) || 5, 1), 30);
const feedForm = multipartBody({
  row_count: '60',
  is_new_version: '1',
  page_at: '1',
  department: '1',
  user_id: '',
  latitude: '16.8138',
  longitude: '96.1561',
  township_name: 'Bahan',
  township_id: '2',
});

const server = await startBenchServer();
try {
  const feed = { url: `${server.base}/customer/item/foryou`, method: 'POST', ...feedForm };
  // Warm up both paths so the JIT and statement caches are in place before measuring.
  await measure({ url: `${server.base}/health`, duration: 1 });
  await measure({ ...feed, duration: 1 });
  const health = await measure({ url: `${server.base}/health`, duration: seconds });
  const foryou = await measure({ ...feed, duration: seconds });
  process.stdout.write(`home feed benchmark, ${seconds} s per endpoint, 10 connections\n`);
  printRow('GET /health', health);
  printRow('POST customer/item/foryou (60 rows, food)', foryou);
  const ratio = foryou.requests.average / health.requests.average;
  process.stdout.write(
    `foryou / health: ${(ratio * 100).toFixed(1)} % of the requests per second, p99 ${foryou.latency.p99} ms vs ${health.latency.p99} ms\n`,
  );
} finally {
  await server.stop();
}
