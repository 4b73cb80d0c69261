// Helpers for the browser tests under e2e/tests. The runner (e2e/run.mjs) passes the addresses in
// the environment; see e2e/README.md for the API.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { afterEach, beforeEach } from 'node:test';

import { chromium } from 'playwright-core';

import { repoRoot, waitFor as pollUntil } from './lib/processes.mjs';

/**
 * Polls a (possibly async) predicate until it holds: `await waitFor(() => seen.length > 0, { what })`;
 * `timeoutMs` (by default `TIMEOUT_MS`) and `intervalMs` (200) may be given.
 */
export function waitFor(probe, options = {}) {
  return pollUntil(probe, { timeoutMs: TIMEOUT_MS, ...options });
}

/** The web build, served with an SPA fallback; ends with "/". */
export const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081/';
/** The back end's base address (the app's API_URL); ends with "/". */
export const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:4010/';
/** The server's SQLite file; open it read-only with `openDb()`. */
export const dbPath = process.env.E2E_DB_PATH ?? '';
/** False when the run had no server to start (then only the static build is served). */
export const serverAvailable = process.env.E2E_SERVER === '1';
/**
 * How long any one browser wait or action may take (the default of every page `newPage` makes).
 * Generous on purpose: the first page of a run loads a cold build, and the machine may be busy.
 * Waits in tests take this default; none should set a shorter one to mean "it is not coming".
 */
export const TIMEOUT_MS = Number(process.env.E2E_TIMEOUT_MS) || 60000;
/**
 * How long one test may run before the harness gives up on it: it saves what its pages show, then
 * closes them, so the test fails at its next step instead of hanging. (The runner's own timeout
 * covers a whole file.)
 */
export const TEST_TIMEOUT_MS = Number(process.env.E2E_TEST_TIMEOUT_MS) || 4 * TIMEOUT_MS;
/** Where a failing test leaves its screenshots and page logs (the runner prints it). */
export const artifactsDir =
  process.env.E2E_ARTIFACTS_DIR ?? path.join(repoRoot, 'e2e', '.artifacts', 'manual');

const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Nothing but loopback resolves, so a stray request to the internet fails fast and visibly.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('no chromium on PATH; set CHROMIUM_PATH');
}

/**
 * Headless Chromium from the system. Playwright gives every launch a fresh temporary profile
 * (its own --user-data-dir), removed at `browser.close()`.
 */
export function launchBrowser({ headless = true, args = [] } = {}) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless,
    args: [...chromiumFlags, ...args],
  });
}

/**
 * Writes the store's persisted copy ("persist:root" in localStorage) before the app's first script
 * runs, once per context, so the app starts as if it had been signed in before. `state` holds the
 * store fields to set (token, profile, count, noti, contact, userSelectedAddress).
 */
export function persistedRoot(state) {
  const record = {};
  for (const [key, value] of Object.entries(state)) record[key] = JSON.stringify(value);
  record._persist = JSON.stringify({ version: -1, rehydrated: true });
  return JSON.stringify(record);
}

/** Pages opened by the running test, for its failure artefacts. */
const openedPages = new Set();

/**
 * A new context and page that record what should never happen: console errors, uncaught page
 * errors, failed requests and HTTP error answers. Options: `storeState` seeds the persisted store
 * (see `persistedRoot`), `viewport` (default a phone, 390 x 844). Should the test fail, the page's
 * last screenshot and its whole log (console, errors, back-end requests) are saved under
 * `artifactsDir`, also after the test closed the context.
 */
export async function newPage(browser, { storeState, viewport = { width: 390, height: 844 } } = {}) {
  const context = await browser.newContext({ viewport });
  context.setDefaultTimeout(TIMEOUT_MS);
  context.setDefaultNavigationTimeout(TIMEOUT_MS);
  if (storeState) {
    await context.addInitScript(
      ({ value }) => {
        // Only on the first load: a reload must see what the app itself stored since.
        if (!sessionStorage.getItem('__e2e_seeded')) {
          localStorage.setItem('persist:root', value);
          sessionStorage.setItem('__e2e_seeded', '1');
        }
      },
      { value: persistedRoot(storeState) },
    );
  }
  const page = await context.newPage();
  const problems = {
    consoleErrors: [],
    pageErrors: [],
    failedRequests: [],
    /** Forget what was recorded so far (e.g. after a deliberate offline phase). */
    clear() {
      this.consoleErrors.length = 0;
      this.pageErrors.length = 0;
      this.failedRequests.length = 0;
    },
    /** Every recorded problem as one line of text each. */
    list() {
      return [
        ...this.consoleErrors.map((text) => `console error: ${text}`),
        ...this.pageErrors.map((text) => `page error: ${text}`),
        ...this.failedRequests.map((text) => `request failed: ${text}`),
      ];
    },
  };
  const traced = { page, context, problems, log: [], started: Date.now(), screenshot: null };
  openedPages.add(traced);
  const note = (line) => {
    traced.log.push(`${((Date.now() - traced.started) / 1000).toFixed(3).padStart(8)} s  ${line}`);
  };
  page.on('console', (message) => {
    note(`console.${message.type()}: ${message.text()}`);
    if (message.type() === 'error') problems.consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => {
    note(`page error: ${error.stack ?? error.message}`);
    problems.pageErrors.push(error.stack ?? error.message);
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) note(`navigated to ${frame.url()}`);
  });
  page.on('request', (request) => {
    if (request.url().startsWith(apiUrl)) note(`-> ${request.method()} ${request.url()}`);
  });
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    note(`request failed: ${request.method()} ${request.url()} (${reason})`);
    // Cancelled by the page itself (a superseded connectivity check, a screen that went away).
    if (reason === 'net::ERR_ABORTED') return;
    problems.failedRequests.push(`${request.method()} ${request.url()} (${reason})`);
  });
  page.on('response', (response) => {
    if (response.url().startsWith(apiUrl)) note(`<- ${response.status()} ${response.url()}`);
    if (response.status() >= 400) {
      problems.failedRequests.push(
        `${response.request().method()} ${response.url()} (HTTP ${response.status()})`,
      );
    }
  });
  // The test closes its context in a `finally`, before anyone knows whether it failed: keep the
  // last picture of the page for the artefacts, then close.
  const close = context.close.bind(context);
  context.close = async (options) => {
    await keepScreenshot(traced);
    return close(options);
  };
  return { context, page, problems };
}

async function keepScreenshot(traced) {
  if (traced.screenshot || traced.page.isClosed()) return;
  traced.url = traced.page.url();
  try {
    traced.screenshot = await traced.page.screenshot({ timeout: 10000 });
  } catch (error) {
    traced.screenshotError = error instanceof Error ? error.message : String(error);
  }
}

function fileSafe(text) {
  return text
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

/** The screenshot and the log of every page of a failed test, named after its file and its title. */
async function saveArtifacts(test, pages) {
  mkdirSync(artifactsDir, { recursive: true });
  const file = path.basename(process.argv[1] ?? 'test', '.test.mjs');
  const saved = [];
  let n = 0;
  for (const traced of pages) {
    // Still open when the test timed out or never closed it.
    await keepScreenshot(traced);
    n += 1;
    const base = path.join(
      artifactsDir,
      `${fileSafe(file)}--${fileSafe(test.name)}${pages.length > 1 ? `-${n}` : ''}`,
    );
    if (traced.screenshot) {
      writeFileSync(`${base}.png`, traced.screenshot);
      saved.push(`${base}.png`);
    }
    const cause = test.error?.cause ?? test.error;
    const text = [
      `test: ${test.name}`,
      `failure: ${cause instanceof Error ? (cause.stack ?? cause.message) : String(cause)}`,
      `page: ${traced.url ?? '(unknown)'}`,
      traced.screenshotError ? `no screenshot: ${traced.screenshotError}` : '',
      '',
      'problems:',
      ...traced.problems.list().map((line) => `  ${line}`),
      '',
      'page log:',
      ...traced.log,
      '',
    ].join('\n');
    writeFileSync(`${base}.log`, text);
    saved.push(`${base}.log`);
  }
  if (saved.length) process.stderr.write(`[e2e] saved for "${test.name}":\n  ${saved.join('\n  ')}\n`);
}

// For every test of the file that imports the harness.
let watchdog = null;
let savedByWatchdog = false;
beforeEach((t) => {
  savedByWatchdog = false;
  watchdog = setTimeout(async () => {
    savedByWatchdog = true;
    const pages = [...openedPages];
    const error = new Error(`still running after ${TEST_TIMEOUT_MS / 1000} s; its pages were closed`);
    await saveArtifacts({ name: t.name, error }, pages);
    await Promise.allSettled(pages.map((traced) => traced.context.close()));
  }, TEST_TIMEOUT_MS);
  watchdog.unref();
});
afterEach(async (t) => {
  clearTimeout(watchdog);
  const pages = [...openedPages];
  openedPages.clear();
  if (t.passed === false && pages.length && !savedByWatchdog) await saveArtifacts(t, pages);
});

/** Fails with every recorded problem listed; `allow` takes patterns of lines that are expected. */
export function assertNoProblems(problems, { allow = [] } = {}) {
  const unexpected = problems.list().filter((line) => !allow.some((pattern) => pattern.test(line)));
  if (unexpected.length) throw new Error(`the page reported problems:\n  ${unexpected.join('\n  ')}`);
}

/** Opens the app and waits until the tab frame is drawn. */
export async function openApp(page, { path = '' } = {}) {
  await page.goto(appUrl + path);
  await page.getByTestId('tab-HomeScreen').waitFor({ state: 'visible' });
}

/**
 * Closes the start-up advert that is showing. A tap while it still zooms in can miss the moving
 * button, so this waits until it stands still (or is gone), taps once, and waits until it is gone.
 */
export async function closeAdvert(page) {
  const popup = page.getByTestId('advert-popup');
  await popup.waitFor({ state: 'visible' });
  await page.waitForFunction(() => {
    const element = document.querySelector('[data-testid="advert-popup"]');
    if (!element) return true;
    const { transform } = getComputedStyle(element);
    return transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
  });
  if ((await popup.count()) === 0) return;
  await page.getByTestId('advert-popup-close').click();
  await popup.waitFor({ state: 'detached' });
}

const ADVERT_PATH = 'customer/ads/popupads';
/** Where a sign-in on the device keeps the token; the home feed reads it at start. */
const DEVICE_TOKEN_KEY = '@com.quor.mobile.orvex.AUTH.Token';
/** Per page: the advert answers seen, how many pop-ups were closed, the locator handler. */
const startDialogs = new WeakMap();

async function startDialogsOf(page) {
  let state = startDialogs.get(page);
  if (state) return state;
  state = {
    adverts: recordAnswers(page, ADVERT_PATH),
    closed: 0,
    close: page.getByTestId('advert-popup-close'),
  };
  state.handler = async () => {
    await closeAdvert(page);
    state.closed += 1;
  };
  startDialogs.set(page, state);
  await page.addLocatorHandler(state.close, state.handler);
  return state;
}

/**
 * Opens the app (or runs `open`, e.g. a reload) and gets past its start-up dialogs, which come in a
 * known order: at a start without the token in device storage the feed asks for the advert at once;
 * a signed-in start shows the address chooser, where `addressId` is chosen (through
 * `chooseAddress(item)` when the test wants to watch that click); once the chooser has gone the feed
 * asks for the advert again, unless one was closed. Each answer with an advert opens the pop-up half
 * a second later: this waits for every such answer and closes its pop-up before going on, so that no
 * pop-up can open in the middle of the test's next tap. Later on, a pop-up in the way of an action is
 * closed too (a locator handler), for as long as the page lives.
 */
export async function openAppPastStartDialogs(
  page,
  { addressId, chooseAddress = (item) => item.click(), open = () => openApp(page) } = {},
) {
  const state = await startDialogsOf(page);
  const seenBefore = state.adverts.length;
  const closedBefore = state.closed;
  const popup = page.getByTestId('advert-popup');
  /** Waits for the `n`th advert answer of this start and closes the pop-up it opens, if any. */
  const closeAdvertOfAnswer = async (n) => {
    await waitFor(() => state.adverts.length >= seenBefore + n, {
      timeoutMs: TIMEOUT_MS,
      what: `advert answer ${n} of ${ADVERT_PATH}`,
    });
    const answer = state.adverts[seenBefore + n - 1];
    if (Number(answer?.code) !== 200 || !answer.data) return;
    await waitFor(async () => state.closed > closedBefore || (await popup.isVisible()), {
      timeoutMs: TIMEOUT_MS,
      what: 'the advert pop-up',
    });
    if (state.closed > closedBefore) return;
    // Every wait on a locator runs the handler first, and the handler would close the pop-up that
    // `closeAdvert` waits for: close it with the handler out of the way.
    await page.removeLocatorHandler(state.close);
    try {
      await closeAdvert(page);
      state.closed += 1;
    } finally {
      await page.addLocatorHandler(state.close, state.handler);
    }
  };

  await open();
  const storedToken = await page.evaluate((key) => localStorage.getItem(key), DEVICE_TOKEN_KEY);
  if (!storedToken) await closeAdvertOfAnswer(1);
  if (addressId === undefined) return;
  const chooser = page.getByTestId('address-chooser');
  await chooser.waitFor({ state: 'visible' });
  await chooseAddress(page.getByTestId(`address-chooser-item-${addressId}`));
  await chooser.waitFor({ state: 'hidden' });
  if (state.closed === closedBefore) await closeAdvertOfAnswer(storedToken ? 1 : 2);
}

/** The form fields of a request the app sent (multipart, read as text): { name: value }. */
export function formFields(request) {
  const body = request.postData() ?? '';
  const fields = {};
  for (const match of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) fields[match[1]] = match[2];
  return fields;
}

/** Whether a request went to `path` of the back end ("customer/...", or "maps/..." of the stand-in). */
function isTo(request, path) {
  const url = request.url();
  return url.startsWith(apiUrl) && new URL(url).pathname.endsWith(`/${path}`);
}

/**
 * Records the form fields of every request the page sends to `path` from now on (a list that
 * grows); start recording before the step that sends them.
 */
export function recordRequests(page, path) {
  const seen = [];
  page.on('request', (request) => {
    if (isTo(request, path)) seen.push(formFields(request));
  });
  return seen;
}

/** Records the decoded answer of every request to `path` from now on (null for a non-JSON one). */
export function recordAnswers(page, path) {
  const seen = [];
  page.on('response', (response) => {
    if (!isTo(response.request(), path)) return;
    response.json().then(
      (json) => seen.push(json),
      () => seen.push(null),
    );
  });
  return seen;
}

/**
 * The next request to `path` whose form fields pass `test` (by default any): call it before the
 * step that sends it and await it after. Resolves with the Playwright request; `formFields` reads it.
 */
export function waitForRequest(page, path, test = () => true) {
  return page.waitForRequest((request) => isTo(request, path) && test(formFields(request)));
}

/** Like `waitForRequest`, resolving with the decoded answer to that request. */
export async function waitForAnswer(page, path, test = () => true) {
  const response = await page.waitForResponse(
    (r) => isTo(r.request(), path) && test(formFields(r.request())),
  );
  return response.json();
}

/**
 * POSTs form fields to the back end the way the app does (multipart, "Bearer " token when given) and
 * returns the decoded envelope.
 */
export async function apiPost(path, fields = {}, token) {
  const entries = Object.entries(fields);
  let body;
  if (entries.length) {
    body = new FormData();
    for (const [name, value] of entries) body.append(name, String(value));
  }
  const headers = token ? { Authorization: `Bearer ${token}` } : {};
  const response = await fetch(apiUrl + path, { method: 'POST', headers, body });
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${path}: HTTP ${response.status}, not JSON: ${text.slice(0, 200)}`);
  }
}

/** The sign-in outcome: `status_code`, or `status` where that is absent or zero. */
function signInOutcome(envelope) {
  const value = envelope?.status_code;
  const outcome =
    value === undefined || value === null || value === '' || Number(value) === 0 ? envelope?.status : value;
  return String(outcome ?? '');
}

/**
 * Signs in through the API ("+95" + `nationalPhone`) and loads the user detail, as the sign-in
 * screen does. Returns { token, profile, cartCount } or throws with the server's answer.
 */
export async function signInViaApi(nationalPhone, password) {
  const login = await apiPost('customer/authorization/login', { phone: `+95${nationalPhone}`, password });
  if (signInOutcome(login) !== '200' || !login.data?.token) {
    throw new Error(`sign-in refused: ${JSON.stringify(login).slice(0, 300)}`);
  }
  const token = login.data.token;
  const detail = await apiPost('customer/user/detail', { id: String(login.data.data?.id ?? '') }, token);
  if (!detail.data || typeof detail.data !== 'object') {
    throw new Error(`user detail refused: ${JSON.stringify(detail).slice(0, 300)}`);
  }
  return { token, profile: detail.data, cartCount: Number(detail.count ?? 0) };
}

/**
 * Lets the web push stand-in deliver a notification as if it arrived while the app is in front;
 * resolves with whether the app let it display.
 */
export function deliverForegroundPush(page, payload) {
  return page.evaluate((data) => {
    const standIn = window.__pushStandIn;
    if (!standIn) throw new Error('the push stand-in is not installed');
    return standIn.deliverForeground(data);
  }, payload);
}

/** The server's database, read-only (better-sqlite3), for checks such as the sms_outbox. */
export function openDb() {
  if (!dbPath || !existsSync(dbPath)) throw new Error(`no database at "${dbPath}"`);
  const require = createRequire(import.meta.url);
  const Database = require('better-sqlite3');
  return new Database(dbPath, { readonly: true, fileMustExist: true });
}

/** Every row a query of the server's database gives (read-only): `storedRows(sql, ...params)`. */
export function storedRows(sql, ...params) {
  const db = openDb();
  try {
    return db.prepare(sql).all(...params);
  } finally {
    db.close();
  }
}

/** The first row a query gives, or undefined. */
export function storedRow(sql, ...params) {
  return storedRows(sql, ...params)[0];
}

/**
 * The 4-digit code of the latest SMS the server "sent" to a phone ("+95..."). The outbox row is
 * written as the request answers, so it is polled for rather than read once.
 */
export async function latestSmsCode(phone) {
  let code;
  await waitFor(
    () => {
      const row = storedRow('SELECT text FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1', phone);
      code = row?.text.match(/\b(\d{4})\b/)?.[1];
      return code !== undefined;
    },
    { timeoutMs: TIMEOUT_MS, intervalMs: 100, what: `a code in the outbox for ${phone}` },
  );
  return code;
}

/**
 * Types a one-time code into four code boxes from the first (its test id): each digit moves the
 * focus to the next box, as on the code and reset screens.
 */
export async function typeCode(page, firstBoxTestId, code) {
  await page.getByTestId(firstBoxTestId).focus();
  for (const digit of code) await page.keyboard.type(digit);
}

/**
 * A Myanmar mobile number ("9" and nine more digits, without "+95") that no seeded customer has
 * and no other test is likely to pick.
 */
export function uniqueNationalPhone() {
  return `9${String(randomInt(0, 1e9)).padStart(9, '0')}`;
}

/**
 * A confirmed customer of the test's own, so that no other file's changes reach it:
 * `{ national, phone, password }` ("+95" + national is `phone`).
 */
export async function newCustomer(fullName, password = 'secret123') {
  const national = uniqueNationalPhone();
  await registerViaApi(national, fullName, password);
  return { national, phone: `+95${national}`, password };
}

/**
 * Saves a delivery address for the customer of `token`, a little north of `near` ({ latitude,
 * longitude, township_name }, by default the first shop branch of the seed): inside that branch's
 * area, a short walk away. Returns the customer's user detail with the new address.
 */
export async function saveAddressNear(token, near) {
  const place =
    near ??
    storedRow(
      `SELECT br.latitude, br.longitude, t.name AS township_name
         FROM business_branches br JOIN townships t ON t.id = br.township_id ORDER BY br.id LIMIT 1`,
    );
  const saved = await apiPost(
    'customer/useraddress/create',
    {
      address: 'Test Street',
      township_name_one: '',
      township_name_two: place.township_name,
      title: 'Home',
      latitude: String(Number(place.latitude) + 0.005),
      longitude: String(place.longitude),
      building: 'No. 5',
      ward: '',
      floor: '0',
      note: '',
    },
    token,
  );
  assert.equal(saved.code, 200, saved.message);
  const detail = await apiPost('customer/user/detail', {}, token);
  assert.equal(detail.code, 200, detail.message);
  return detail.data;
}

/**
 * Registers a new customer ("+95" + `nationalPhone`) through the API and confirms the phone with the
 * code from the SMS outbox, so a test can start from a customer nobody else's data touches.
 */
export async function registerViaApi(nationalPhone, fullName, password) {
  const phone = `+95${nationalPhone}`;
  const ticket = await apiPost('customer/authorization/registration', {
    phoneNumber: phone,
    fullName,
    password,
  });
  assert.equal(ticket.code, 200, ticket.message);
  const verified = await apiPost('customer/authorization/verityotp', {
    phone: ticket.data.phone ?? phone,
    otp_id: String(ticket.data.otp_id),
    otp_code: await latestSmsCode(phone),
  });
  assert.equal(verified.code, 200, verified.message);
}
