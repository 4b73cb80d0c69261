/*
 * Exercises the HTTP API end to end against one shared server, started before the first test and
 * closed after the last. Most calls go through `raw` or the server's `postForm` and judge the
 * outcome by the envelope's `code`, because refusals under `customer/` also arrive with HTTP
 * status 200. Tests that look at real statuses or headers call `fetch` themselves. Two cases need
 * their own setup: half-sent requests use a second server with short timeouts, and the throwing
 * handler runs in an app built over the shared server's context. The tests share one database, so
 * rows changed by one stay changed for those after it.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { DEMO_CUSTOMERS } from '../src/db/seed/demo.ts';
import { envelopeJson, kept, type Envelope } from '../src/http/envelope.ts';
import { logEntries, startTestServer, testLogger, type TestServer } from './helpers/server.ts';

/**
 * Assigned in `before`, so it can be read inside test bodies but not in a `describe` callback,
 * which runs earlier, while the tests are being collected.
 */
let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

/** Sends a raw request and insists on HTTP 200 with a JSON envelope whose code is a number. */
async function raw(path: string, init: RequestInit): Promise<Envelope> {
  // Paths are written without a leading slash so that they resolve relative to `server.url`; a
  // leading slash would discard any path the base has.
  const response = await fetch(new URL(path, server.url), init);
  // Refusals must pass this check too: a 401 or 413 is expected in `envelope.code`, not in the
  // HTTP status.
  assert.equal(response.status, 200, `HTTP status of ${init.method ?? 'GET'} ${path}`);
  assert.match(response.headers.get('content-type') ?? '', /application\/json/);
  const envelope = (await response.json()) as Envelope;
  // The cast above checks nothing at run time, so these two assertions are what makes the
  // envelope's shape dependable for the callers.
  assert.equal(typeof envelope.code, 'number');
  assert.equal(typeof envelope.message, 'string');
  return envelope;
}

describe('service phones', () => {
  it('answers the customer-service numbers with and without a token', async () => {
    // A bad token must not turn an open route into a 401, so it is tried beside no token and a
    // valid one.
    for (const token of [undefined, await server.tokenFor(DEMO_CUSTOMERS.aung.id), 'not-a-token']) {
      const answer = await server.postForm('customer/config/servicephone', {}, token);
      assert.equal(answer.code, 200);
      const data = answer.data as { phone: string[] }[];
      assert.ok(data[0].phone.length >= 1);
      assert.match(data[0].phone[0], /^\+959\d+$/);
    }
  });
});

describe('request forms', () => {
  // This route answers 200 without any field or token, so another code in the tests below comes
  // from how the path, method or body was read.
  const path = 'customer/config/servicephone';
  // Used by the hand-written bodies: each part starts with `--XyZ123` and the body ends with
  // `--XyZ123--`.
  const boundary = 'XyZ123';

  it('reads bodiless, empty and non-multipart bodies as a form', async () => {
    const cases: [string, RequestInit][] = [
      ['no body, no type', { method: 'POST' }],
      [
        'multipart type, no boundary, no body',
        { method: 'POST', headers: { 'Content-Type': 'multipart/form-data' } },
      ],
      [
        'multipart with boundary, no body',
        { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } },
      ],
      [
        'multipart with only the closing delimiter',
        {
          method: 'POST',
          headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
          body: `--${boundary}--\r\n`,
        },
      ],
      ['empty form data', { method: 'POST', body: new FormData() }],
      ['urlencoded', { method: 'POST', body: new URLSearchParams({ a: '1' }) }],
      ['json', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"a":1}' }],
      ['empty json', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '' }],
      ['text', { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'hello' }],
    ];
    // The label is passed as the assertion message, since all cases share one assertion and would
    // otherwise fail indistinguishably.
    for (const [name, init] of cases) {
      const answer = await raw(path, init);
      assert.equal(answer.code, 200, name);
    }
  });

  it('reads fields in any order from every body form', async () => {
    const token = await server.tokenFor(DEMO_CUSTOMERS.su.id);
    const auth = { Authorization: `Bearer ${token}` };
    // No content type is set for this form: `fetch` writes the header itself, with the boundary it
    // generated for the body.
    const form = new FormData();
    form.append('row_count', '2');
    // Only this body carries `user_id`. The others leave it out and must get the same page, so the
    // token alone has to identify the customer.
    form.append('user_id', String(DEMO_CUSTOMERS.su.id));
    form.append('page_at', '1');
    const bodies: RequestInit[] = [
      { method: 'POST', headers: auth, body: form },
      {
        method: 'POST',
        headers: { ...auth, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
        // A part header the plain reading leaves to busboy.
        body: `--${boundary}\r\nContent-Disposition: form-data; name="page_at"\r\nContent-Type: text/plain; charset=utf-8\r\n\r\n1\r\n--${boundary}\r\nContent-Disposition: form-data; name="row_count"\r\n\r\n2\r\n--${boundary}--\r\n`,
      },
      { method: 'POST', headers: auth, body: new URLSearchParams({ page_at: '1', row_count: '2' }) },
      {
        method: 'POST',
        headers: { ...auth, 'Content-Type': 'application/json' },
        body: JSON.stringify({ row_count: 2, page_at: 1 }),
      },
    ];
    // The JSON body sends numbers where the other forms send text, and both must be understood.
    // The demo data has to keep enough notifications for this customer to fill a page of two.
    for (const init of bodies) {
      const answer = await raw('customer/noti/mynoti', init);
      assert.equal(answer.code, 200);
      assert.equal((answer.data as unknown[]).length, 2);
      assert.deepEqual(answer.pagination, { total_page: 2 });
    }
  });

  it('refuses malformed bodies with an envelope, never an error page', async () => {
    const multipart = { 'Content-Type': `multipart/form-data; boundary=${boundary}` };
    // Each case holds a label, the request and the expected envelope code. The truncated body
    // stops inside a value with no closing delimiter, so it must be refused rather than read as
    // `a` = `value`.
    const cases: [string, RequestInit, number][] = [
      [
        'truncated multipart',
        {
          method: 'POST',
          headers: multipart,
          body: `--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue`,
        },
        400,
      ],
      [
        'garbage multipart',
        { method: 'POST', headers: multipart, body: 'this is not multipart at all' },
        400,
      ],
      [
        'multipart without boundary but with a body',
        { method: 'POST', headers: { 'Content-Type': 'multipart/form-data' }, body: 'abc' },
        400,
      ],
      [
        'broken json',
        { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"a":' },
        400,
      ],
    ];
    for (const [name, init, code] of cases) {
      const answer = await raw(path, init);
      assert.equal(answer.code, code, name);
      assert.ok(answer.message.length > 0, name);
      // Catches traces of internals in the text: a stack frame such as `at parse (`, a module path
      // or an `Error:` prefix.
      assert.doesNotMatch(answer.message, /at \w+ \(|node_modules|Error:/, name);
    }
  });

  it('refuses an oversize body and a second file part, saying which', async () => {
    const big = new FormData();
    // 7 * 1024 * 1024 is 7,340,032 bytes, which has to stay above the server's limit for this case
    // to mean anything.
    big.append('image', new Blob([new Uint8Array(7 * 1024 * 1024)]), 'big.jpg');
    assert.equal((await raw(path, { method: 'POST', body: big })).code, 413);

    const longField = new FormData();
    // At 204,800 characters this is far smaller than the file above, yet a text field of that
    // length must be refused as well.
    longField.append('name', 'x'.repeat(200 * 1024));
    assert.equal((await raw(path, { method: 'POST', body: longField })).code, 413);

    const twoFiles = new FormData();
    // Both files hold a single byte, so their number is the reason for the refusal, not their
    // size.
    twoFiles.append('a', new Blob(['1']), 'a.png');
    twoFiles.append('b', new Blob(['2']), 'b.png');
    const two = await raw(path, { method: 'POST', body: twoFiles });
    assert.deepEqual([two.code, two.message], [400, 'Please send one photo at a time.']);
  });

  it('answers unknown paths and GETs of known paths with an envelope', async () => {
    assert.equal((await raw('customer/nothing/here', { method: 'POST' })).code, 404);
    assert.equal((await raw('customer/config/servicephone', { method: 'GET' })).code, 405);
    // The last escape, `%A`, lacks its second hex digit, so the path cannot be decoded. That is a
    // bad request (400), not an unknown path (404).
    assert.equal((await raw('customer/%E0%A4%A', { method: 'POST' })).code, 400);
    // Outside `customer/` the HTTP status itself is 404, so `raw`, which insists on 200, cannot be
    // used here.
    const elsewhere = await fetch(new URL('somewhere/else', server.url));
    assert.equal(elsewhere.status, 404);
    assert.equal(((await elsewhere.json()) as { code: number }).code, 404);
  });

  it('lets a browser app on another origin call with a token', async () => {
    // Node's `fetch` sends no preflight of its own, so the request a browser would make first is
    // written out by hand.
    const response = await fetch(new URL(path, server.url), {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(response.status, 204);
    // A wildcard is enough because the token travels in a header; browsers refuse it for requests
    // that carry cookies.
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    // `Authorization` has to be listed by name, since a wildcard in this header does not cover it.
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /Idempotency-Key/);
  });

  it('answers the health check', async () => {
    const response = await fetch(new URL('health', server.url));
    assert.equal(response.status, 200);
  });
});

describe('connections', () => {
  /** Writes `text` and never finishes the request; resolves with what came back once the server hangs up. */
  function halfSent(port: number, text: string): Promise<string> {
    // The promise settles once and later calls are ignored. A socket emits `error` before `close`,
    // so a broken connection rejects instead of resolving with a partial answer.
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
      // Bounded: a server that never hangs up fails the test instead of hanging it.
      setTimeout(() => {
        // `close` is emitted only after this code has finished, so the rejection below wins over
        // the `resolve` in the close handler. If the server hung up in time, the promise is
        // already settled and a late firing changes nothing; `unref` keeps the timer from holding
        // the process open.
        socket.destroy();
        reject(new Error('the server kept the half-sent request open'));
      }, 10_000).unref();
    });
  }

  it('closes requests whose headers or body never finish', async () => {
    // A server of its own, because these short timeouts could cut off ordinary requests of the
    // other tests. They let both cases end well within the ten seconds `halfSent` allows.
    const quick = await startTestServer({
      seed: false,
      timeouts: { headers: 300, request: 600, checkEvery: 50 },
    });
    try {
      const cases: [string, string][] = [
        ['headers', 'POST /customer/config/servicephone HTTP/1.1\r\nHost: x\r\nContent-Type: multi'],
        [
          'body',
          'POST /customer/config/servicephone HTTP/1.1\r\nHost: x\r\n' +
            'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nlang=e',
        ],
      ];
      for (const [name, text] of cases) {
        // The first text breaks off inside a header. The second announces 100 bytes of body and
        // sends the six of `lang=e`, so the server waits for 94 that never come.
        const answer = await halfSent(quick.port, text);
        // Either a silent hang-up or a 408 status line will do; other answers fail.
        assert.match(answer, /^$|^HTTP\/1\.1 408/, name);
      }
    } finally {
      await quick.close();
    }
  });

  it('sends the standard security headers, and lets the web app load pictures', async () => {
    const answer = await fetch(new URL('customer/config/servicephone', server.url), { method: 'POST' });
    const picture = await fetch(new URL('images/shops/golden-teacup/logo.png', server.url));
    for (const response of [answer, picture]) {
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(response.headers.get('x-frame-options'), 'SAMEORIGIN');
      assert.match(response.headers.get('content-security-policy') ?? '', /default-src 'self'/);
      assert.match(response.headers.get('strict-transport-security') ?? '', /max-age=\d+/);
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
    }
    // Lets a page on another origin embed the picture; with `same-origin` the browser would block
    // it.
    assert.equal(picture.headers.get('cross-origin-resource-policy'), 'cross-origin');
  });
});

describe('tokens on signed-in routes', () => {
  it('answers 401 for a missing, unknown, malformed or revoked token', async () => {
    // The token is created before the update because the `UPDATE` reaches only rows that already
    // exist.
    const revoked = await server.tokenFor(DEMO_CUSTOMERS.blocked.id);
    await server.sql.run(
      "UPDATE auth_tokens SET revoked_at = '2026-01-01' WHERE user_id = ?",
      DEMO_CUSTOMERS.blocked.id,
    );
    // Nothing here revokes this token, so its 401 has to come from the state of the account.
    const deletedUsers = await server.tokenFor(DEMO_CUSTOMERS.deleted.id);
    for (const path of ['customer/user/detail', 'customer/noti/mynoti']) {
      for (const token of [undefined, 'unknown-token', revoked, deletedUsers]) {
        const answer = await server.postForm(path, {}, token);
        assert.equal(answer.code, 401, `${path} with ${token ?? 'no token'}`);
        assert.ok(answer.message);
        // A refusal leaves the `data` key out altogether; `null` would fail this check.
        assert.equal(answer.data, undefined);
      }
      // A scheme other than Bearer has to be refused just like a missing token.
      const lowercase = await raw(path, { method: 'POST', headers: { Authorization: 'Basic abc' } });
      assert.equal(lowercase.code, 401);
    }
  });
});

describe('failures inside a handler', () => {
  it('answer a fixed text with code 500 and log no internals beyond the error text', async () => {
    const { buildApp } = await import('../src/app.ts');
    const lines: string[] = [];
    // Uses the shared server's context but its own logger, which collects lines in memory.
    // `inject` then runs the request without opening a port.
    const { app } = buildApp(server.ctx, {
      logger: testLogger((line) => lines.push(line)),
      routes: [
        {
          path: 'customer/test/throw',
          auth: 'none',
          handler: () => {
            throw new Error('database exploded');
          },
        },
      ],
    });
    const response = await app.inject({ method: 'POST', url: '/customer/test/throw' });
    // The whole answer is already in memory, so the app is closed before the checks and a failing
    // one cannot leave it open.
    await app.close();
    assert.equal(response.statusCode, 200);
    const envelope = response.json() as Envelope;
    assert.equal(envelope.code, 500);
    assert.equal(envelope.message, 'Something went wrong. Please try again.');
    assert.doesNotMatch(response.body, /exploded|at \w/);
    const failure = logEntries(lines).find((entry) => entry.msg === 'request failed');
    assert.equal((failure?.err as { message?: string } | undefined)?.message, 'database exploded');
    // Both entries must carry the same request id, so that a logged failure can be matched to its
    // request.
    assert.equal(failure?.reqId, logEntries(lines).find((e) => e.msg === 'request completed')?.reqId);
  });
});

describe('an answer carrying kept data', () => {
  it('is the JSON of the whole envelope, byte for byte, without the data written again', () => {
    const cases: Envelope[] = [
      {
        code: 200,
        message: 'Success',
        data: kept([{ name: 'မုန့်ဟင်းခါး', price: 2500, note: 'a "quoted" word' }]),
        pagination: { total_page: 3 },
      },
      // The data's own key written inside a text beside it is not where the data goes.
      { code: 200, message: 'said "data":null, then x","data":null', data: kept({ a: 1 }) },
      { code: 200, message: 'Success', data: kept([]) },
    ];
    for (const envelope of cases) {
      const body = envelopeJson(envelope);
      // Kept data comes back as a Buffer and plain data, below, as a string, so callers have to
      // accept both. The Burmese name takes several bytes per character, which exposes lengths
      // counted in characters.
      assert.ok(Buffer.isBuffer(body));
      assert.equal(body.toString('utf8'), JSON.stringify(envelope));
    }
    const plain = { code: 200, message: 'Success', data: [{ fresh: true }] };
    assert.equal(envelopeJson(plain), JSON.stringify(plain));
  });
});
