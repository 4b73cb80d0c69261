// Password recovery and reset, sign-out, the profile update with its photo, and account deletion,
// over real HTTP against a fresh seeded database.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { DEMO_CUSTOMERS, DEMO_PASSWORD } from '../src/db/seed/demo.ts';
import { OTP_RULES } from '../src/domain/otp.ts';
import { uploadsDirOf } from '../src/domain/photos.ts';
import type { Envelope } from '../src/http/envelope.ts';
import {
  carriesSecret,
  logEntries,
  signIn,
  startTestServer,
  type TestServer,
  withoutLoggerIds,
} from './helpers/server.ts';

/**
 * The data of an answer that sent a code. A reset needs the otp_id together with the code from the
 * SMS. It is only a cast over the JSON, so a changed field shows up in the assertions and not in
 * the types.
 */
interface Ticket {
  phone: string;
  otp_id: number;
}

/**
 * The data of customer/user/detail. The image is null until a photo has been stored, and
 * afterwards a full address under publicUrl.
 */
interface Profile {
  id: number;
  name: string;
  phone: string;
  email: string;
  image: string | null;
}

// Small pictures as a phone sends them: a PNG, and a JPEG carrying camera data and a comment.
let PNG: Buffer;
let JPEG: Buffer;
/**
 * Builds a new pipeline on each call, so the PNG and the JPEG are encoded independently. The sides
 * differ (30 by 40), so a swapped width and height would show in the size checks.
 */
const picture = () => sharp({ create: { width: 30, height: 40, channels: 3, background: '#c04020' } });

/**
 * One server, database and clock serve all the tests here except the request log test, which
 * starts its own. Time moved by server.advance stays moved for the tests after it, so they rely on
 * differences in time and not on a fixed hour.
 */
let server: TestServer;
let uploads: string;
// The uploads folder is derived from the database path of the running server, so it can be known
// only after the start. The pictures are encoded once and shared; tests that need damaged bytes
// build new buffers from them.
before(async () => {
  server = await startTestServer();
  uploads = uploadsDirOf(server.ctx.settings.dbPath);
  PNG = await picture().png().toBuffer();
  JPEG = await picture()
    .jpeg()
    .withExif({ IFD0: { Artist: 'Camera Owner', ImageDescription: 'home of the owner' } })
    .toBuffer();
  // Without this check, the later assertion that the stored photo has no camera data could pass
  // merely because the fixture never had any.
  assert.ok((await sharp(JPEG).metadata()).exif, 'the fixture carries camera data');
});
after(async () => {
  await server.close();
});

// Every test uses phones of its own, so the code limits of one never meet another.
let nextPhone = 9_600_000_00;
/**
 * Counts up from 960000000, so the first phone is "+959960000001". The tests cut off "+95" with
 * slice(3) to get the national number, here "9960000001".
 */
function freshPhone(): string {
  nextPhone += 1;
  return `+959${nextPhone}`;
}

/**
 * This and the three helpers below return the envelope unchecked, so a test can assert a refusal
 * as easily as a success.
 */
const requestRecovery = (phone: string) =>
  server.postForm('customer/authorization/requestrecovery', { phone });
/**
 * The ticket id may also be a string, because one test sends an empty and a non-numeric id.
 */
const reset = (otpId: number | string, code: string, newpassword: string) =>
  server.postForm('customer/authorization/resetpassword', { newpassword, otp_id: otpId, otp_code: code });
/**
 * Tests read the result of a sign-in from status_code, while the other calls are judged by code.
 */
const login = (phone: string, password: string) =>
  server.postForm('customer/authorization/login', { phone, password });
/**
 * Doubles as the probe for a live session: code 200 while the token is valid, 401 once it has been
 * revoked.
 */
const detail = (token: string) => server.postForm('customer/user/detail', {}, token);

/**
 * Differs from the given code in every case: "0000" gives "1111", and anything else gives "0000".
 * A fixed wrong code would now and then be the right one.
 */
function wrongCode(code: string): string {
  return code === '0000' ? '1111' : '0000';
}

/** A signed-up, verified customer of its own: phone, password, id and a token. */
async function newCustomer(password = 'first-pass') {
  // Goes through the real sign-up: register, read the code from the SMS outbox, confirm it. Each
  // step is asserted, so a broken sign-up fails here with the server's message and not later in an
  // unrelated check.
  const phone = freshPhone();
  const registered = await server.postForm('customer/authorization/registration', {
    phoneNumber: phone,
    fullName: 'Hnin Hnin',
    password,
  });
  assert.equal(registered.code, 200, registered.message);
  const ticket = registered.data as Ticket;
  // The code is read after the registration has answered, since lastCode looks up what was last
  // sent to this phone.
  const verified = await server.postForm('customer/authorization/verityotp', {
    phone,
    otp_id: ticket.otp_id,
    otp_code: (await server.lastCode(phone))!,
  });
  assert.equal(verified.code, 200, verified.message);
  const result = verified.data as { token: string; data: { id: number } };
  // The sign-up code sets the cooldown; the recovery code of a test comes later.
  server.advance(OTP_RULES.resendCooldownMs);
  return { phone, password, id: result.data.id, token: result.token };
}

/**
 * For tests where the request must succeed. Those that expect a refusal, or compare answers, call
 * requestRecovery directly.
 */
async function recoveryTicket(phone: string): Promise<Ticket> {
  const answer = await requestRecovery(phone);
  assert.equal(answer.code, 200, answer.message);
  return answer.data as Ticket;
}

/**
 * Counts every message ever sent to the phone, sign-up codes included, so a customer from
 * newCustomer starts above zero. Number() makes the result comparable with strictEqual whatever
 * type the driver returns for a count.
 */
async function smsCount(phone: string): Promise<number> {
  return Number(await server.sql.value('SELECT COUNT(*) FROM sms_outbox WHERE phone = ?', phone));
}

/** A multipart form with text parts in order and at most one file part, as the app sends it. */
async function postParts(
  pathName: string,
  fields: Record<string, string>,
  token: string,
  file?: { name: string; fileName: string; type: string; bytes: Buffer },
): Promise<Envelope> {
  // No Content-Type is set by hand: fetch derives it from the FormData together with the boundary,
  // which the server needs to split the parts.
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  // The file goes last, after all text fields. The type is the one the caller declares and need
  // not match the bytes, which the photo tests make use of.
  if (file)
    body.append(file.name, new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.fileName);
  const response = await fetch(new URL(pathName, server.url), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body,
  });
  // Refusals also travel with HTTP status 200; whether the update was accepted is told by the code
  // inside the envelope. Any other status means the request broke before it got such an answer.
  assert.equal(response.status, 200);
  return (await response.json()) as Envelope;
}

async function profileOf(token: string): Promise<Profile> {
  const answer = await detail(token);
  assert.equal(answer.code, 200, answer.message);
  return answer.data as Profile;
}

/** The address of a stored photo, as the test server can fetch it. */
function localAddress(image: string): URL {
  const relative = image.replace(server.ctx.settings.publicUrl, 'images/');
  return new URL(relative, server.url);
}

describe('password recovery and reset', () => {
  // Follows one recovery from start to end and then checks what it must have changed: the old
  // password fails, the new one works, the earlier token is dead and the code is spent.
  it('sends a code, resets with it, and signs in with the new password only', async () => {
    const customer = await newCustomer();
    const ticket = await recoveryTicket(customer.phone);
    assert.equal(ticket.phone, customer.phone);
    assert.equal(typeof ticket.otp_id, 'number');
    const code = (await server.lastCode(customer.phone))!;
    assert.match(code, /^\d{4}$/);

    const answer = await reset(ticket.otp_id, code, 'second-pass');
    assert.equal(answer.code, 200, answer.message);

    assert.equal((await login(customer.phone, customer.password)).status_code, 400);
    assert.ok(await signIn(server, customer.phone, 'second-pass'));
    // Whoever held a session with the old password is signed out.
    assert.equal((await detail(customer.token)).code, 401);
    // The code works once.
    const again = await reset(ticket.otp_id, code, 'third-pass');
    assert.equal(again.code, 400);
    assert.match(again.message, /already been used/);
  });

  it('reads the phone the way sign-in does (typed trunk zero) and refuses a malformed one in data.phone', async () => {
    const customer = await newCustomer();
    // Drops "+95", so the request below carries the country code, a zero and the national number,
    // as in "+9509960000001". The ticket must come back with the phone in its stored form.
    const national = customer.phone.slice(3);
    const ticket = await recoveryTicket(`+950${national}`);
    assert.equal(ticket.phone, customer.phone);

    // A country code alone, letters after it, and nothing at all. The text must stand both in
    // data.phone, beside the field, and in the general message.
    for (const phone of ['+95', '+95abc', '']) {
      const refused = await requestRecovery(phone);
      assert.equal(refused.code, 400, phone);
      const text = (refused.data as { phone: string }).phone;
      assert.match(text, /valid Myanmar mobile number/);
      assert.equal(refused.message, text);
    }
  });

  it('answers a phone without an account exactly like one with an account, but sends no SMS', async () => {
    const customer = await newCustomer();
    const known = await requestRecovery(customer.phone);
    // This phone is never registered, so its SMS count must stay at exactly zero. Only the field
    // names of the two answers are compared, as the phone and otp_id naturally differ.
    const stranger = freshPhone();
    const unknown = await requestRecovery(stranger);
    assert.deepEqual(Object.keys(unknown).sort(), Object.keys(known).sort());
    assert.equal(unknown.code, 200);
    assert.deepEqual(Object.keys(unknown.data as object).sort(), ['otp_id', 'phone']);
    assert.equal(await smsCount(stranger), 0);

    // Its limits are those of every code, and no code resets anything through its ticket.
    const early = await requestRecovery(stranger);
    assert.equal(early.code, 400);
    assert.match((early.data as { phone: string }).phone, /Please wait/);
    const ticket = unknown.data as Ticket;
    // The ticket looks real but must accept no code. The five guesses run side by side, and each
    // has to be refused.
    const tries = ['0000', '1111', '2222', '3333', '4444'].map((code) =>
      reset(ticket.otp_id, code, 'new-pass'),
    );
    for (const answer of await Promise.all(tries)) assert.equal(answer.code, 400);

    // A deleted account is treated as no account.
    const deleted = DEMO_CUSTOMERS.deleted.phone;
    // Both halves matter: the answer is the same success as for an existing account, and the
    // outbox stays empty.
    assert.equal((await requestRecovery(deleted)).code, 200);
    assert.equal(await smsCount(deleted), 0);
  });

  it('refuses a wrong code with the tries left, then locks the ticket', async () => {
    const customer = await newCustomer();
    const ticket = await recoveryTicket(customer.phone);
    const code = (await server.lastCode(customer.phone))!;
    const first = await reset(ticket.otp_id, wrongCode(code), 'second-pass');
    assert.equal(first.code, 400);
    assert.match(first.message, new RegExp(`not correct\\. ${OTP_RULES.maxWrongTries - 1} tries left`));
    // Starts at 1 because the first wrong try is already spent. With a limit of 5, the message
    // above would promise 4 tries left and this loop would use those 4, bringing the total to the
    // limit.
    for (let n = 1; n < OTP_RULES.maxWrongTries; n += 1)
      await reset(ticket.otp_id, wrongCode(code), 'second-pass');
    // The right code is sent this time, so the refusal proves that the ticket itself is locked and
    // not that another code was wrong.
    const locked = await reset(ticket.otp_id, code, 'second-pass');
    assert.equal(locked.code, 400);
    assert.match(locked.message, /Too many wrong codes/);
    assert.ok(await signIn(server, customer.phone, customer.password), 'the password stays');
  });

  it('refuses an expired code; a new code asked for on the reset screen works', async () => {
    const customer = await newCustomer();
    const ticket = await recoveryTicket(customer.phone);
    const oldCode = (await server.lastCode(customer.phone))!;
    // One second past the lifetime, to be clearly beyond the edge. The same jump has to outlast
    // the resend cooldown too, since a new code is asked for below without another advance.
    server.advance(OTP_RULES.lifetimeMs + 1000);
    const expired = await reset(ticket.otp_id, oldCode, 'second-pass');
    assert.equal(expired.code, 400);
    assert.match(expired.message, /expired/);

    // The reset screen sends the phone as "+95" and the national number it was given.
    const renewed = await server.postForm('customer/authorization/resentotp', {
      phone: `+95${customer.phone.slice(3)}`,
      otp_id: ticket.otp_id,
    });
    assert.equal(renewed.code, 200, renewed.message);
    // Renewing opens a new ticket, and the new code belongs to that one; the reset below must use
    // this id and not the first.
    const next = (renewed.data as Ticket).otp_id;
    assert.notEqual(next, ticket.otp_id);
    assert.equal((await reset(next, (await server.lastCode(customer.phone))!, 'second-pass')).code, 200);
    assert.ok(await signIn(server, customer.phone, 'second-pass'));
  });

  it('checks the new password before the code, so a short one costs no try', async () => {
    const customer = await newCustomer();
    const ticket = await recoveryTicket(customer.phone);
    const code = (await server.lastCode(customer.phone))!;
    // One round more than the wrong-try limit: if a refused password counted as a try, the ticket
    // would be locked before the final reset. "12345" is one character below the minimum of 6.
    for (let n = 0; n < OTP_RULES.maxWrongTries + 1; n += 1) {
      const short = await reset(ticket.otp_id, code, '12345');
      assert.equal(short.code, 400);
      assert.match(short.message, /at least 6 characters/);
    }
    // An empty ticket, a non-numeric one, an empty code and an unknown ticket. Each is sent with a
    // valid password, so the refusal comes from the ticket or the code.
    for (const [otpId, otpCode] of [
      ['', code],
      ['abc', code],
      [String(ticket.otp_id), ''],
      ['999999', code],
    ]) {
      assert.equal((await reset(otpId, otpCode, 'second-pass')).code, 400, `${otpId}/${otpCode}`);
    }
    // The original ticket and code still work, so nothing above has used them up.
    assert.equal((await reset(ticket.otp_id, code, 'second-pass')).code, 200);
  });

  // Registers by hand instead of through newCustomer, which would already have spent the sign-up
  // code that this test tries on the reset.
  it('binds codes to their purpose: a sign-up code resets nothing, a recovery code signs nobody in', async () => {
    const phone = freshPhone();
    const registered = await server.postForm('customer/authorization/registration', {
      phoneNumber: phone,
      fullName: 'Khin',
      password: 'first-pass',
    });
    const signUpTicket = registered.data as Ticket;
    const signUpCode = (await server.lastCode(phone))!;
    const refused = await reset(signUpTicket.otp_id, signUpCode, 'second-pass');
    assert.equal(refused.code, 400);
    assert.match(refused.message, /not valid/);
    // The sign-up code is still good for what it was sent for.
    const verified = await server.postForm('customer/authorization/verityotp', {
      phone,
      otp_id: signUpTicket.otp_id,
      otp_code: signUpCode,
    });
    assert.equal(verified.code, 200, verified.message);

    // The sign-up code started the cooldown for this phone, so without the jump the recovery
    // request would be told to wait.
    server.advance(OTP_RULES.resendCooldownMs);
    const ticket = await recoveryTicket(phone);
    const asSignIn = await server.postForm('customer/authorization/verityotp', {
      phone,
      otp_id: ticket.otp_id,
      otp_code: (await server.lastCode(phone))!,
    });
    assert.equal(asSignIn.code, 400);
    assert.equal(asSignIn.data, undefined, 'no token');
  });

  it('keeps codes, passwords and the new password out of the request log', async () => {
    const lines: string[] = [];
    // A server of its own, whose log lines are collected in memory; the shared server was started
    // without such a collector.
    const logged = await startTestServer({ log: (line) => lines.push(line) });
    try {
      const phone = DEMO_CUSTOMERS.su.phone;
      const answer = await logged.postForm('customer/authorization/requestrecovery', { phone });
      const code = (await logged.lastCode(phone))!;
      await logged.postForm('customer/authorization/resetpassword', {
        newpassword: 'logged-pass',
        otp_id: (answer.data as Ticket).otp_id,
        otp_code: code,
      });
      const text = lines.map(withoutLoggerIds).join('\n');
      // Checked before the search for secrets, because an empty log would pass that search. The
      // reset must be in the log, and with status 200.
      assert.ok(
        logEntries(lines).some(
          (entry) =>
            entry.req?.path === '/customer/authorization/resetpassword' && entry.res?.statusCode === 200,
        ),
      );
      // The phone counts as a secret here too, along with the code and the new password.
      for (const secret of [code, 'logged-pass', phone]) {
        assert.ok(!carriesSecret(text, secret), `the log carries ${secret}`);
      }
    } finally {
      // Runs when an assertion fails as well; a server left open could keep the test process from
      // ending.
      await logged.close();
    }
  });
});

describe('sign-out', () => {
  // Two tokens of the same customer stand for two devices, so the test can tell the end of one
  // session from the end of all of them.
  it('revokes the token it names and no other', async () => {
    const token = await server.tokenFor(DEMO_CUSTOMERS.aung.id);
    const other = await server.tokenFor(DEMO_CUSTOMERS.aung.id);
    const answer = await server.postForm('customer/authorization/logout', { token }, token);
    assert.equal(answer.code, 200, answer.message);
    assert.equal((await detail(token)).code, 401);
    assert.equal((await detail(other)).code, 200, 'a session on another device stays');
    // Signing out of a session that has already ended still succeeds, so the app can sign out.
    assert.equal((await server.postForm('customer/authorization/logout', { token }, token)).code, 200);
  });

  it('ends the session of a token sent only as the form field', async () => {
    const token = await server.tokenFor(DEMO_CUSTOMERS.aung.id);
    // No token is passed as third argument, so the form field is the only thing that names the
    // session.
    assert.equal((await server.postForm('customer/authorization/logout', { token })).code, 200);
    assert.equal((await detail(token)).code, 401);
  });
});

describe('profile update', () => {
  it('stores the photo file part under a random name and the detail answers its address', async () => {
    const customer = await newCustomer();
    const answer = await postParts(
      'customer/user/update',
      { id: String(customer.id), name: 'Hnin Hnin Aye', phone: customer.phone, email: 'hnin@example.com' },
      customer.token,
      { name: 'image', fileName: `profileImage${customer.id}.png`, type: 'image/png', bytes: PNG },
    );
    assert.equal(answer.code, 200, answer.message);
    const profile = await profileOf(customer.token);
    assert.equal(profile.name, 'Hnin Hnin Aye');
    assert.equal(profile.email, 'hnin@example.com');
    // The name is 32 hexadecimal digits plus an extension, with nothing of the sent file name in
    // it. The address starts with the default publicUrl, so localAddress has to translate it
    // before it can be fetched.
    assert.match(profile.image ?? '', /^http:\/\/localhost:4010\/images\/uploads\/[0-9a-f]{32}\.png$/);
    assert.doesNotMatch(profile.image ?? '', /profileImage/, 'the client file name is not used');

    const served = await fetch(localAddress(profile.image!));
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    // Decodes what the server actually serves, so a damaged file under a good header would still
    // fail.
    const png = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
    assert.deepEqual([png.format, png.width, png.height], ['png', 30, 40]);
    // The last part of the address is also the file's name on disk. The path is kept so that its
    // removal can be checked after the second upload.
    const stored = path.join(uploads, path.basename(profile.image!));
    assert.ok(fs.existsSync(stored));

    // A JPEG declared as PNG is stored as what it is, without its camera data or what follows the
    // picture; the replaced photo leaves the disk.
    const second = await postParts(
      'customer/user/update',
      { id: String(customer.id), name: 'Hnin Hnin Aye', phone: customer.phone, email: 'hnin@example.com' },
      customer.token,
      {
        name: 'image',
        fileName: 'x.png',
        type: 'image/png',
        bytes: Buffer.concat([JPEG, Buffer.from('<html><script>alert(1)</script></html>')]),
      },
    );
    assert.equal(second.code, 200, second.message);
    const replaced = await profileOf(customer.token);
    assert.match(replaced.image ?? '', /\.jpg$/);
    assert.equal(fs.existsSync(stored), false);
    const jpeg = await fetch(localAddress(replaced.image!));
    assert.equal(jpeg.headers.get('content-type'), 'image/jpeg');
    const bytes = Buffer.from(await jpeg.arrayBuffer());
    const meta = await sharp(bytes).metadata();
    // Same size but no exif block: the picture survives while the data attached to it does not.
    assert.deepEqual([meta.format, meta.width, meta.height, meta.exif], ['jpeg', 30, 40, undefined]);
    // Searches the raw bytes as well, since the metadata reader would not report text left behind
    // the end of the picture. "Camera Owner" comes from the fixture's camera data, "<script>" from
    // the appended page.
    assert.ok(!bytes.includes('Camera Owner') && !bytes.includes('<script>'));
  });

  it('refuses a file that does not decode as a JPEG or PNG picture and keeps the stored photo', async () => {
    const customer = await newCustomer();
    // The folder may not exist yet if no photo has been stored, which counts as zero files. The
    // same count at the end shows that refused uploads leave nothing behind.
    const before = fs.existsSync(uploads) ? fs.readdirSync(uploads).length : 0;
    for (const file of [
      { type: 'image/png', bytes: Buffer.from('<script>alert(1)</script>') },
      { type: 'image/svg+xml', bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') },
      { type: 'image/jpeg', bytes: Buffer.alloc(0) },
      // A JPEG's first bytes, then a web page: no picture at all.
      {
        type: 'image/jpeg',
        bytes: Buffer.concat([JPEG.subarray(0, 20), Buffer.from('<html><body>hi</body></html>')]),
      },
      // A PNG cut short.
      { type: 'image/png', bytes: PNG.subarray(0, PNG.length - 20) },
    ]) {
      // The form also carries the new name "Hnin", so the check that the name is still "Hnin Hnin"
      // proves the whole update was dropped and not just its photo.
      const answer = await postParts(
        'customer/user/update',
        { id: String(customer.id), name: 'Hnin', phone: customer.phone, email: '' },
        customer.token,
        { name: 'image', fileName: 'photo.png', ...file },
      );
      assert.equal(answer.code, 400, file.type);
      assert.match(answer.message, /JPEG or PNG/);
    }
    const profile = await profileOf(customer.token);
    assert.equal(profile.image, null);
    assert.equal(profile.name, 'Hnin Hnin', 'a refused update changes nothing');
    assert.equal(fs.existsSync(uploads) ? fs.readdirSync(uploads).length : 0, before);
  });

  it('serves nothing but stored photos from the uploads folder', async () => {
    // Creates the folder in case no upload has done so; with recursive, an existing folder is no
    // error. The text file really exists, so its refusal is due to its kind and not to its
    // absence.
    fs.mkdirSync(uploads, { recursive: true });
    fs.writeFileSync(path.join(uploads, 'notes.txt'), 'not a picture');
    for (const url of [
      'images/uploads/notes.txt',
      'images/uploads/../test.sqlite',
      'images/uploads/%2e%2e%2ftest.sqlite',
      'images/uploads/missing.png',
    ]) {
      // URL resolves the plain ".." before sending, so that request asks for /images/test.sqlite.
      // The percent-encoded one is left as written and reaches the server in that form.
      const response = await fetch(new URL(url, server.url));
      assert.ok([400, 404].includes(response.status), `${url}: ${response.status}`);
    }
  });

  it('reads "<null>" and "" as no e-mail, refuses a malformed one or an empty name, ignores the phone', async () => {
    const customer = await newCustomer();
    // Sends no file part, so these updates also show that the photo is optional.
    const update = (fields: Record<string, string>) =>
      postParts('customer/user/update', { id: String(customer.id), ...fields }, customer.token);

    // A different phone is not an error: the update succeeds and the field is simply left out of
    // it, as the profile read next shows.
    assert.equal((await update({ name: 'Hnin', phone: '+959111111111', email: 'a@b.co' })).code, 200);
    let profile = await profileOf(customer.token);
    assert.equal(profile.phone, customer.phone, 'the phone is confirmed by code and never changes here');
    assert.equal(profile.email, 'a@b.co');
    assert.equal((await update({ name: 'Hnin', phone: customer.phone, email: '<null>' })).code, 200);
    assert.equal((await profileOf(customer.token)).email, '');

    // A name of spaces only, an address without "@", and a name of 101 characters, which is over
    // the allowed length.
    for (const fields of [
      { name: '   ', phone: customer.phone, email: '' },
      { name: 'Hnin', phone: customer.phone, email: 'not-an-address' },
      { name: 'x'.repeat(101), phone: customer.phone, email: '' },
    ]) {
      // The label is cut to 60 characters so the long name does not fill the failure message.
      assert.equal((await update(fields)).code, 400, JSON.stringify(fields).slice(0, 60));
    }
    // The values are those of the last accepted update, so none of the three refused ones was
    // stored in part.
    profile = await profileOf(customer.token);
    assert.deepEqual([profile.name, profile.email], ['Hnin', '']);
  });

  it("refuses another user's id, and a blocked account's change", async () => {
    const customer = await newCustomer();
    // The token belongs to one customer and the id to another. Both profiles are read afterwards:
    // the update must neither reach the named account nor fall back to the sender's own.
    const answer = await postParts(
      'customer/user/update',
      { id: String(DEMO_CUSTOMERS.su.id), name: 'Taken Over', phone: DEMO_CUSTOMERS.su.phone, email: '' },
      customer.token,
    );
    assert.equal(answer.code, 400);
    assert.match(answer.message, /another account/);
    const su = await server.tokenFor(DEMO_CUSTOMERS.su.id);
    assert.equal((await profileOf(su)).name, DEMO_CUSTOMERS.su.name);
    assert.equal((await profileOf(customer.token)).name, 'Hnin Hnin');

    const blocked = await server.tokenFor(DEMO_CUSTOMERS.blocked.id);
    const refused = await postParts(
      'customer/user/update',
      {
        id: String(DEMO_CUSTOMERS.blocked.id),
        name: 'New Name',
        phone: DEMO_CUSTOMERS.blocked.phone,
        email: '',
      },
      blocked,
    );
    // This is the envelope's code; postParts has already asserted that the HTTP status is 200.
    assert.equal(refused.code, 403);
  });

  it('needs a live token', async () => {
    const answer = await postParts('customer/user/update', { name: 'Nobody' }, 'not-a-token');
    assert.equal(answer.code, 401);
  });
});

describe('account deletion', () => {
  it('marks the account deleted and ends its sessions; sign-in then answers 406', async () => {
    const customer = await newCustomer();
    // A second session that takes no part in the deletion, to show that all of the customer's
    // tokens end and not just the one used.
    const second = await server.tokenFor(customer.id);
    const answer = await server.postForm('customer/user/delete', {}, customer.token);
    assert.equal(answer.code, 200, answer.message);
    assert.equal((await detail(customer.token)).code, 401);
    assert.equal((await detail(second)).code, 401);
    const signInAgain = await login(customer.phone, customer.password);
    // The password is the right one, so 406 tells a deleted account apart from the 400 of a wrong
    // password.
    assert.equal(signInAgain.status_code, 406);
    // The phone stays taken, and recovery sends it nothing.
    const registration = await server.postForm('customer/authorization/registration', {
      phoneNumber: customer.phone,
      fullName: 'Again',
      password: 'again-pass',
    });
    assert.equal((registration.data as { phone: string }).phone, 'Your account has been deleted.');
    // The sign-up code is already in this count, so the check is that the number does not grow,
    // not that it is zero.
    const sent = await smsCount(customer.phone);
    // Moves past any cooldown, so a missing SMS can only be due to the deleted account.
    server.advance(OTP_RULES.resendCooldownMs);
    assert.equal((await requestRecovery(customer.phone)).code, 200);
    assert.equal(await smsCount(customer.phone), sent);
  });

  it('refuses a blocked account with a message, and another user id', async () => {
    const blocked = await server.tokenFor(DEMO_CUSTOMERS.blocked.id);
    const answer = await server.postForm('customer/user/delete', {}, blocked);
    // A blocked account gets 400 with an explanation here, whereas the profile update answers it
    // with 403. The sign-in below still succeeds, so the account was not deleted.
    assert.equal(answer.code, 400);
    assert.match(answer.message, /blocked/);
    assert.equal((await login(DEMO_CUSTOMERS.blocked.phone, DEMO_PASSWORD)).status_code, 200);

    const customer = await newCustomer();
    const other = await server.postForm('customer/user/delete', { id: DEMO_CUSTOMERS.su.id }, customer.token);
    assert.equal(other.code, 400);
    // Neither account may be touched: the sender's session still works, and the customer whose id
    // was sent can still sign in.
    assert.equal((await detail(customer.token)).code, 200);
    assert.equal((await login(DEMO_CUSTOMERS.su.phone, DEMO_PASSWORD)).status_code, 200);
  });
});
