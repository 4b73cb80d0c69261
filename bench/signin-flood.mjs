// A trivial route under a flood of sign-ins, in one run against one server process: GET /health
// alone, then again while 30 connections send sign-ins as fast as the server answers them. Each
// sign-in comes from an address and for a phone of its own (the server believes X-Forwarded-For
// from loopback here), so no limit refuses it and every one costs a password hash: the worst a
// many-address attacker can do. The hashes run in the thread pool; the route's p99 under the flood
// should stay within 3 x its idle p99.
//   node bench/signin-flood.mjs [seconds per phase, default 5]
import { measure, multipartBody, printRow, startBenchServer } from './lib/serverProcess.mjs';

const seconds = Math.min(Math.max(Number(process.argv[2]) || 5, 1), 30);
const LIMIT = 3;

let serial = 0;
/** A sign-in with a wrong password for a new phone, from a new address. */
function nextSignIn() {
  serial += 1;
  const form = multipartBody({ phone: `+9597${String(10_000_000 + serial)}`, password: 'wrong-guess' });
  return {
    method: 'POST',
    path: '/customer/authorization/login',
    headers: {
      ...form.headers,
      'x-forwarded-for': `10.${(serial >> 16) & 255}.${(serial >> 8) & 255}.${serial & 255}`,
    },
    body: form.body,
  };
}

const server = await startBenchServer({ env: { TRUST_PROXY: '127.0.0.1' } });
try {
  const health = { url: `${server.base}/health` };
  await measure({ ...health, duration: 1 });
  const idle = await measure({ ...health, duration: seconds });
  const floodRun = measure({
    url: server.base,
    connections: 30,
    duration: seconds + 1,
    requests: [{ setupRequest: (request) => ({ ...request, ...nextSignIn() }) }],
  });
  // The flood is under way before the route is measured, and ends after it.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const loaded = await measure({ ...health, duration: seconds });
  const flood = await floodRun;

  process.stdout.write(`sign-in flood benchmark, ${seconds} s per phase, /health on 10 connections\n`);
  printRow('GET /health, idle', idle);
  printRow('GET /health, during the flood', loaded);
  printRow('POST customer/authorization/login (flood, 30)', flood);
  const ratio = loaded.latency.p99 / Math.max(idle.latency.p99, 1);
  process.stdout.write(
    `p99 during the flood / idle p99: ${ratio.toFixed(2)} (${loaded.latency.p99} ms vs ${idle.latency.p99} ms; ` +
      `the p99 of 0 ms counts as 1 ms), ${ratio <= LIMIT ? 'within' : 'NOT within'} ${LIMIT} x\n`,
  );
} finally {
  await server.stop();
}
