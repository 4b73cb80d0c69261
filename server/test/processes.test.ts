// Two server processes over one database (of the run's engine: SQLite, or PostgreSQL with
// TEST_DATABASE=postgres) and one Redis, as behind a load balancer: what one of them learns (a
// confirmed order, an announcement already made) the other knows, and a message to a room reaches
// the sockets of that room on both. And a server killed in the middle of confirmations.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { insertToken } from '../src/db/repositories/accounts.ts';
import { DEMO_CUSTOMERS, DEMO_PASSWORD } from '../src/db/seed/demo.ts';
import { OTP_RULES } from '../src/domain/otp.ts';
import { MSG } from '../src/routes/orderconfirm.ts';
import { newToken } from '../src/http/auth.ts';
import { fixtures, freshTestDatabase, type TestDatabase } from './helpers/database.ts';
import {
  addressNearShop,
  addToCart,
  checkoutAndConfirm,
  checkoutForm,
  confirmOrder,
  feedChoices,
  signInFor,
  type Form,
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
let database: TestDatabase | undefined;
let a: ServerProcess;
let b: ServerProcess;

before(async () => {
  if (typeof found === 'string') return;
  redis = found;
  database = await freshTestDatabase();
  const env = {
    ...database.env,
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
  await database?.drop();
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

describe('two server processes deciding on one database', { skip }, () => {
  it("count a code's guesses and a cart's confirmations together, whichever process each reaches", async () => {
    const engine = database!.open();
    const sql = fixtures(engine.db);
    try {
      // A code guessed wrong eight times at once, half through each process: the tries still run out
      // after the limit, and the right code then is refused.
      const phone = '+959760099001';
      const registered = await through(a)('customer/authorization/registration', {
        phoneNumber: phone,
        fullName: 'Two Doors',
        password: 'pass1234',
      });
      assert.equal(registered.code, 200, registered.message);
      const ticket = registered.data as { phone: string; otp_id: number };
      const text = await sql.value<string>(
        'SELECT text FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1',
        phone,
      );
      const code = /\b(\d{4})\b/.exec(text ?? '')?.[1];
      assert.ok(code, 'the code was sent');
      const guess = (server: ServerProcess, otp: string) =>
        through(server)('customer/authorization/verityotp', {
          phone: ticket.phone,
          otp_id: ticket.otp_id,
          otp_code: otp,
        });
      const wrong = code === '0000' ? '1111' : '0000';
      const guesses = await Promise.all(Array.from({ length: 8 }, (_, n) => guess(n % 2 ? b : a, wrong)));
      assert.equal(
        guesses.filter((answer) => /not correct/.test(answer.message)).length,
        OTP_RULES.maxWrongTries - 1,
        guesses.map((answer) => answer.message).join(' / '),
      );
      assert.equal(
        await sql.value('SELECT attempts FROM otp_codes WHERE id = ?', ticket.otp_id),
        OTP_RULES.maxWrongTries,
      );
      assert.match((await guess(b, code)).message, /Too many wrong codes/);

      // One cart confirmed twenty times at once, alternately through each process: one order.
      const customer = DEMO_CUSTOMERS.su;
      const token = await signInFor(through(b), customer.phone, DEMO_PASSWORD);
      const [choice] = await feedChoices(through(a));
      assert.ok(choice, 'the feed offers a product');
      assert.equal((await addToCart(through(a), token, choice, 2)).code, 200);
      const checkout = await checkoutForm(
        through(b),
        token,
        choice.shopId,
        await addressNearShop(through(a), token, choice.shopId),
      );
      assert.ok('form' in checkout, 'the checkout prices the cart');
      const before = await sql.value<number>('SELECT COUNT(*) FROM orders WHERE user_id = ?', customer.id);
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, n) => confirmOrder(through(n % 2 ? b : a), token, checkout.form)),
      );
      assert.equal(answers.filter((answer) => answer.code === 200).length, 1);
      // The others find the cart gone: refused with the screen's text, never a failure.
      for (const answer of answers.filter((each) => each.code !== 200)) {
        assert.deepEqual([answer.code, answer.message], [400, MSG.noCart]);
      }
      assert.equal(
        await sql.value<number>('SELECT COUNT(*) FROM orders WHERE user_id = ?', customer.id),
        Number(before) + 1,
      );
    } finally {
      await engine.close();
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

describe('a server process killed while it confirms orders', () => {
  it('leaves each cart either whole or ordered whole, never half an order', async (t) => {
    const killed = await freshTestDatabase();
    const env = { ...killed.env, RATE_LIMIT_ALLOW: '127.0.0.1', CLOCK_START: '2026-12-30T05:30:00Z' };
    const engine = killed.open();
    let server: ServerProcess | undefined;
    try {
      server = await startServerProcess(['--import', 'tsx', 'server/src/main.ts'], env);
      const post = through(server);
      const [choice] = await feedChoices(post);
      assert.ok(choice, 'the feed offers a product');
      const sql = fixtures(engine.db);
      const ready: { token: string; form: Form }[] = [];
      for (let n = 0; n < 24; n += 1) {
        const userId = await sql.insert(
          `INSERT INTO users (name, phone, password_hash, phone_verified, status, created_at)
           VALUES ('Late Buyer', ?, 'x', 1, 'active', '2026-12-29T00:00:00.000Z')`,
          `+95976600${String(n).padStart(4, '0')}`,
        );
        const { token, hash } = newToken();
        await insertToken(engine.db, userId, hash, Date.now());
        assert.equal((await addToCart(post, token, choice, 2)).code, 200);
        const checkout = await checkoutForm(
          post,
          token,
          choice.shopId,
          await addressNearShop(post, token, choice.shopId),
        );
        assert.ok('form' in checkout, 'the checkout prices the cart');
        ready.push({ token, form: checkout.form });
      }
      const carts = await sql.column<number>(
        "SELECT c.id FROM carts c JOIN users u ON u.id = c.user_id WHERE u.name = 'Late Buyer'",
      );
      assert.equal(carts.length, ready.length);

      // All at once; the process dies as soon as the first of them has been answered.
      const sent = ready.map(({ token, form }) => confirmOrder(post, token, form).catch(() => null));
      await Promise.race(sent);
      server.child.kill('SIGKILL');
      await server.stop();
      await Promise.all(sent);

      let ordered = 0;
      for (const cartId of carts) {
        const order = await sql.row<{ id: number; sub_total: number }>(
          'SELECT id, sub_total FROM orders WHERE cart_id = ?',
          cartId,
        );
        const cartLines = await sql.column<number>('SELECT qty FROM cart_lines WHERE cart_id = ?', cartId);
        if (!order) {
          assert.deepEqual(cartLines, [2], `cart ${cartId} kept whole`);
          continue;
        }
        ordered += 1;
        assert.deepEqual(cartLines, [], `cart ${cartId} gone with its order`);
        assert.equal(await sql.value('SELECT COUNT(*) FROM carts WHERE id = ?', cartId), 0);
        const lines = await sql.rows<{ qty: number; total: number }>(
          'SELECT qty, total FROM order_lines WHERE order_id = ?',
          order.id,
        );
        assert.deepEqual(
          lines.map((line) => line.qty),
          [2],
          `order ${order.id} has its line`,
        );
        assert.equal(
          lines.reduce((sum, line) => sum + line.total, 0),
          order.sub_total,
        );
      }
      assert.ok(ordered >= 1, 'the answered confirmation is stored');
      t.diagnostic(`${ordered} of ${carts.length} carts were ordered when the process was killed`);
    } finally {
      await server?.stop();
      await engine.close();
      await killed.drop();
    }
  });
});
