// Two server processes over one database and one Redis, as behind a load balancer: what one of
// them learns (a confirmed order, an announcement already made) the other knows, and a message to
// a room reaches the sockets of that room on both.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { DEMO_CUSTOMERS, DEMO_PASSWORD } from '../src/db/seed/demo.ts';
import {
  addressNearShop,
  addToCart,
  checkoutAndConfirm,
  feedChoices,
  signInFor,
  type Post,
} from './helpers/journey.ts';
import { redisForTest, startServerProcess, type ServerProcess, type TestRedis } from './helpers/process.ts';
import { postForm } from './helpers/server.ts';
import { openSocket } from './helpers/socket.ts';

const STAFF_KEY = 'two-process-staff-key';

const found = await redisForTest();
// CI installs and starts Redis; there a missing one is a failure, not a reason to skip.
if (typeof found === 'string' && process.env.CI)
  throw new Error(`no Redis for the two-process test: ${found}`);
const skip = typeof found === 'string' ? `skipped: ${found}` : false;

let redis: TestRedis | undefined;
let dir: string;
let a: ServerProcess;
let b: ServerProcess;

before(async () => {
  if (typeof found === 'string') return;
  redis = found;
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-processes-'));
  const env = {
    DB_PATH: path.join(dir, 'shared.sqlite'),
    REDIS_URL: redis.url,
    SOCKET_STAFF_KEY: STAFF_KEY,
    RATE_LIMIT_ALLOW: '127.0.0.1',
    // Wednesday noon in Yangon, when the seeded shops are open.
    CLOCK_START: '2026-12-30T05:30:00Z',
  };
  const main = ['--import', 'tsx', 'server/src/main.ts'];
  // The first one migrates and seeds the empty database; the second one finds it ready.
  a = await startServerProcess(main, env);
  b = await startServerProcess(main, env);
});

after(async () => {
  for (const server of [a, b]) if (server) await server.stop();
  await redis?.stop();
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

const through =
  (server: ServerProcess): Post =>
  (p, fields, token) =>
    postForm(`${server.address}/`, p, fields, token);

function open(server: ServerProcess, auth: Record<string, unknown>): Promise<Socket> {
  return openSocket(server.address, auth);
}

const announce = (socket: Socket, room: string, data: unknown) =>
  socket.timeout(5000).emitWithAck('alert_order', { room_name: room, data }) as Promise<boolean>;

/** The next alert the socket hears, or null when none comes within `ms`. */
function nextAlert(socket: Socket, ms = 5000): Promise<unknown> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      socket.off('alert_order', heard);
      resolve(null);
    }, ms);
    const heard = (data: unknown) => {
      clearTimeout(timer);
      resolve(data);
    };
    socket.once('alert_order', heard);
  });
}

describe('two server processes on one database and one Redis', { skip }, () => {
  it('relay an order confirmed through one process to the shop and operator sockets of both', async () => {
    const customer = DEMO_CUSTOMERS.recovery;
    const token = await signInFor(through(a), customer.phone, DEMO_PASSWORD);
    const [choice] = await feedChoices(through(b));
    assert.ok(choice, 'the feed offers a product');
    const shopRoom = `m_${choice.shopId}`;
    assert.equal((await addToCart(through(a), token, choice)).code, 200);
    const addressId = await addressNearShop(through(b), token, choice.shopId);

    const shopOnB = await open(b, { staffKey: STAFF_KEY, rooms: [shopRoom] });
    const operatorOnA = await open(a, { staffKey: STAFF_KEY, rooms: ['operator'] });
    const customerOnA = await open(a, { token });
    const customerOnB = await open(b, { token });
    try {
      // Nothing to announce before the order.
      assert.equal(await announce(customerOnB, shopRoom, { order_status: 1 }), false);

      const confirmed = await checkoutAndConfirm(through(a), token, choice.shopId, addressId);
      assert.equal(confirmed.code, 200, confirmed.message);

      // Announced through A, heard by the shop on B; the operator on A is not in that room.
      const toShop = nextAlert(shopOnB);
      const notToOperator = nextAlert(operatorOnA, 1000);
      assert.equal(await announce(customerOnA, shopRoom, { order_status: 1 }), true);
      assert.deepEqual(await toShop, { order_status: 1 });
      assert.equal(await notToOperator, null);

      // Confirmed through A, announced through B: B reads the order from the database.
      const toOperator = nextAlert(operatorOnA);
      assert.equal(await announce(customerOnB, 'operator', { order_status: 1 }), true);
      assert.deepEqual(await toOperator, { order_status: 1 });

      // Each room hears of the order once, whichever process is asked again.
      for (const socket of [customerOnA, customerOnB]) {
        assert.equal(await announce(socket, shopRoom, { order_status: 1 }), false);
        assert.equal(await announce(socket, 'operator', { order_status: 1 }), false);
      }
    } finally {
      for (const socket of [shopOnB, operatorOnA, customerOnA, customerOnB]) socket.close();
    }
  });
});

describe('a server whose Redis cannot be reached', () => {
  it('does not start listening, and says which Redis it waited for', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-noredis-'));
    try {
      await assert.rejects(
        startServerProcess(['--import', 'tsx', 'server/src/main.ts'], {
          DB_PATH: path.join(dir, 'db.sqlite'),
          // Port 1 on loopback: nothing listens there.
          REDIS_URL: 'redis://user:hidden-secret@127.0.0.1:1',
        }),
        (error: Error) =>
          /exited with 1/.test(error.message) &&
          /Redis at 127\.0\.0\.1:1 did not answer/.test(error.message) &&
          !error.message.includes('hidden-secret'),
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
