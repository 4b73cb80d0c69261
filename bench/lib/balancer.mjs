// A small TCP load balancer for the benchmarks: each new connection goes to the next back end in
// turn and stays there (so a socket's upgrade and all its requests reach one process, as sticky
// sessions keep them in a deployment). Runs as its own process so it takes no time from the
// load generator.
//   node bench/lib/balancer.mjs PORT BACKEND_PORT [BACKEND_PORT ...]
import net from 'node:net';

const [port, ...backends] = process.argv.slice(2).map(Number);
if (!port || !backends.length) {
  console.error('usage: balancer.mjs PORT BACKEND_PORT [BACKEND_PORT ...]');
  process.exit(2);
}

let next = 0;
const server = net.createServer((client) => {
  const backend = net.connect(backends[next++ % backends.length], '127.0.0.1');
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
process.on('SIGTERM', () => process.exit(0));
