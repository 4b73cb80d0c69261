// Helpers for the browser tests under e2e/tests. The runner (e2e/run.mjs) passes the addresses in
// the environment; see e2e/README.md for the API.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';

/** Polls a (possibly async) predicate: `await waitFor(() => seen.length > 0, { timeoutMs, what })`. */
export { waitFor } from './lib/processes.mjs';

/** The web build, served with an SPA fallback; ends with "/". */
export const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081/';
/** The back end's base address (the app's API_URL); ends with "/". */
export const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:4010/';
/** The server's SQLite file; open it read-only with `openDb()`. */
export const dbPath = process.env.E2E_DB_PATH ?? '';
/** False when the run had no server to start (then only the static build is served). */
export const serverAvailable = process.env.E2E_SERVER === '1';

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

/**
 * A new context and page that record what should never happen: console errors, uncaught page
 * errors, failed requests and HTTP error answers. Options: `storeState` seeds the persisted store
 * (see `persistedRoot`), `viewport` (default a phone, 390 x 844).
 */
export async function newPage(browser, { storeState, viewport = { width: 390, height: 844 } } = {}) {
  const context = await browser.newContext({ viewport });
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
  page.on('console', (message) => {
    if (message.type() === 'error') problems.consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => problems.pageErrors.push(error.stack ?? error.message));
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // Cancelled by the page itself (a superseded connectivity check, a screen that went away).
    if (reason === 'net::ERR_ABORTED') return;
    problems.failedRequests.push(`${request.method()} ${request.url()} (${reason})`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) {
      problems.failedRequests.push(
        `${response.request().method()} ${response.url()} (HTTP ${response.status()})`,
      );
    }
  });
  return { context, page, problems };
}

/** Fails with every recorded problem listed; `allow` takes patterns of lines that are expected. */
export function assertNoProblems(problems, { allow = [] } = {}) {
  const unexpected = problems.list().filter((line) => !allow.some((pattern) => pattern.test(line)));
  if (unexpected.length) throw new Error(`the page reported problems:\n  ${unexpected.join('\n  ')}`);
}

/** Opens the app and waits until the tab frame is drawn. */
export async function openApp(page, { path = '' } = {}) {
  await page.goto(appUrl + path);
  await page.getByTestId('tab-HomeScreen').waitFor({ state: 'visible', timeout: 30000 });
}

/**
 * Opens the app and gets past its start-up dialogs. The advert pops up over any screen, and a click
 * meant for something else could land on it, so it is closed whenever it shows for as long as the
 * page lives. A signed-in start asks for the delivery address first: `addressId` is chosen there,
 * through `chooseAddress(item)` when the test wants to watch that choice. `waitForAdvert` waits a
 * few seconds for the advert and closes it before going on, for a test whose next step the handler
 * would not guard (the feed may also not show it at all, when its picture does not load).
 */
export async function openAppPastStartDialogs(
  page,
  { addressId, chooseAddress = (item) => item.click(), waitForAdvert = false } = {},
) {
  const close = page.getByTestId('advert-popup-close');
  await page.addLocatorHandler(close, async () => {
    // A tap while the advert is still zooming in can go unanswered, and Playwright then waits for
    // it to go away until the step times out: tap again a few times.
    for (let attempt = 0; attempt < 5 && (await close.isVisible()); attempt += 1) {
      await close.click();
      await close.waitFor({ state: 'hidden', timeout: 2000 }).catch(() => undefined);
    }
  });
  await openApp(page);
  if (addressId !== undefined) {
    const chooser = page.getByTestId('address-chooser');
    await chooser.waitFor({ state: 'visible', timeout: 15000 });
    await chooseAddress(page.getByTestId(`address-chooser-item-${addressId}`));
    await chooser.waitFor({ state: 'hidden' });
  }
  if (!waitForAdvert) return;
  try {
    await close.waitFor({ state: 'visible', timeout: 8000 });
    await close.click();
    await page.getByTestId('advert-popup').waitFor({ state: 'detached' });
  } catch {
    // Already closed by the handler, or the feed did not show it; the handler stays in place.
  }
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

/**
 * The 4-digit code of the latest SMS the server "sent" to a phone ("+95..."). The outbox row is
 * written as the registration answers, so it is polled for a few seconds rather than read once.
 */
export async function latestSmsCode(phone) {
  const db = openDb();
  try {
    for (let attempt = 0; attempt < 50; attempt += 1) {
      const row = db
        .prepare('SELECT text FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1')
        .get(phone);
      const code = row?.text.match(/\b(\d{4})\b/)?.[1];
      if (code) return code;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } finally {
    db.close();
  }
  throw new Error(`no code in the outbox for ${phone}`);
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
