// A small TCP load balancer for the benchmarks, sticky by client address as a deployment's balancer
// is for the socket: the first connection from an address goes to the next back end in turn, and
// every later connection from that address goes to the same one, so a socket client's polling
// requests, its upgrade and its HTTP requests all reach the process that holds its session. (The
// load generator gives each customer a loopback address of its own.) Runs as its own process so it
// takes no time from the load generator. On SIGTERM it prints how many addresses each back end got.
//   node bench/lib/balancer.mjs PORT BACKEND_PORT [BACKEND_PORT ...]
import net from 'node:net';

const [port, ...backends] = process.argv.slice(2).map(Number);
if (!port || !backends.length) {
  console.error('usage: balancer.mjs PORT BACKEND_PORT [BACKEND_PORT ...]');
  process.exit(2);
}

/** Client address -> index of its back end. */
const sticky = new Map();
let next = 0;

const server = net.createServer((client) => {
  const address = client.remoteAddress ?? '';
  let chosen = sticky.get(address);
  if (chosen === undefined) {
    chosen = next++ % backends.length;
    sticky.set(address, chosen);
  }
  const backend = net.connect(backends[chosen], '127.0.0.1');
  client.setNoDelay(true);
  backend.setNoDelay(true);
  client.pipe(backend).pipe(client);
  const end = () => {
    client.destroy();
    backend.destroy();
  };
  client.on('error', end);
  backend.on('error', end);
  client.on('close', end);
  backend.on('close', end);
});
server.listen(port, '127.0.0.1', () => process.stdout.write(`balancer listening on ${port}\n`));
process.on('SIGTERM', () => {
  const per = backends.map((_, n) => [...sticky.values()].filter((b) => b === n).length);
  process.stdout.write(`balancer: client addresses per back end ${per.join(', ')}\n`);
  process.exit(0);
});
