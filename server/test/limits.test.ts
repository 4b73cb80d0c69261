/*
 * Drives the server's request limits over HTTP, and calls the limit rules and the counter store
 * directly for exact numbers. The tests share one server, so they also share its counters and its
 * clock, which `advance` moves forward and nothing here sets back. They stay apart by taking fresh
 * phones and client addresses, since the limits count by those. A registration answers with a
 * ticket, which the resend and verify helpers send back together with the code read from the SMS
 * outbox. Expected counts come from the rule objects, so most tests follow a changed maximum.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_CUSTOMERS, DEMO_PASSWORD } from '../src/db/seed/demo.ts';
import { CLIENT_REQUESTS, firstFull, RULES, waitText, type LimitCheck } from '../src/domain/limits.ts';
import { OTP_RULES } from '../src/domain/otp.ts';
import { startTestServer, type TestServer } from './helpers/server.ts';

/**
 * The part of a registration's or resend's answer that later requests must repeat to name the code
 * they mean.
 */
interface Ticket {
  phone: string;
  otp_id: number;
}

// The server believes the loopback proxy, so each test can speak from addresses of its own.
let server: TestServer;
before(async () => {
  server = await startTestServer({ trustProxy: ['127.0.0.1'] });
});
after(async () => {
  await server.close();
});

/**
 * The value is 965000000 however its digits are grouped, so the first phone handed out is
 * +959965000001. Codes and wrong tries are counted per phone, so a number used twice would bring
 * its old counts into the next test.
 */
let nextPhone = 9_650_000_00;
function freshPhone(): string {
  nextPhone += 1;
  return `+959${nextPhone}`;
}
let nextAddress = 0;
/** A client address no other test uses (documentation range). */
function freshAddress(): string {
  nextAddress += 1;
  return `198.51.${Math.floor(nextAddress / 250)}.${(nextAddress % 250) + 1}`;
}

const from = (address: string) => ({ 'X-Forwarded-For': address });
const post = (address: string, path: string, fields: Record<string, string | number>) =>
  server.postForm(path, fields, undefined, from(address));
const login = (address: string, phone: string, password: string) =>
  post(address, 'customer/authorization/login', { phone, password });
const register = (address: string, phone: string, password = 'pass1234') =>
  post(address, 'customer/authorization/registration', { phoneNumber: phone, fullName: 'Mya Mya', password });
const verify = (address: string, ticket: Ticket, code: string) =>
  post(address, 'customer/authorization/verityotp', {
    phone: ticket.phone,
    otp_id: ticket.otp_id,
    otp_code: code,
  });
const resend = (address: string, ticket: Ticket) =>
  post(address, 'customer/authorization/resentotp', { phone: ticket.phone, otp_id: ticket.otp_id });
/**
 * Differs from the real code whatever that is: '0000' gives '1111', and anything else gives
 * '0000'.
 */
const wrongCode = (code: string) => (code === '0000' ? '1111' : '0000');

/** A registration ticket for the phone from the address, after the phone's resend cooldown. */
async function ticketFor(address: string, phone: string): Promise<Ticket> {
  // Moving the clock first lets a phone that was just sent a code ask again. The clock is the
  // whole server's, so each call also ages every open limit window by one cooldown; loops over
  // this helper must fit inside the window they are filling.
  server.advance(OTP_RULES.resendCooldownMs);
  const answer = await register(address, phone);
  assert.equal(answer.code, 200, answer.message);
  return answer.data as Ticket;
}

describe('limit rules', () => {
  it('refuse at the first full window and say how long to wait', () => {
    const checks: LimitCheck[] = [
      { rule: RULES.codesPhone, subject: 'p' },
      { rule: RULES.codesClient, subject: 'c' },
    ];
    // The phone's count of 2 has to stay below its maximum for the first check to pass. The
    // client's count equals its maximum, which already means full, so the refusal must come from
    // the second check.
    const counts: Record<string, number> = { codesPhone: 2, codesClient: RULES.codesClient.max };
    const refusal = firstFull(
      checks,
      (check) => ({
        count: counts[check.rule === RULES.codesPhone ? 'codesPhone' : 'codesClient'],
        resetAt: 1_000 + 5 * 60_000,
      }),
      1_000,
    );
    // The wait is the reset time less the current time: 301,000 - 1,000 = 300,000 ms, worded as 5
    // minutes.
    assert.deepEqual(refusal, {
      message: 'Too many codes were asked for from your network. Please try again in 5 minutes.',
      retryMs: 5 * 60_000,
    });
    assert.equal(
      firstFull(checks, () => ({ count: 0, resetAt: 0 }), 1_000),
      null,
    );
    // Waits round up, so nobody is told to come back too early: 61 s becomes 2 minutes, and one
    // millisecond over 23 hours becomes 24 hours. Exactly 60 minutes is still told in minutes.
    const waits: [number, string][] = [
      [400, '1 second'],
      [45_000, '45 seconds'],
      [61_000, '2 minutes'],
      [60 * 60_000, '60 minutes'],
      [23 * 3_600_000 + 1, '24 hours'],
    ];
    for (const [ms, text] of waits) assert.equal(waitText(ms), text, String(ms));
  });
});

describe('counter store', () => {
  it('claims room in several counters as one step, all of them or none', async () => {
    // The store takes the time as an argument, so this test passes windows by adding to `now` and
    // leaves the server's clock alone.
    const counters = server.ctx.counters;
    const now = server.ctx.now();
    const claims = [
      { key: 'test-take:a', max: 3, windowMs: 60_000 },
      { key: 'test-take:b', max: 1, windowMs: 60_000 },
    ];
    // The first take leaves a at 1 of 3 and b at 1 of 1. The second finds b full and answers with
    // its index and counter; the reset time still runs from the first take, not from `now + 1`.
    assert.equal(await counters.take(claims, now), null);
    assert.deepEqual(await counters.take(claims, now + 1), {
      index: 1,
      counter: { count: 1, resetAt: now + 60_000 },
    });
    assert.equal((await counters.peek('test-take:a', now + 2)).count, 1, 'a full claim counts nothing');
    // A window that has ended starts again.
    assert.equal(await counters.take(claims, now + 60_000), null);
    // The window is over at its reset time itself, not a millisecond later: the claim made at now
    // + 60,000 counts as the first of a new window ending at now + 120,000.
    assert.deepEqual(await counters.peek('test-take:a', now + 60_000), { count: 1, resetAt: now + 120_000 });

    // Claims at once, through this server's counters and those of a second server on the same
    // database, grant exactly the room there is.
    const second = await startTestServer({ join: server });
    try {
      const claim = [{ key: 'test-take:c', max: 7, windowMs: 60_000 }];
      // Even and odd claims go to different servers, ten each, with the same `now` so that they
      // fall in one window. If reading and counting were separate steps, two claims could both see
      // the last place free and more than seven would be granted.
      const results = await Promise.all(
        Array.from({ length: 20 }, (_, n) => (n % 2 ? second : server).ctx.counters.take(claim, now)),
      );
      assert.equal(results.filter((result) => result === null).length, 7);
    } finally {
      // Closing a joined server leaves the database in place, which the first server still needs.
      await second.close();
    }
  });
});

describe('sign-in attempts', () => {
  it('limits wrong passwords per phone and address, so a stranger elsewhere cannot lock the owner out', async () => {
    const { phone } = DEMO_CUSTOMERS.su;
    const stranger = freshAddress();
    // The try that reaches the maximum still gets the ordinary answer; only the one after it is
    // refused for the limit.
    for (let n = 0; n < RULES.wrongPasswordPhoneClient.max; n += 1) {
      const answer = await login(stranger, phone, `guess-${n}`);
      assert.deepEqual(
        [answer.status_code, answer.message],
        [400, 'The phone number or password is not correct.'],
      );
    }
    // Now even the right password from the stranger's address is refused, before any hash.
    const refused = await login(stranger, phone, DEMO_PASSWORD);
    assert.equal(refused.status_code, 400);
    assert.match(
      refused.message,
      /^Too many wrong passwords for this number\. Please try again in \d+ minutes\.$/,
    );
    // The owner, elsewhere, signs in.
    assert.equal((await login(freshAddress(), phone, DEMO_PASSWORD)).status_code, 200);

    // Strangers at enough addresses fill the phone's own ceiling; then nobody signs in for the hour.
    const strangers = RULES.wrongPasswordPhone.max / RULES.wrongPasswordPhoneClient.max - 1;
    // The first stranger already used one address's share, hence the minus one. If the maxima were
    // 50 and 10, four more addresses would add 40 to the first 10. The owner's successful sign-in
    // in between must not clear the phone's count, or the sum would fall short.
    for (let s = 0; s < strangers; s += 1) {
      const address = freshAddress();
      for (let n = 0; n < RULES.wrongPasswordPhoneClient.max; n += 1)
        await login(address, phone, 'nope-nope');
    }
    const owner = freshAddress();
    assert.match((await login(owner, phone, DEMO_PASSWORD)).message, /Too many wrong passwords/);
    // A whole window from now is enough, because the phone's window opened before this moment.
    server.advance(RULES.wrongPasswordPhone.windowMs);
    assert.equal((await login(owner, phone, DEMO_PASSWORD)).status_code, 200);
  });

  it('counts requests per client address before the form is read, in the form each screen shows', async () => {
    const cases: [string, keyof typeof CLIENT_REQUESTS, () => Promise<Record<string, unknown>>][] = [];
    const signInAddress = freshAddress();
    cases.push(['sign-in', 'signIn', () => login(signInAddress, '+959400000000', 'whatever1')]);
    const accountAddress = freshAddress();
    cases.push(['registration', 'otherAccount', () => register(accountAddress, '+95912')]);
    for (const [name, group, send] of cases) {
      for (let n = 0; n < CLIENT_REQUESTS[group].max; n += 1) {
        // Whether the form itself is accepted does not matter here, only that the address is not
        // yet refused.
        const answer = await send();
        assert.doesNotMatch(String(answer.message), /from your network/, `${name} ${n}`);
      }
      const refused = await send();
      assert.match(
        String(refused.message),
        /^Too many attempts from your network\. Please try again in 10 minutes\.$/,
      );
      // The sign-in screen reads `status_code`, while the registration form gets the message under
      // its phone field.
      if (group === 'signIn') assert.equal(refused.status_code, 400, name);
      else assert.deepEqual(refused.data, { phone: refused.message }, name);
    }

    // A second server process on the same database counts the same requests.
    const second = await startTestServer({ join: server, trustProxy: ['127.0.0.1'] });
    try {
      const answer = await second.postForm(
        'customer/authorization/login',
        { phone: '+959400000000', password: 'whatever1' },
        undefined,
        from(signInAddress),
      );
      // The wait is left out of the pattern because this server's clock starts without the time
      // the first one was advanced by.
      assert.match(answer.message, /from your network/);
    } finally {
      await second.close();
    }
    server.advance(CLIENT_REQUESTS.signIn.windowMs);
    assert.doesNotMatch(
      (await login(signInAddress, '+959400000000', 'whatever1')).message,
      /from your network/,
    );
  });
});

describe('one-time codes', () => {
  it('sends codes within the limits per phone and address, per phone, and per address', async () => {
    const phone = freshPhone();
    const stranger = freshAddress();
    let strangers = await ticketFor(stranger, phone);
    // Starts at 1 because the registration above already sent the first code. The cooldown is
    // passed before every resend, so the refusal that follows can only be the limit's.
    for (let n = 1; n < RULES.codesPhoneClient.max; n += 1) {
      server.advance(OTP_RULES.resendCooldownMs);
      strangers = (await resend(stranger, strangers)).data as Ticket;
    }
    server.advance(OTP_RULES.resendCooldownMs);
    assert.match((await resend(stranger, strangers)).message, /Too many codes were sent to this number/);
    // The stranger's requests did not use up the owner's.
    const owner = freshAddress();
    const ticket = await ticketFor(owner, phone);
    assert.equal((await verify(owner, ticket, (await server.lastCode(phone))!)).code, 200);

    // The phone's own ceiling, from many addresses.
    const target = freshPhone();
    // A new phone and a new address for each code keep the per-address counts at one, so the
    // phone's own ceiling is what fills.
    let latest = await ticketFor(freshAddress(), target);
    for (let n = 1; n < RULES.codesPhone.max; n += 1) {
      server.advance(OTP_RULES.resendCooldownMs);
      latest = (await resend(freshAddress(), latest)).data as Ticket;
    }
    server.advance(OTP_RULES.resendCooldownMs);
    assert.match((await resend(freshAddress(), latest)).message, /Too many codes were sent to this number/);

    // One address cycling through phones.
    const cycler = freshAddress();
    // Here the phones change and the address stays, so only the address's count grows.
    for (let n = 0; n < RULES.codesClient.max; n += 1) await ticketFor(cycler, freshPhone());
    const refused = await register(cycler, freshPhone());
    assert.match(
      refused.message,
      /^Too many codes were asked for from your network\. Please try again in \d+ minutes\.$/,
    );
    assert.deepEqual(refused.data, { phone: refused.message });
  });

  it('counts codes asked for at the same moment against the limits before any is sent', async () => {
    // One address asking for codes to many phones at once gets its hourly number and no more.
    const cycler = freshAddress();
    // The five extra requests must be refused although none of the others may have finished yet,
    // which holds only if room is claimed before a text is sent.
    const answers = await Promise.all(
      Array.from({ length: RULES.codesClient.max + 5 }, () => register(cycler, freshPhone())),
    );
    const sent = answers.filter((answer) => answer.code === 200);
    assert.equal(sent.length, RULES.codesClient.max);
    // One phone asked for at once from several addresses gets one code: the others wait.
    const phone = freshPhone();
    server.advance(OTP_RULES.resendCooldownMs);
    const taps = await Promise.all([1, 2, 3, 4].map(() => register(freshAddress(), phone)));
    // The requests that had to wait answer with the same `otp_id` as the one that sent the code;
    // an answer without an id would add a second member to the set.
    const tickets = new Set(taps.map((answer) => (answer.data as Ticket).otp_id));
    assert.equal(tickets.size, 1, taps.map((answer) => answer.message).join(' / '));
    const texts = await server.sql.value('SELECT COUNT(*) FROM sms_outbox WHERE phone = ?', phone);
    assert.equal(texts, 1);
  });

  it('holds the whole service to its rate of texts per minute', async () => {
    const limited = await startTestServer({ smsPerMinute: 2 });
    try {
      // No forwarded address is given, so these requests come from the exempt loopback address and
      // only the service-wide rate can refuse them.
      const send = (phone: string) =>
        limited.postForm('customer/authorization/requestrecovery', { phone }, undefined);
      assert.equal((await send(DEMO_CUSTOMERS.aung.phone)).code, 200);
      assert.equal((await send(DEMO_CUSTOMERS.su.phone)).code, 200);
      const refused = await send('+959791112233');
      assert.deepEqual(refused.data, {
        phone: 'Too many codes are being sent right now. Please try again in a minute.',
      });
      limited.advance(60_000);
      assert.equal((await send('+959791112233')).code, 200);
    } finally {
      await limited.close();
    }
  });

  it('limits wrong codes per phone and address, per phone, and per address', async () => {
    const phone = freshPhone();
    const stranger = freshAddress();
    // Wrong codes on two tickets fill the stranger's budget for this phone.
    let ticket = await ticketFor(stranger, phone);
    let wrong = 0;
    while (wrong < RULES.wrongCodesPhoneClient.max) {
      // A ticket takes only `maxWrongTries` guesses, so a new one is fetched whenever that many
      // are spent; if it were 5, at the 5th, 10th and so on.
      if (wrong > 0 && wrong % OTP_RULES.maxWrongTries === 0) ticket = await ticketFor(stranger, phone);
      // The full stop in the pattern matters: it accepts a used-up ticket's message but not the
      // phone limit's, which goes on with "for this number".
      assert.match((await verify(stranger, ticket, '9999')).message, /not correct|Too many wrong codes\./);
      wrong += 1;
    }
    const code = (await server.lastCode(phone))!;
    // Even the right code is refused, and the refusal must not use up the ticket, since the owner
    // succeeds with the same one next.
    const refused = await verify(stranger, ticket, code);
    assert.match(refused.message, /^Too many wrong codes for this number\. Please try again in 24 hours\.$/);
    // The owner enters the same right code from elsewhere.
    assert.equal((await verify(freshAddress(), ticket, code)).code, 200);

    // One address guessing across phones.
    const guesser = freshAddress();
    let guesses = 0;
    while (guesses < RULES.wrongCodesClient.max) {
      const target = await ticketFor(guesser, freshPhone());
      // Stopping one guess short keeps every ticket usable, and the second condition ends the
      // count exactly at the maximum. With 5 tries a ticket and a maximum of 20 this would take
      // five tickets, all of which must fit the address's own limit on codes.
      for (let n = 0; n < OTP_RULES.maxWrongTries - 1 && guesses < RULES.wrongCodesClient.max; n += 1) {
        await verify(guesser, target, wrongCode((await server.lastCode(target.phone))!));
        guesses += 1;
      }
    }
    // The new phone has no wrong codes and its code comes from another address, so only the
    // guesser's own count can refuse the right code.
    const next = await ticketFor(freshAddress(), freshPhone());
    const blocked = await verify(guesser, next, (await server.lastCode(next.phone))!);
    assert.match(blocked.message, /^Too many wrong codes from your network\./);
  });
});

describe('passwords', () => {
  it('refuses control characters at registration and reset, and counts length as typed', async () => {
    // The eight NULs are there so that length is not the reason for refusal. Six spaces pass only
    // if the password is not trimmed before it is measured.
    const cases: [string, string, number][] = [
      ['NUL characters', '\u0000'.repeat(8), 400],
      ['a line break', 'pass\nword', 400],
      ['a DEL', 'password\u007f', 400],
      ['a C1 control', 'pass\u0085word', 400],
      ['six spaces', '      ', 200],
      ['Burmese letters', 'စကားဝှက်', 200],
    ];
    const address = freshAddress();
    for (const [name, password, code] of cases) {
      const answer = await register(address, freshPhone(), password);
      assert.equal(answer.code, code, name);
      if (code === 400) {
        assert.deepEqual(answer.data, { phone: 'The password may not contain control characters.' }, name);
      }
    }
    // No ticket is set up for this reset, yet the answer is about the password, so the password is
    // checked before the code.
    const reset = await post(address, 'customer/authorization/resetpassword', {
      newpassword: 'new\u0000pass',
      otp_id: 1,
      otp_code: '1234',
    });
    assert.deepEqual([reset.code, reset.message], [400, 'The password may not contain control characters.']);
  });
});
