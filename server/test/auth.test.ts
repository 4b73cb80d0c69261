/*
 * Runs the customer sign-in paths end to end against one server that is started once for all tests
 * here: registration, one-time codes, password login and the socket handshake. A flow typically
 * starts with a registration or login that yields a ticket, reads the code back from the stored
 * message, and trades ticket and code for a token. The tests share the server's database and its
 * adjustable clock, so time skipped in one test stays skipped in the next. Fresh phones keep the
 * flows apart, while the seeded customers are shared and carry their changes over.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { io as connect } from 'socket.io-client';

import { DEMO_CUSTOMERS, DEMO_PASSWORD } from '../src/db/seed/demo.ts';
import { RULES } from '../src/domain/limits.ts';
import { OTP_RULES } from '../src/domain/otp.ts';
import { hashPasswordSync } from '../src/domain/passwords.ts';
import { OUTBOX_KEEP_MS } from '../src/sms/outbox.ts';
import { signIn, startTestServer, type TestServer } from './helpers/server.ts';

/**
 * What the server hands out instead of a token while a phone still has to be confirmed. Both
 * fields go back with a code or a resend request, because an id paired with another phone is
 * refused.
 */
interface Ticket {
  phone: string;
  otp_id: number;
}

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

// Every test uses phones of its own, so cooldowns and caps of one never meet another.
let nextPhone = 9_700_000_00;
/**
 * Counts up from a fixed start, so the first call gives +959970000001 and the next +959970000002.
 * The numbers must pass the server's own mobile number check, since they are used for
 * registrations that have to succeed.
 */
function freshPhone(): string {
  nextPhone += 1;
  return `+959${nextPhone}`;
}

/**
 * Returns the raw answer without asserting on it, so that refusals can be examined too. Later
 * assertions compare against these defaults: the profile name and the password used to sign in
 * again.
 */
const register = (phone: string, password = 'pass1234', fullName = 'Mya Mya') =>
  server.postForm('customer/authorization/registration', { phoneNumber: phone, fullName, password });
/**
 * The path is spelled the way the server answers it; correcting the spelling here alone would
 * break every confirmation.
 */
const verify = (ticket: Ticket, code: string) =>
  server.postForm('customer/authorization/verityotp', {
    phone: ticket.phone,
    otp_id: ticket.otp_id,
    otp_code: code,
  });
/**
 * A successful resend answers with a new ticket, and the caller has to go on with that one: the
 * code of the earlier ticket is refused afterwards.
 */
const resend = (ticket: Ticket) =>
  server.postForm('customer/authorization/resentotp', { phone: ticket.phone, otp_id: ticket.otp_id });
const login = (phone: string, password: string) =>
  server.postForm('customer/authorization/login', { phone, password });

/**
 * Guesses '0000' unless that happens to be the real code, and then '1111'. The guess therefore
 * cannot match by chance, which would make the wrong-try tests fail now and then.
 */
function wrongCode(code: string): string {
  return code === '0000' ? '1111' : '0000';
}

/**
 * For tests that need a registration as their starting point: it fails right here, with the
 * server's message, when the phone is refused. The phone is registered but not yet confirmed when
 * this returns.
 */
async function registered(phone = freshPhone()): Promise<Ticket> {
  const answer = await register(phone);
  assert.equal(answer.code, 200, answer.message);
  return answer.data as Ticket;
}

describe('registration road', () => {
  it('registers, confirms the code from the outbox, and signs in with the new token', async () => {
    const phone = freshPhone();
    const ticket = await registered(phone);
    assert.equal(ticket.phone, phone);
    assert.equal(typeof ticket.otp_id, 'number');
    const sms = (await server.lastSms(phone)) ?? '';
    // Counts runs of four or more digits, so a phone number or a year added to the message text
    // would fail here, as it would make the code ambiguous to pick out.
    assert.equal(sms.match(/\d{4,}/g)?.length, 1, 'the code is the only 4-digit run');

    const answer = await verify(ticket, (await server.lastCode(phone))!);
    assert.equal(answer.code, 200, answer.message);
    const result = answer.data as { token: string; data: { id: number } };
    assert.ok(result.token.length >= 40);

    // Reading the profile with the token shows that it is accepted as a login and that it belongs
    // to the user id returned beside it.
    const detail = await server.postForm('customer/user/detail', { id: result.data.id }, result.token);
    assert.equal(detail.code, 200);
    const profile = detail.data as { id: number; name: string; phone: string; address: unknown[] };
    assert.deepEqual(
      [profile.id, profile.name, profile.phone, profile.address],
      [result.data.id, 'Mya Mya', phone, []],
    );
    assert.equal(detail.count, 0);

    // The same code works once only, and the phone can now sign in with its password.
    assert.equal((await verify(ticket, (await server.lastCode(phone))!)).code, 400);
    assert.ok(await signIn(server, phone, 'pass1234'));
    const again = await register(phone);
    assert.equal(again.code, 400);
    assert.match((again.data as { phone: string }).phone, /already registered/);
  });

  it('keeps only hashes of passwords, codes and tokens', async () => {
    const phone = freshPhone();
    const ticket = await registered(phone);
    const code = (await server.lastCode(phone))!;
    const token = ((await verify(ticket, code)).data as { token: string }).token;
    const user = (await server.sql.row('SELECT password_hash FROM users WHERE phone = ?', phone)) as {
      password_hash: string;
    };
    assert.doesNotMatch(user.password_hash, /pass1234/);
    assert.match(user.password_hash, /^scrypt\$/);
    const otp = (await server.sql.row('SELECT * FROM otp_codes WHERE id = ?', ticket.otp_id)) as Record<
      string,
      unknown
    >;
    // Looks at every column of the row instead of one named column, so the check still holds when
    // a column is added that would keep the code or the password in clear.
    assert.ok(!Object.values(otp).some((v) => v === code || String(v).includes('pass1234')));
    const tokens = (await server.sql.column('SELECT token_hash FROM auth_tokens')) as string[];
    assert.ok(!tokens.includes(token));
    // Covers the whole table, seeded tokens and those of other tests included: the number of
    // 64-character values must equal the number of rows, so a single value of another length
    // fails.
    assert.equal(tokens.filter((t) => t.length === 64).length, tokens.length);
  });

  it('writes the outbox only as the development sender, and keeps its messages an hour', async () => {
    const sent: [string, string][] = [];
    // A second server is needed because the sender is chosen at start. The callback only collects
    // what it is given, so the message must turn up in the array while the outbox table stays
    // empty.
    const gateway = await startTestServer({ sms: { send: (phone, text) => void sent.push([phone, text]) } });
    try {
      const phone = freshPhone();
      const answer = await gateway.postForm('customer/authorization/registration', {
        phoneNumber: phone,
        fullName: 'Mya Mya',
        password: 'pass1234',
      });
      assert.equal(answer.code, 200, answer.message);
      assert.deepEqual(
        sent.map(([to]) => to),
        [phone],
      );
      assert.equal(await gateway.sql.value('SELECT COUNT(*) FROM sms_outbox'), 0);
    } finally {
      // Closes the extra server even when an assertion above throws; the shared after hook knows
      // only the main one.
      await gateway.close();
    }

    const early = freshPhone();
    await registered(early);
    assert.ok(await server.lastSms(early));
    // One millisecond past the keeping time. Another registration follows before the check, so the
    // outbox has handled a new message by the time the old one is looked for.
    server.advance(OUTBOX_KEEP_MS + 1);
    await registered(freshPhone());
    assert.equal(await server.lastSms(early), undefined, 'an hour-old message is gone');
  });

  it('refuses bad phone numbers, short passwords, empty names and deleted or taken phones', async () => {
    // Pairs the form fields with the text expected in the refusal. The other fields of a case are
    // valid, so the answer can only come from the one under test. The seeded unverified customer
    // counts as taken, unlike a registration still waiting for its code, which is told to wait.
    const cases: [Record<string, string>, RegExp][] = [
      [{ phoneNumber: '+95123', fullName: 'A', password: 'secret1' }, /valid Myanmar mobile/],
      [{ phoneNumber: '+95', fullName: 'A', password: 'secret1' }, /valid Myanmar mobile/],
      [{ phoneNumber: '+4915112345678', fullName: 'A', password: 'secret1' }, /valid Myanmar mobile/],
      [{ phoneNumber: '+959abcdefgh', fullName: 'A', password: 'secret1' }, /valid Myanmar mobile/],
      [{ phoneNumber: freshPhone(), fullName: 'A', password: '12345' }, /at least 6/],
      [{ phoneNumber: freshPhone(), fullName: '   ', password: 'secret1' }, /full name/],
      [
        { phoneNumber: DEMO_CUSTOMERS.deleted.phone, fullName: 'A', password: 'secret1' },
        /^Your account has been deleted\.$/,
      ],
      [{ phoneNumber: DEMO_CUSTOMERS.aung.phone, fullName: 'A', password: 'secret1' }, /already registered/],
      [
        { phoneNumber: DEMO_CUSTOMERS.unverified.phone, fullName: 'A', password: 'secret1' },
        /already registered/,
      ],
    ];
    for (const [fields, text] of cases) {
      const answer = await server.postForm('customer/authorization/registration', fields);
      assert.equal(answer.code, 400, JSON.stringify(fields));
      assert.match((answer.data as { phone: string }).phone, text);
      // The same text is expected twice, as the general message and under the phone field, even
      // when the password or the name is at fault.
      assert.equal(answer.message, (answer.data as { phone: string }).phone);
    }
  });

  it('reads a typed trunk zero and spaces as the same number', async () => {
    const phone = freshPhone();
    // Turns +959970000001 into '+950997 0000001': a zero goes in after the country code and a
    // space after three more digits. The ticket must carry the plain form, because later requests
    // are matched against that phone.
    const answer = await register(`+950${phone.slice(3, 6)} ${phone.slice(6)}`);
    assert.equal(answer.code, 200);
    assert.equal((answer.data as Ticket).phone, phone);
  });

  it('answers a double tap with the same ticket and one code', async () => {
    const phone = freshPhone();
    // Both requests are started before either is awaited, so they can overlap in the server.
    // Awaiting them one after the other would not exercise the race between looking for a pending
    // code and creating one.
    const [first, second] = await Promise.all([register(phone), register(phone)]);
    assert.equal(first.code, 200);
    assert.equal(second.code, 200);
    assert.equal((first.data as Ticket).otp_id, (second.data as Ticket).otp_id);
    const sent = await server.sql.value('SELECT COUNT(*) FROM sms_outbox WHERE phone = ?', phone);
    assert.equal(sent, 1);
  });

  it('never lets a second registration of the phone change the pending name or password', async () => {
    const phone = freshPhone();
    const ticket = await registered(phone);
    // Each pair changes one field and keeps the other as registered, so a server that compared
    // only the password, or only the name, would let one of them through.
    for (const [password, fullName] of [
      ['intruder-pass', 'Mya Mya'],
      ['pass1234', 'Intruder'],
    ]) {
      const other = await register(phone, password, fullName);
      assert.equal(other.code, 400, `${password} / ${fullName}`);
      assert.match((other.data as { phone: string }).phone, /Please wait/);
      // The refusal must not hand the second caller the pending ticket id, which is half of what
      // confirming the phone takes.
      assert.equal(other.data && (other.data as Partial<Ticket>).otp_id, undefined);
    }
    const verified = await verify(ticket, (await server.lastCode(phone))!);
    assert.equal(verified.code, 200, verified.message);
    const detail = await server.postForm(
      'customer/user/detail',
      {},
      (verified.data as { token: string }).token,
    );
    assert.equal((detail.data as { name: string }).name, 'Mya Mya');
    assert.ok(await signIn(server, phone, 'pass1234'));
    assert.equal((await login(phone, 'intruder-pass')).status_code, 400);
  });
});

describe('one-time codes', () => {
  it('refuses a wrong code, then locks the ticket after its wrong tries', async () => {
    const phone = freshPhone();
    const ticket = await registered(phone);
    const code = (await server.lastCode(phone))!;
    const messages: string[] = [];
    // Tries up to the limit exactly. With a limit of 5, the first answer would say 4 tries left
    // and the fifth would already be the lock message, not a count of zero.
    for (let n = 0; n < OTP_RULES.maxWrongTries; n += 1) {
      const answer = await verify(ticket, wrongCode(code));
      assert.equal(answer.code, 400);
      messages.push(answer.message);
    }
    assert.match(messages[0], new RegExp(`not correct\\. ${OTP_RULES.maxWrongTries - 1} tries left`));
    assert.match(messages.at(-1)!, /Too many wrong codes/);
    // The correct code is sent on purpose here: once locked, the ticket has to refuse it just as
    // it refuses a guess.
    const locked = await verify(ticket, code);
    assert.equal(locked.code, 400, 'the right code no longer works');
    assert.match(locked.message, /Too many wrong codes/);
  });

  it('gives guesses sent at once no more tries than guesses sent one by one', async () => {
    const phone = freshPhone();
    const ticket = await registered(phone);
    const code = (await server.lastCode(phone))!;
    // Eight guesses overlap, which has to be at least the limit for the ticket to lock. If the
    // count were read and written back in separate steps, several guesses could see the same count
    // and win extra tries.
    const answers = await Promise.all(Array.from({ length: 8 }, () => verify(ticket, wrongCode(code))));
    const counted = answers.filter((answer) => /not correct/.test(answer.message));
    // One less than the limit, since the guess that reaches the limit gets the lock text instead.
    // The stored count must then stop at the limit, although more guesses than that may have
    // arrived.
    assert.equal(counted.length, OTP_RULES.maxWrongTries - 1, answers.map((a) => a.message).join(' / '));
    for (const answer of answers) assert.equal(answer.code, 400);
    const attempts = await server.sql.value('SELECT attempts FROM otp_codes WHERE id = ?', ticket.otp_id);
    assert.equal(attempts, OTP_RULES.maxWrongTries);
    assert.match((await verify(ticket, code)).message, /Too many wrong codes/);

    // The right code sent twice at once signs in once.
    const other = freshPhone();
    const second = await registered(other);
    const right = (await server.lastCode(other))!;
    const both = await Promise.all([verify(second, right), verify(second, right)]);
    // Either request may win, so the codes are sorted before they are compared.
    assert.deepEqual(both.map((answer) => answer.code).sort(), [200, 400]);
  });

  it('refuses an expired code, and a new code after resend works', async () => {
    const phone = freshPhone();
    const ticket = await registered(phone);
    const oldCode = (await server.lastCode(phone))!;
    // Passing the lifetime also passes the resend cooldown, so the resend below goes through
    // without moving the clock again.
    server.advance(OTP_RULES.lifetimeMs + 1000);
    const expired = await verify(ticket, oldCode);
    assert.equal(expired.code, 400);
    assert.match(expired.message, /expired/);

    const renewed = await resend(ticket);
    assert.equal(renewed.code, 200, renewed.message);
    const newTicket = renewed.data as Ticket;
    assert.notEqual(newTicket.otp_id, ticket.otp_id);
    assert.equal((await verify(newTicket, (await server.lastCode(phone))!)).code, 200);
  });

  it('refuses a resend sooner than 20 seconds, and a replaced code', async () => {
    const phone = freshPhone();
    const ticket = await registered(phone);
    const first = (await server.lastCode(phone))!;
    const early = await resend(ticket);
    assert.equal(early.code, 400);
    assert.match(early.message, /Please wait \d+ seconds/);
    // Exactly the cooldown and not a millisecond more: the wait is over at the boundary itself.
    server.advance(OTP_RULES.resendCooldownMs);
    const renewed = await resend(ticket);
    assert.equal(renewed.code, 200);
    const replaced = await verify(ticket, first);
    assert.equal(replaced.code, 400);
    assert.match(replaced.message, /newer code/);
  });

  it('caps the codes a phone gets in an hour', async () => {
    const phone = freshPhone();
    let ticket = await registered(phone);
    // Starts at 1 because the registration already used up one code. With a cap of 5, four resends
    // would follow and the next one would be refused. Each round waits out the cooldown first, so
    // a refusal can only come from the cap.
    for (let n = 1; n < RULES.codesPhoneClient.max; n += 1) {
      server.advance(OTP_RULES.resendCooldownMs);
      const answer = await resend(ticket);
      assert.equal(answer.code, 200, answer.message);
      ticket = answer.data as Ticket;
    }
    server.advance(OTP_RULES.resendCooldownMs);
    const capped = await resend(ticket);
    assert.equal(capped.code, 400);
    assert.match(capped.message, /Too many codes/);
    // After a full hour the earlier codes no longer count, and the same ticket may be renewed
    // again.
    server.advance(3_600_000);
    assert.equal((await resend(ticket)).code, 200);
  });

  it('refuses tickets that do not match the phone or do not exist', async () => {
    const phone = freshPhone();
    const ticket = await registered(phone);
    const code = (await server.lastCode(phone))!;
    // Every case is wrong in one field only. Three of them carry the real ticket id, and the check
    // after the loop shows that such requests leave the ticket usable.
    const cases: Record<string, string>[] = [
      { phone: freshPhone(), otp_id: String(ticket.otp_id), otp_code: code },
      { phone, otp_id: '999999', otp_code: code },
      { phone, otp_id: '0', otp_code: code },
      { phone: '', otp_id: String(ticket.otp_id), otp_code: code },
      { phone, otp_id: String(ticket.otp_id), otp_code: '' },
    ];
    for (const fields of cases) {
      const answer = await server.postForm('customer/authorization/verityotp', fields);
      assert.equal(answer.code, 400, JSON.stringify(fields));
      assert.ok(answer.message);
    }
    assert.equal((await verify(ticket, code)).code, 200, 'the ticket still works afterwards');
  });
});

describe('sign-in', () => {
  it('signs a verified customer in with the outcome under every key', async () => {
    const answer = await login(DEMO_CUSTOMERS.aung.phone, DEMO_PASSWORD);
    // The outcome is repeated under three keys, and all of them must agree, since a client may
    // read any one of them.
    assert.deepEqual([answer.code, answer.status, answer.status_code], [200, 200, 200]);
    const result = answer.data as { token: string; data: { id: number } };
    assert.equal(result.data.id, DEMO_CUSTOMERS.aung.id);
    const detail = await server.postForm('customer/user/detail', { id: result.data.id }, result.token);
    assert.equal(detail.code, 200);
  });

  it('answers one generic text for a wrong password and an unknown phone', async () => {
    const wrong = await login(DEMO_CUSTOMERS.aung.phone, 'not-the-password');
    const unknown = await login(freshPhone(), DEMO_PASSWORD);
    for (const answer of [wrong, unknown]) {
      assert.equal(answer.status_code, 400);
      assert.equal(answer.code, 400);
      assert.equal(answer.data, undefined);
    }
    // The texts are compared with each other, not with a fixed wording: a difference would tell
    // the caller which phones have an account.
    assert.equal(wrong.message, unknown.message);
    const badPhone = await login('+95123', DEMO_PASSWORD);
    assert.equal(badPhone.status_code, 400);
    assert.match(badPhone.message, /valid Myanmar mobile/);
  });

  it('answers 406 for a deleted account', async () => {
    const answer = await login(DEMO_CUSTOMERS.deleted.phone, DEMO_PASSWORD);
    assert.equal(answer.status_code, 406);
    assert.equal(answer.message, 'Your account has been deleted.');
  });

  it('answers 401 with a ticket and a new code for an unverified phone, which the code then verifies', async () => {
    const { phone, id } = DEMO_CUSTOMERS.unverified;
    const wrong = await login(phone, 'nope-nope');
    assert.equal(wrong.status_code, 400, 'the password is checked before any code is sent');
    // Relies on no earlier test having sent this seeded phone a message. The registration attempt
    // above was refused, so it left none.
    assert.equal(await server.lastSms(phone), undefined);

    const answer = await login(phone, DEMO_PASSWORD);
    assert.equal(answer.status_code, 401);
    const ticket = answer.data as Ticket;
    assert.equal(ticket.phone, phone);
    const code = (await server.lastCode(phone))!;
    assert.ok(code);
    // The code screen asks for a new code at once; that is refused by the cooldown and the
    // first ticket stays good.
    assert.equal((await resend(ticket)).code, 400);
    const again = await login(phone, DEMO_PASSWORD);
    // A second login within the cooldown returns the ticket that is already open instead of a new
    // one, so the code the customer has received keeps working.
    assert.equal((again.data as Ticket).otp_id, ticket.otp_id);

    const verified = await verify(ticket, code);
    assert.equal(verified.code, 200, verified.message);
    assert.equal((verified.data as { data: { id: number } }).data.id, id);
    assert.equal((await login(phone, DEMO_PASSWORD)).status_code, 200);
  });

  it('gives no new code for a left-over sign-in ticket once the phone is verified', async () => {
    const phone = freshPhone();
    // Inserted directly because a registration would bring a ticket of its own; here both tickets
    // have to come from logins of an unverified user.
    await server.sql.run(
      `INSERT INTO users (name, phone, password_hash, phone_verified, status, created_at)
         VALUES ('Late Verifier', ?, ?, 0, 'active', '2026-12-30')`,
      phone,
      hashPasswordSync(DEMO_PASSWORD),
    );
    const first = (await login(phone, DEMO_PASSWORD)).data as Ticket;
    server.advance(OTP_RULES.resendCooldownMs);
    const second = (await login(phone, DEMO_PASSWORD)).data as Ticket;
    assert.notEqual(first.otp_id, second.otp_id);
    assert.equal((await verify(second, (await server.lastCode(phone))!)).code, 200);
    // Waits out the cooldown, so that the refusal below is due to the phone being verified and not
    // to asking too soon.
    server.advance(OTP_RULES.resendCooldownMs);

    // Called before and after the resend; equal counts show that the refusal came without a
    // message.
    const sentBefore = () => server.sql.value('SELECT COUNT(*) FROM sms_outbox WHERE phone = ?', phone);
    const count = await sentBefore();
    const renewed = await resend(first);
    assert.equal(renewed.code, 400);
    assert.equal(renewed.data, undefined);
    assert.equal(await sentBefore(), count, 'no code was sent');
  });

  it('lets a blocked customer sign in (blocking only stops changes)', async () => {
    const answer = await login(DEMO_CUSTOMERS.blocked.phone, DEMO_PASSWORD);
    assert.equal(answer.status_code, 200);
  });

  it('refuses a revoked token', async () => {
    const token = await signIn(server, DEMO_CUSTOMERS.su.phone, DEMO_PASSWORD);
    assert.equal((await server.postForm('customer/user/detail', {}, token)).code, 200);
    // Revokes every token of this user and leaves it so, which means a later test has to sign in
    // again before acting as this customer.
    await server.sql.run(
      "UPDATE auth_tokens SET revoked_at = '2026-12-30' WHERE user_id = ?",
      DEMO_CUSTOMERS.su.id,
    );
    assert.equal((await server.postForm('customer/user/detail', {}, token)).code, 401);
  });
});

describe('live socket', () => {
  // Resolves on success as well as on refusal, so callers compare one string instead of catching
  // errors. Reconnection is off because a refused socket would otherwise keep trying, and the
  // options are spread last so that a case can replace the transport.
  function tryConnect(options: Parameters<typeof connect>[1]): Promise<'connected' | string> {
    return new Promise((resolve) => {
      const socket = connect(server.url, {
        path: '/socket.io/',
        transports: ['websocket'],
        reconnection: false,
        ...options,
      });
      socket.on('connect', () => {
        socket.close();
        resolve('connected');
      });
      socket.on('connect_error', (error) => {
        socket.close();
        resolve(error.message);
      });
    });
  }

  it("takes the token only from the handshake's auth payload, never from the address", async () => {
    assert.equal(await tryConnect({}), 'unauthorized');
    assert.equal(await tryConnect({ auth: { token: 'nope' } }), 'unauthorized');
    const token = await server.tokenFor(DEMO_CUSTOMERS.aung.id);
    // Proves the token good before the next cases move it elsewhere, so their refusals can only be
    // due to where it was put.
    assert.equal(await tryConnect({ auth: { token } }), 'connected');
    assert.equal(await tryConnect({ query: { token } }), 'unauthorized');
    assert.equal(
      await tryConnect({ transports: ['polling'], extraHeaders: { Authorization: `Bearer ${token}` } }),
      'unauthorized',
    );
  });
});
