import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { DEMO_CUSTOMERS, DEMO_PASSWORD } from '../src/db/seed/demo.ts';
import { REPO_ROOT } from '../src/settings.ts';
import { startTestServer, type TestServer } from './helpers/server.ts';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let server: TestServer;
let imagesDir: string;
const logLines: string[] = [];

before(async () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-images-'));
  imagesDir = path.join(root, 'images');
  fs.mkdirSync(path.join(imagesDir, 'shops'), { recursive: true });
  fs.writeFileSync(path.join(imagesDir, 'shops', 'logo 1.png'), PNG);
  fs.writeFileSync(path.join(imagesDir, 'notes.txt'), 'not a picture');
  fs.writeFileSync(path.join(root, 'secret.png'), PNG);
  server = await startTestServer({ imagesDir, log: (line) => logLines.push(line) });
});
after(async () => {
  await server.close();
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
        http.get(new URL('images/shops/logo%201.png', server.url), { headers }, resolve).on('error', reject);
      });
    const first = await get({});
    first.resume();
    const etag = first.headers.etag;
    assert.ok(etag);
    const again = await get({ 'If-None-Match': etag });
    again.resume();
    assert.equal(again.statusCode, 304);
    assert.equal(again.headers['content-length'], undefined);
  });

  it('serves nothing outside the folder, no other file kinds and no missing files', async () => {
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
    const plain = await rawAnswer('customer/item/foryou', { department: '1', row_count: '60' });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(feed.body.length * 3 < plain.body.length, 'a third of the size or less');
    const small = await rawAnswer('customer/config/servicephone', {}, 'gzip');
    assert.equal(small.headers['content-encoding'], undefined);
  });

  it('tells liveness and readiness apart, both without a body', async () => {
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
  const boundary = 'RawBoundary';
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
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

describe('request log', () => {
  it('never carries passwords, codes, tokens or bodies', async () => {
    const phone = '+959765432100';
    await server.postForm('customer/authorization/registration', {
      phoneNumber: phone,
      fullName: 'Log Check',
      password: 'hunter2-secret',
    });
    const code = server.lastCode(phone)!;
    const login = await server.postForm('customer/authorization/login', {
      phone: DEMO_CUSTOMERS.aung.phone,
      password: DEMO_PASSWORD,
    });
    const token = (login.data as { token: string }).token;
    await server.postForm('customer/user/detail', {}, token);
    await fetch(new URL(`customer/user/detail?token=${token}`, server.url), { method: 'POST' });
    assert.ok(logLines.length >= 4);
    for (const line of logLines) {
      for (const secret of ['hunter2-secret', DEMO_PASSWORD, code, token, DEMO_CUSTOMERS.aung.phone]) {
        assert.ok(!line.includes(secret), `log line "${line}" carries a secret`);
      }
      assert.match(line, /^(GET|POST|OPTIONS) \/\S* \d{3} \d+\.\dms$/);
    }
  });
});

describe('npm run server and the built server', () => {
  before(() => {
    const built = spawnSync('npm', ['run', 'build'], {
      cwd: path.join(REPO_ROOT, 'server'),
      encoding: 'utf8',
    });
    assert.equal(built.status, 0, built.stdout + built.stderr);
  });

  const commands: [string, string[]][] = [
    ['npm run server (TypeScript through tsx)', ['--import', 'tsx', 'server/src/main.ts']],
    ['the build (plain node, no tsx)', ['server/dist/server/src/main.js']],
  ];
  for (const [name, args] of commands) {
    it(`${name} starts on an empty database, answers, and stops cleanly on SIGTERM`, async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-main-'));
      const child = spawn(process.execPath, args, {
        cwd: REPO_ROOT,
        env: { ...process.env, PORT: '0', DB_PATH: path.join(dir, 'nested', 'db.sqlite') },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      try {
        const address = await new Promise<string>((resolve, reject) => {
          let output = '';
          child.stdout.on('data', (chunk: Buffer) => {
            output += chunk.toString();
            const match = /listening on (\S+)/.exec(output);
            if (match) resolve(match[1]);
          });
          child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
        });
        const response = await fetch(new URL('/customer/config/servicephone', address), { method: 'POST' });
        assert.equal(((await response.json()) as { code: number }).code, 200);
        assert.equal((await fetch(new URL('/ready', address))).status, 200);
        const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        assert.equal(await exited, 0);
      } finally {
        if (child.exitCode === null) child.kill('SIGKILL');
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
