/**
 * @jest-environment ./test/node-web-environment.js
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { restoreNodeWebGlobals } from '../../../test/nodeWebGlobals';
import type { ResponseEnvelope } from '../types';

// Node's fetch, FormData and Blob behave as a browser's do: this checks the bytes the web app sends.
restoreNodeWebGlobals();

// The base address is read once when the configuration loads, so it is handed over through the
// build settings before the request layer is first required (in beforeAll, once the port is known).
let mockBaseAddress = '';
// Jest lifts this call above the imports, and its factory may use an outer variable only because
// the name starts with "mock".
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter reads the address at each access, so the value assigned in beforeAll is seen even
    // if this mock object was built while the address was still empty.
    get expoConfig() {
      return { extra: { API_URL: mockBaseAddress } };
    },
  },
}));
// The browser's file parts: a Blob of the decoded bytes.
jest.mock('../../platform/formFile', () => jest.requireActual('../../platform/formFile/index.web'));

/**
 * These aliases exist for the type checker only and load nothing at run time. An ordinary import
 * of the same modules could load the configuration before the port is known.
 */
type Api = typeof import('../api');
type Outcome = typeof import('../outcome');
type Session = typeof import('../session');

/**
 * The optional fields stay undefined for a plain text field, which is how a test can tell it from
 * a file part.
 */
interface Part {
  name: string;
  fileName?: string;
  contentType?: string;
  content: Buffer;
}

/**
 * The raw body is kept beside the parsed parts because an empty parts list alone does not prove
 * that nothing was sent.
 */
interface Seen {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  parts: Part[];
}

/** Just enough of a multipart reader to see names, order, file names and bytes. */
function parseMultipart(contentType: string | undefined, body: Buffer): Part[] {
  // A boundary may be quoted or bare: group 1 holds the quoted form, group 2 the bare one up to
  // the next semicolon.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  // Requests that are not multipart, or have no body, give an empty list instead of an error,
  // since the server runs this on every request.
  if (!match || body.length === 0) return [];
  // In the body each boundary carries two extra leading dashes. All the splitting is done on the
  // buffer, because decoding the whole body as text could damage file bytes.
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  while (at !== -1) {
    const start = at + delimiter.length;
    // Two dashes straight after a delimiter mark the closing one, so no part follows it.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    const chunk = body.subarray(start + 2, next - 2); // drop the CRLF after the delimiter and before the next
    // The first blank line ends the part's headers. Content starts 4 bytes later, and a blank line
    // inside the content does no harm because only the first is looked for.
    const split = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, split).toString();
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    // The word boundary before "name" keeps the pattern from matching inside "filename", so a file
    // part still gets its field name.
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
      content: chunk.subarray(split + 4),
    });
    // The delimiter that ended this part also opens the next one, so the scan resumes on it, not
    // after it.
    at = next;
  }
  return parts;
}

/**
 * Keyed by path without the query. The two revoked routes answer HTTP 200 and carry the refusal
 * only in the envelope, once as the number 401 and once as text.
 */
const answers: Record<string, (res: import('node:http').ServerResponse) => void> = {
  '/customer/ok': (res) =>
    res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"code":200,"data":[1]}'),
  '/customer/broken': (res) => res.writeHead(500).end('{"code":500}'),
  '/customer/missing': (res) => res.writeHead(404).end('Not found'),
  '/customer/html': (res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>oops</html>'),
  '/customer/list': (res) => res.writeHead(200).end('[1,2]'),
  '/customer/slow': () => undefined, // never answers; the caller cancels
  '/customer/revoked': (res) => res.writeHead(200).end('{"code":401,"message":"Unauthenticated"}'),
  '/customer/revoked-text': (res) => res.writeHead(200).end('{"code":"401"}'),
};

let server: Server;
/**
 * Replaced by a new array before each test. The handler looks the variable up on every request, so
 * it records into the current one.
 */
let seen: Seen[] = [];
let api: Api;
let outcome: Outcome;
let session: Session;

// The order matters: listen, read the port, set the address, then require the request layer, which
// keeps whatever address it finds at that moment.
beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded before it is answered, so once a caller has its answer, last() can
    // already see the request.
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const path = (req.url ?? '').split('?')[0];
      seen.push({
        method: req.method ?? '',
        path,
        headers: req.headers,
        body,
        parts: parseMultipart(req.headers['content-type'], body),
      });
      // A path without an entry gets the successful answer, so a mistyped route shows up as an
      // unexpected success, not as a 404.
      (answers[path] ?? answers['/customer/ok'])(res);
    });
  });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The trailing slash is needed because tests append paths such as "customer/broken" directly.
  mockBaseAddress = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  api = require('../api') as Api;
  outcome = require('../outcome') as Outcome;
  // Loaded from the same module registry as the request layer, so a session bound through this
  // object is the one that layer consults.
  session = require('../session') as Session;
});

afterAll(async () => {
  // The close callback waits for open connections to end. Dropping them first keeps a kept-alive
  // or unanswered one from holding up the end of the run.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen = [];
});

/**
 * Throws when nothing arrived, so a request that was never sent fails with a clear message and not
 * with a property read on undefined.
 */
function last(): Seen {
  const request = seen[seen.length - 1];
  if (!request) throw new Error('no request reached the server');
  return request;
}

describe('apiRequest', () => {
  // Undefined, null and the empty string must all leave the header out altogether, not send
  // "Bearer " with nothing behind it.
  it.each([
    ['no token', undefined, undefined],
    ['a null token', null, undefined],
    ['an empty token', '', undefined],
    ['a token', 'tok-123', 'Bearer tok-123'],
  ])('with %s sends Authorization %p', async (_label, token, expected) => {
    const answer = await api.apiRequest({ url: 'customer/ok', data: { id: 1 }, token });
    expect(answer).toEqual({ code: 200, data: [1] });
    expect(last().headers.authorization).toBe(expected);
  });

  it("posts one text part per field in the caller's order, numbers as decimal text", async () => {
    await api.apiRequest({
      url: 'customer/ok',
      data: { page_at: 1, row_count: '10', user_id: 42, remark: 'ဟုတ်' },
    });
    const request = last();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/customer/ok');
    // The boundary differs from request to request, so only the text before it is compared.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing a list of pairs checks the order as well as the values. The number 1 and the text
    // "10" both arrive as text, and the Burmese remark must survive as UTF-8.
    expect(request.parts.map((p) => [p.name, p.content.toString('utf8')])).toEqual([
      ['page_at', '1'],
      ['row_count', '10'],
      ['user_id', '42'],
      ['remark', 'ဟုတ်'],
    ]);
  });

  it('sends the further headers it is given beside the token, which they cannot replace', async () => {
    await api.apiRequest({
      url: 'customer/ok',
      data: { id: 1 },
      token: 'tok-123',
      headers: { 'Idempotency-Key': 'k-1', Authorization: 'Bearer other' },
    });
    // Node lowercases incoming header names, hence the lowercase keys.
    expect(last().headers['idempotency-key']).toBe('k-1');
    expect(last().headers.authorization).toBe('Bearer tok-123');
  });

  // Without data there must be no multipart body at all, not even one holding just the closing
  // delimiter.
  it('sends a request without fields without a body', async () => {
    await api.apiRequest({ url: 'customer/ok' });
    expect(last().method).toBe('POST');
    expect(last().body.length).toBe(0);
  });

  it('fails with "URL -> <path>," once its signal is cancelled', async () => {
    const controller = new AbortController();
    const pending = api.apiRequest({ url: 'customer/slow', signal: controller.signal });
    // Gives the request time to get under way, so the abort hits a pending call and not one that
    // has yet to start.
    await new Promise((resolve) => setTimeout(resolve, 50));
    controller.abort();
    await expect(pending).rejects.toThrow(/^URL -> customer\/slow,/);
  });
});

describe('failures', () => {
  // The last two cases answer HTTP 200, so a good status is not enough: the body must be JSON, and
  // the JSON an object. The array [1,2] parses but is still refused.
  it.each([
    ['an HTTP failure status', 'customer/broken'],
    ['a 404 page', 'customer/missing'],
    ['an answer that is not JSON', 'customer/html'],
    ['JSON that is not an envelope', 'customer/list'],
  ])('%s fails apiRequest with the path', async (_label, path) => {
    // The ".+" demands some reason after the comma, whatever its wording.
    await expect(api.apiRequest({ url: path })).rejects.toThrow(new RegExp(`^URL -> ${path},.+`));
  });

  it('names the full address for ApiFetchService and parseEnvelope', async () => {
    const address = `${mockBaseAddress}customer/broken`;
    // A string given to toThrow only has to occur in the message, so the reason after the comma is
    // left open here.
    await expect(api.ApiFetchService(address, { id: 1 })).rejects.toThrow(`URL -> ${address},`);
    const html = `${mockBaseAddress}customer/html`;
    // postFormParts hands back the raw text even when it is not JSON. Parsing is a separate step,
    // and parseEnvelope takes the address only to name it in its error.
    const text = await api.postFormParts(html, {}, []);
    expect(text).toBe('<html>oops</html>');
    expect(() => api.parseEnvelope(html, text)).toThrow(`URL -> ${html},`);
    // The failure text is logged, so it must not quote the answer.
    expect(() => api.parseEnvelope(html, text)).not.toThrow(/oops/);
  });

  // Opening a server and closing it again yields a port that was free a moment ago, so the
  // connection is refused without guessing a number.
  it('fails when nothing listens at the address', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const address = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/customer/ok`;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(api.ApiFetchService(address, {})).rejects.toThrow(`URL -> ${address},`);
  });
});

describe('ApiFetchService and postFormParts', () => {
  it('sends the headers it is given; a bare multipart content type gets its boundary', async () => {
    const answer = await api.ApiFetchService(
      `${mockBaseAddress}customer/ok`,
      { user_id: 42, user_address_id: '7' },
      { 'Content-Type': 'multipart/form-data', Authorization: 'Bearer tok', 'X-Trace': 'a' },
    );
    expect(answer.code).toBe(200);
    const request = last();
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(request.headers['x-trace']).toBe('a');
    // The caller's value had no boundary. That the parts below can be read at all shows that the
    // boundary in the header matches the one in the body.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.parts.map((p) => p.name)).toEqual(['user_id', 'user_address_id']);
  });

  it('sends the file part as the bytes of its base64 content, among the text parts in order', async () => {
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x0d, 0x0a, 0x2d, 0x2d]);
    const text = await api.postFormParts(`${mockBaseAddress}customer/ok`, { Authorization: 'Bearer t' }, [
      { name: 'id', value: '42' },
      { name: 'image', fileName: 'photo.png', contentType: 'image/png', base64: bytes.toString('base64') },
      { name: 'name', value: 'Aung' },
    ]);
    // The "x" merely labels a possible error message; no request goes to it.
    expect(api.parseEnvelope('x', text).code).toBe(200);
    const parts = last().parts;
    expect(parts.map((p) => p.name)).toEqual(['id', 'image', 'name']);
    expect(parts[1]).toMatchObject({ fileName: 'photo.png', contentType: 'image/png' });
    // The result is 0 only when length and every byte agree, so content still sent as base64 text
    // would fail here.
    expect(Buffer.compare(parts[1].content, bytes)).toBe(0);
  });
});

describe('a session ended elsewhere', () => {
  let storeToken: string | null;
  let endSession: jest.Mock;
  let unbind: () => void;

  beforeEach(() => {
    storeToken = 'tok-a';
    // Clears the token as a sign-out does. Later refusals of "tok-a" then concern a token the
    // store no longer holds.
    endSession = jest.fn(() => {
      storeToken = null;
    });
    unbind = session.bindSession({ currentToken: () => storeToken, endSession });
  });
  // Removes the binding after each test, so the next one starts with its own token and its own
  // call count.
  afterEach(() => unbind());

  it("signs out once when requests made with the store's token answer code 401, through every form", async () => {
    // The three refusals are in flight together and may arrive in any order, yet must end the
    // session once. The local "answers" hides the route table of the same name.
    const answers = await Promise.all([
      api.apiRequest({ url: 'customer/revoked', token: 'tok-a' }),
      api.ApiFetchService(
        `${mockBaseAddress}customer/revoked-text`,
        { id: 1 },
        { Authorization: 'Bearer tok-a' },
      ),
      api.postFormParts(`${mockBaseAddress}customer/revoked`, { Authorization: 'Bearer tok-a' }, []),
    ]);
    // The callers still get their answers; the refusal is theirs to read as before.
    expect(answers[0]).toMatchObject({ code: 401 });
    expect(endSession).toHaveBeenCalledTimes(1);
  });

  // Each case breaks one condition for ending the session: a token was sent, it is the one the
  // store holds now, and the answer's code is 401.
  it.each([
    ['carried no token', { url: 'customer/revoked' }],
    [
      'carried a token the store does not hold (a sign-in loading its user)',
      { url: 'customer/revoked', token: 'tok-new' },
    ],
    ['was answered with another code', { url: 'customer/ok', token: 'tok-a' }],
  ])('ends nothing when the request %s', async (_label, args) => {
    await api.apiRequest(args);
    expect(endSession).not.toHaveBeenCalled();
  });

  it('ends the next session too, once it is refused in turn', async () => {
    await api.apiRequest({ url: 'customer/revoked', token: 'tok-a' });
    // Stands for a new sign-in. The count must reach 2, so the guard against repeated sign-outs
    // may not stay shut after the first.
    storeToken = 'tok-b';
    await api.apiRequest({ url: 'customer/revoked', token: 'tok-b' });
    expect(endSession).toHaveBeenCalledTimes(2);
  });
});

describe('outcome readers', () => {
  const success = ['success', 'Success'];

  // The second way turns to the status only when the code is missing or zero, as number or text.
  // So code 0 with "success" passes, while code 400 with "success" fails. The exact check also
  // compares types, so "200" is not 200.
  it.each<[string, ResponseEnvelope, boolean, boolean, boolean]>([
    // envelope, first way, second way (accepting the texts), exactly 200
    ['code 200', { code: 200 }, true, true, true],
    ['code "200"', { code: '200' }, true, true, false],
    ['code 0 with status "success"', { code: 0, status: 'success' }, false, true, false],
    ['no code, status "Success"', { status: 'Success' }, false, true, false],
    ['no code, status 200', { status: 200 }, false, true, false],
    ['code 400 with status "success"', { code: 400, status: 'success' }, false, false, false],
    ['code "0", status "200"', { code: '0', status: '200' }, false, true, false],
    ['empty envelope', {}, false, false, false],
  ])('%s', (_label, envelope, first, second, exact) => {
    expect(outcome.isCodeSuccess(envelope)).toBe(first);
    expect(outcome.isCodeOrStatusSuccess(envelope, success)).toBe(second);
    expect(outcome.isCodeExactly(envelope, 200)).toBe(exact);
  });

  // Without a list the texts count for nothing, and with one the match is case-sensitive:
  // "Success" is not covered by "success".
  it('accepts the texts only where the caller names them', () => {
    expect(outcome.isCodeOrStatusSuccess({ status: 'success' })).toBe(false);
    expect(outcome.isCodeOrStatusSuccess({ status: 'Success' }, ['success'])).toBe(false);
  });

  // status_code comes first, and status steps in when it is 0: {0, 200} gives "200", while "401"
  // beats a status of 200. A plain code is not read here, so {code: 200} gives an empty text and
  // no success.
  it.each<[ResponseEnvelope, string, boolean]>([
    [{ status_code: 200 }, '200', true],
    [{ status_code: '401', status: 200 }, '401', false],
    [{ status_code: 0, status: 200 }, '200', true],
    [{ code: 200 }, '', false],
  ])('sign-in outcome of %j is %p', (envelope, text, ok) => {
    expect(outcome.statusCodeOutcome(envelope)).toBe(text);
    expect(outcome.isStatusCodeSuccess(envelope)).toBe(ok);
  });

  // Numeric text is converted, so "12" gives 12. A missing or unreadable count becomes 0 and never
  // NaN.
  it.each<[ResponseEnvelope, number]>([
    [{ count: 3 }, 3],
    [{ count: '12' }, 12],
    [{ count: '0' }, 0],
    [{}, 0],
    [{ count: 'many' }, 0],
  ])('count of %j is %p', (envelope, expected) => {
    expect(outcome.envelopeCount(envelope)).toBe(expected);
  });
});
