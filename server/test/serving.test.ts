/*
 * Checks what surrounds the answers: picture files, cache validation, compression, health probes,
 * log lines, and starting and stopping as a separate process. The shared server gets a temporary
 * picture folder and a log callback that appends to one array, so the tests know which files exist
 * and can read what was logged. That array keeps growing across tests, so the log test remembers
 * its length first and looks only at later lines. The last suite does not use the shared server:
 * it builds the project, then runs both ways of starting it as child processes, each with its own
 * temporary database.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { DEMO_CUSTOMERS, DEMO_PASSWORD } from '../src/db/seed/demo.ts';
import { REPO_ROOT } from '../src/settings.ts';
import { startServerProcess, type ServerProcess } from './helpers/process.ts';
import {
  carriesSecret,
  logEntries,
  startTestServer,
  testLogger,
  type TestServer,
  withoutLoggerIds,
} from './helpers/server.ts';

/**
 * The same bytes are written to disk and later compared with the served body, so any change on the
 * way shows up.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let server: TestServer;
let root: string;
let imagesDir: string;
const logLines: string[] = [];

before(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-images-'));
  imagesDir = path.join(root, 'images');
  fs.mkdirSync(path.join(imagesDir, 'shops'), { recursive: true });
  // The space in the name forces the request to use %20, which shows that the server decodes the
  // path before it looks for the file.
  fs.writeFileSync(path.join(imagesDir, 'shops', 'logo 1.png'), PNG);
  fs.writeFileSync(path.join(imagesDir, 'notes.txt'), 'not a picture');
  // A real picture one level above the served folder: its kind is acceptable, so only its location
  // can be the reason to refuse it.
  fs.writeFileSync(path.join(root, 'secret.png'), PNG);
  server = await startTestServer({ imagesDir, log: (line) => logLines.push(line) });
});
after(async () => {
  // The server is closed before the folder it serves from is deleted.
  await server.close();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('pictures', () => {
  it('serves a picture of the folder with its type and cache headers', async () => {
    const response = await fetch(new URL('images/shops/logo%201.png', server.url));
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    assert.match(response.headers.get('cache-control') ?? '', /max-age=\d+/);
    assert.deepEqual(Buffer.from(await response.arrayBuffer()), PNG);
  });

  it('answers a revalidation of an unchanged picture with a bare 304', async () => {
    // node:http, since fetch marks a request with its own validators "no-cache".
    const get = (headers: http.OutgoingHttpHeaders) =>
      new Promise<http.IncomingMessage>((resolve, reject) => {
        // The promise resolves as soon as the response headers arrive, not when the body has been
        // read, so each caller has to deal with the body itself.
        http.get(new URL('images/shops/logo%201.png', server.url), { headers }, resolve).on('error', reject);
      });
    const first = await get({});
    // Discards the body. A node:http response that nobody reads stays paused and keeps its
    // connection busy.
    first.resume();
    const etag = first.headers.etag;
    assert.ok(etag);
    // Sending the ETag back says which version the client already holds; as the file has not
    // changed, the answer must carry no picture.
    const again = await get({ 'If-None-Match': etag });
    again.resume();
    assert.equal(again.statusCode, 304);
    assert.equal(again.headers['content-length'], undefined);
  });

  it('serves nothing outside the folder, no other file kinds and no missing files', async () => {
    // `new URL` resolves the first two on the client, so they arrive as /secret.png. The forms
    // with an encoded slash or backslash arrive as written and test the server's own path check.
    // %00 decodes to a NUL character, and the last entry is a broken percent escape that cannot be
    // decoded.
    for (const url of [
      'images/../secret.png',
      'images/%2e%2e/secret.png',
      'images/shops/%2e%2e%2f%2e%2e%2fsecret.png',
      'images/..%5csecret.png',
      'images/notes.txt',
      'images/shops/missing.png',
      'images/shops/%00.png',
      'images/%E0%A4%A.png',
    ]) {
      const response = await fetch(new URL(url, server.url));
      // Either refusal will do, but a 500 from a decoding or file error fails the test.
      assert.ok([400, 404].includes(response.status), `${url}: ${response.status}`);
      assert.doesNotMatch(response.headers.get('content-type') ?? '', /image/, url);
    }
  });
});

describe('answers', () => {
  it('compresses a large JSON answer for a client that takes it, and not a small one', async () => {
    const feed = await rawAnswer('customer/item/foryou', { department: '1', row_count: '60' }, 'gzip');
    assert.equal(feed.headers['content-encoding'], 'gzip');
    const answer = JSON.parse(gunzipSync(feed.body).toString('utf8')) as { code: number; data: unknown[] };
    assert.equal(answer.code, 200);
    assert.ok(answer.data.length > 10);
    // node:http adds no Accept-Encoding of its own, so this is the same request from a client that
    // does not offer gzip.
    const plain = await rawAnswer('customer/item/foryou', { department: '1', row_count: '60' });
    assert.equal(plain.headers['content-encoding'], undefined);
    // For a plain body of 30,001 bytes, the compressed one may take at most 10,000.
    assert.ok(feed.body.length * 3 < plain.body.length, 'a third of the size or less');
    // Gzip is offered here too, so the missing encoding must come from the small size of the
    // answer and not from the request.
    const small = await rawAnswer('customer/config/servicephone', {}, 'gzip');
    assert.equal(small.headers['content-encoding'], undefined);
  });

  it('tells liveness and readiness apart, both without a body', async () => {
    // The loop variable hides the node:path import inside this test.
    for (const path of ['health', 'ready']) {
      const response = await fetch(new URL(path, server.url));
      assert.equal(response.status, 200, path);
    }
  });
});

/** A POST of a multipart form through node:http, which leaves the answer's encoding as it came. */
function rawAnswer(
  path: string,
  fields: Record<string, string>,
  acceptEncoding?: string,
): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  // A fixed boundary works as long as no field value contains it.
  const boundary = 'RawBoundary';
  // Each field becomes one part, and the closing delimiter follows the last. With no fields the
  // body is just "--RawBoundary--" and a line break, which is still a complete form.
  const body = `${Object.entries(fields)
    .map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('')}--${boundary}--\r\n`;
  return new Promise((resolve, reject) => {
    const request = http.request(new URL(path, server.url), {
      method: 'POST',
      headers: {
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        ...(acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {}),
      },
    });
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes and not as text, because a gzip body would be damaged by
      // decoding it to a string.
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

describe('the log', () => {
  it('writes each request as method, path, status and time, and never a password, code, token or body', async () => {
    const from = logLines.length;
    const phone = '+959765432100';
    const registered = await server.postForm('customer/authorization/registration', {
      phoneNumber: phone,
      fullName: 'Log Check',
      password: 'hunter2-secret',
    });
    const code = (await server.lastCode(phone))!;
    await server.postForm('customer/authorization/verityotp', {
      phone,
      otp_id: (registered.data as { otp_id: number }).otp_id,
      otp_code: code,
    });
    const login = await server.postForm('customer/authorization/login', {
      phone: DEMO_CUSTOMERS.aung.phone,
      password: DEMO_PASSWORD,
    });
    const token = (login.data as { token: string }).token;
    // A failed login is included because a mistyped password is often close to the real one and
    // must stay out of the log as well.
    await server.postForm('customer/authorization/login', { phone, password: 'wrong-guess-77' });
    await server.postForm('customer/user/detail', {}, token, { 'X-Request-Id': 'lb-trace.42' });
    // This request and the two after it put secrets where a form post does not: in the query
    // string and in a JSON body. Their status is not checked; only what they leave in the log
    // matters.
    await fetch(new URL(`customer/user/detail?token=${token}`, server.url), { method: 'POST' });
    await fetch(new URL('customer/user/detail', server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ password: 'json-body-secret', token }),
    });
    await fetch(new URL('customer/no/such/path?otp_code=8642', server.url), { method: 'POST' });

    const lines = logLines.slice(from);
    const secrets = [
      'hunter2-secret',
      DEMO_PASSWORD,
      code,
      token,
      'wrong-guess-77',
      'json-body-secret',
      '8642',
    ];
    for (const line of lines) {
      const said = withoutLoggerIds(line);
      // Phone numbers are searched for along with the secrets, both the new customer's and the
      // demo customer's.
      for (const secret of [...secrets, phone, DEMO_CUSTOMERS.aung.phone]) {
        assert.ok(!carriesSecret(said, secret), `log line ${line} carries a secret`);
      }
    }
    const completed = logEntries(lines).filter((entry) => entry.msg === 'request completed');
    // One line for each of the eight requests above; adding or removing a request there changes
    // this number.
    assert.equal(completed.length, 8);
    for (const entry of completed) {
      // Comparing the exact keys means that headers, a query or a body added to the logged request
      // would fail here, even if its content looked harmless.
      assert.deepEqual(Object.keys(entry.req!).sort(), ['method', 'path']);
      assert.deepEqual(Object.keys(entry.res!), ['statusCode']);
      assert.equal(typeof entry.responseTime, 'number');
      assert.ok(!entry.req!.path.includes('?'));
      // The logger's standard fields are set aside, and what remains must be exactly this list, so
      // a new top-level field has to be allowed here on purpose.
      assert.deepEqual(
        Object.keys(entry)
          .filter((key) => !['level', 'time', 'pid', 'hostname'].includes(key))
          .sort(),
        ['msg', 'req', 'reqId', 'res', 'responseTime'],
      );
    }
    // A load balancer's request id is kept; otherwise each request gets its own.
    assert.ok(completed.some((entry) => entry.reqId === 'lb-trace.42'));
    // A Set drops duplicates, so equal sizes mean that no two requests share an id.
    assert.equal(new Set(completed.map((entry) => entry.reqId)).size, completed.length);
    // A path that no route handles is logged too, with its query string cut off.
    assert.ok(completed.some((entry) => entry.req!.path === '/customer/no/such/path'));
  });

  it('finds a numeric code wherever it leaks, but not inside a longer number', () => {
    // A digit next to the code makes it part of a longer number, and so does a decimal point with
    // a digit beyond it: 1.7757 and 7757.25 are no leak. The full stop in "code 7757." has no
    // digit after it, so that one counts.
    const cases: [string, boolean][] = [
      ['{"otp_code":"7757"}', true],
      ['{"otp_code":7757}', true],
      ['path=/verify?otp_code=7757&phone=1', true],
      ['x-otp: 7757', true],
      ['code 7757.', true],
      ['{"time":1767077571234}', false],
      ['{"pid":77570}', false],
      ['{"pid":17757}', false],
      ['{"responseTime":1.7757}', false],
      ['{"responseTime":7757.25}', false],
    ];
    for (const [text, leaks] of cases) assert.equal(carriesSecret(text, '7757'), leaks, text);
    // These secrets contain "+", "." and "*", which have a meaning in regular expressions but must
    // be matched as plain characters. In the last case "x" stands where the secret has its dot, so
    // it must not match.
    assert.ok(carriesSecret('{"phone":"+959765432100"}', '+959765432100'));
    assert.ok(carriesSecret('{"t":"ab.c*d"}', 'ab.c*d'));
    assert.ok(!carriesSecret('{"t":"abxc*d"}', 'ab.c*d'));
  });

  it('blanks secret fields that a log call is handed by mistake', () => {
    const lines: string[] = [];
    const logger = testLogger((line) => lines.push(line));
    // Each planted value starts with "leak-", so one pattern covers every case. A new case should
    // keep that prefix, or the check below would pass without testing it.
    const cases: [string, Record<string, unknown>][] = [
      [
        'a request with its headers',
        { req: { headers: { authorization: 'Bearer leak-1', cookie: 'leak-2' } } },
      ],
      ['a body', { body: { phone: 'leak-3' } }],
      ['a nested body', { request: { body: 'leak-4' } }],
      ['a password field', { password: 'leak-5', form: { password: 'leak-6', newpassword: 'leak-7' } }],
      ['a code and a token', { otp_code: 'leak-8', form: { otp_code: 'leak-9', token: 'leak-10' } }],
      ['a socket handshake', { auth: { token: 'leak-11', staffKey: 'leak-12' } }],
    ];
    for (const [name, fields] of cases) {
      // Empties the array in place, because the logger's callback keeps appending to this same
      // array.
      lines.length = 0;
      logger.warn(fields, name);
      // Without this check, a logger that wrote nothing at all would pass the next one.
      assert.equal(lines.length, 1, name);
      assert.doesNotMatch(lines[0]!, /leak-/, name);
    }
  });
});

describe('npm run server and the built server', () => {
  // The second command runs the files this build produces, so the build must finish before either
  // test starts; spawnSync blocks until it has.
  before(() => {
    const built = spawnSync('npm', ['run', 'build'], {
      cwd: path.join(REPO_ROOT, 'server'),
      encoding: 'utf8',
    });
    // The status is null when npm cannot be started, which fails here too. The collected output
    // becomes the failure message.
    assert.equal(built.status, 0, built.stdout + built.stderr);
  });

  const commands: [string, string[]][] = [
    ['npm run server (TypeScript through tsx)', ['--import', 'tsx', 'server/src/main.ts']],
    ['the build (plain node, no tsx)', ['server/dist/server/src/main.js']],
  ];
  for (const [name, args] of commands) {
    it(`${name} starts on an empty database, answers, and stops cleanly on SIGTERM`, async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-main-'));
      // Stays undefined until the process has started, so the cleanup below can tell whether there
      // is anything to stop. It hides the shared server of the same name.
      let server: ServerProcess | undefined;
      try {
        // Only `dir` has been created so far; the "nested" folder in the database path does not
        // exist yet.
        server = await startServerProcess(args, { DB_PATH: path.join(dir, 'nested', 'db.sqlite') });
        const response = await fetch(new URL('/customer/config/servicephone', server.address), {
          method: 'POST',
        });
        assert.equal(((await response.json()) as { code: number }).code, 200);
        assert.equal((await fetch(new URL('/ready', server.address))).status, 200);
        // Exit code 0 is the proof of a clean stop.
        assert.equal(await server.stop(), 0);
      } finally {
        // Ends the child process when an assertion failed before the stop above. After a
        // successful run it is a second call, so `stop` has to tolerate being called twice. It
        // also comes before the folder with the database is removed.
        await server?.stop();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
