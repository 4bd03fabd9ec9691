/*
 * Tests the server's limits on logins, sign-ups, password recovery and sessions, and the races
 * between a login and an account deletion. Most tests share one server whose time comes from
 * `clock`, so they move hours or days by adding to it instead of waiting. Requests carry a made-up
 * client address in x-forwarded-for, which lets a test choose whether failures pile up on one
 * address or spread over many. The codes seen are -1 for success, 1000 for a failed login, 429 for
 * a limit and 401 for an ended session.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { sql } from '../src/db/database';
import {
  CONTEXT,
  Gate,
  newUser,
  type Rec,
  signUpRecord,
  startTestServer,
  type TestServer,
} from './helpers';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

let server: TestServer;
/**
 * The server reads this through `now` on each call, so adding to it takes effect at once. It is
 * shared by the tests and moves forward only.
 */
let clock = Date.now();

const passwordGate = new Gate();

// trustProxy makes the server take the client address from x-forwarded-for. The session limits are
// set here because the last tests count on exactly 30 days and 3 sessions.
before(async () => {
  server = await startTestServer({
    now: () => clock,
    trustProxy: true,
    sessionDays: 30,
    sessionsPerPerson: 3,
    testHooks: { passwordChecked: passwordGate.pass },
  });
});
after(() => server.close());

let address = 0;
/** A client address of its own, so that one test's failures do not lock another's. */
const newAddress = () => `10.0.${Math.floor(++address / 250)}.${address % 250}`;

/**
 * Unlike Client.post, this names the client address. Limits are reported in the body's code with
 * HTTP status 200, so the status check holds for refused requests too.
 */
async function post<T = unknown>(
  op: string,
  body: Rec,
  from: string,
): Promise<Rec & { object: T }> {
  const res = await fetch(server.api + op, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': from },
    body: JSON.stringify({ contextoTO: CONTEXT, ...body }),
  });
  assert.equal(res.status, 200, `${op}: HTTP ${res.status}`);
  return (await res.json()) as Rec & { object: T };
}

/**
 * Without `from`, the login comes from a fresh address, so a refusal can't be due to earlier
 * failures at that address.
 */
const login = (email: string, password: string, from = newAddress()) =>
  post<{ id: number; token: string }>('PersonTO/login', { str1: email, str2: password }, from);

/**
 * Returns -1 while the session is open and 401 once it has ended. Asking counts as using the
 * session, so it also extends its life.
 */
const whoAmI = async (token: string, id: number) =>
  (
    await fetch(
      `${server.api}PersonTO/get_entity?params=${encodeURIComponent([token, id, id].join('_,_'))}`,
    ).then((r) => r.json() as Promise<{ code: number }>)
  ).code;

// Two days take each test past the hour-long windows and short locks left by the one before.
// People who signed up in an earlier test still exist.
beforeEach(() => {
  clock += DAY * 2;
});

describe('account ids and logins racing a deletion', () => {
  it('never gives a deleted account id to the next sign-up', async () => {
    const gone = await newUser(server);
    assert.equal((await gone.act('PersonTO/delete', { num: gone.id })).code, -1);
    const next = await newUser(server);
    assert.ok(next.id > gone.id, `new id ${next.id} after deleted ${gone.id}`);
  });

  it(
    'refuses a login whose account is deleted, or replaced, during the password check',
    { timeout: 10_000 },
    async () => {
      // The first round leaves the account missing; the second signs someone else up in the gap,
      // who must not receive the old login's session.
      for (const signUpMeanwhile of [false, true]) {
        const victim = await newUser(server);
        // The gate must be armed before the login is sent, and the login is not awaited, since it
        // can't finish until the release. The newcomer's own login passes freely because the gate
        // stops one request.
        passwordGate.hold();
        const pending = login(victim.email, victim.password);
        await passwordGate.reached;
        // The password has been found right by now but the login is still unanswered, so the
        // deletion falls exactly between the two.
        assert.equal((await victim.act('PersonTO/delete', { num: victim.id })).code, -1);
        const newcomer = signUpMeanwhile ? await newUser(server) : undefined;
        passwordGate.release();
        const answer = await pending;
        assert.equal(answer.code, 1000, String(answer.desc));
        assert.equal(answer.object?.token, undefined);
        if (newcomer) {
          const sessions = (await sql(
            server.db,
            'SELECT COUNT(*) AS n FROM sessions WHERE person_id = ?',
          ).get(newcomer.id)) as { n: number };
          // newUser already logged the newcomer in, which makes one. A second session would mean
          // the pending login had been tied to the new account.
          assert.equal(sessions.n, 1, "only the newcomer's own login opened a session");
        }
      }
    },
  );
});

describe('login throttling', () => {
  it('locks an account for one address after five failures there and lets the owner in once it ends', async () => {
    const user = await newUser(server);
    const from = newAddress();
    for (let i = 0; i < 5; i++) {
      assert.equal((await login(user.email, `guess ${i}`, from)).code, 1000);
    }
    // The right password is refused as well: while the lock lasts, it doesn't matter what is sent.
    const locked = await login(user.email, user.password, from);
    assert.equal(locked.code, 429);
    assert.match(
      String(locked.desc),
      /too many failed logins for this account: try again in 1 minute/,
    );
    clock += MINUTE + 1000;
    // The extra second puts the clock past the one-minute lock, so this guess is checked again. It
    // is the sixth failure and locks for two minutes, where the fifth locked for one.
    assert.equal((await login(user.email, 'guess 5', from)).code, 1000);
    const longer = await login(user.email, user.password, from);
    assert.match(
      String(longer.desc),
      /try again in 2 minutes/,
      'each further failure doubles the lock',
    );
    clock += 2 * MINUTE + 1000;
    assert.equal((await login(user.email, user.password, from)).code, -1);
    assert.equal(
      (await login(user.email, 'after success', from)).code,
      1000,
      'a success clears the count',
    );
  });

  it("keeps a stranger's guesses from locking the owner out on another address", async () => {
    const owner = await newUser(server);
    const stranger = await newUser(server);
    const theirs = newAddress();
    // five guesses, then one an hour
    for (let i = 0; i < 8; i++) {
      // By the doubling, the locks after failures five to seven last 1, 2 and 4 minutes, so an
      // hour is enough for the next guess to be checked. The refusal after the loop shows that the
      // count outlives these pauses.
      if (i >= 5) clock += HOUR;
      assert.equal((await login(owner.email, `guess ${i}`, theirs)).code, 1000);
    }
    const refused = await login(owner.email, owner.password, theirs);
    assert.match(String(refused.desc), /too many failed logins for this account/);
    assert.equal((await login(owner.email, owner.password)).code, -1, 'the owner gets in');
    // The address has eight failures by now, below the twenty that would lock it for other
    // accounts.
    assert.equal(
      (await login(stranger.email, stranger.password, theirs)).code,
      -1,
      "the stranger's address still reaches other accounts",
    );
  });

  it('locks the account everywhere once fifty failures come from many addresses', async () => {
    const user = await newUser(server);
    const addresses = Array.from({ length: 10 }, newAddress);
    // Ten addresses with five guesses each make fifty failures, while no address goes past its own
    // five. That is why these are all answered 1000 and the lock shows only on the next login,
    // from an unused address.
    const guesses = addresses.flatMap((from) =>
      Array.from({ length: 5 }, (_, i) => login(user.email, `guess ${i}`, from)),
    );
    const codes = (await Promise.all(guesses)).map((a) => a.code);
    assert.deepEqual(new Set(codes), new Set([1000]));
    const locked = await login(user.email, user.password);
    assert.equal(locked.code, 429);
    assert.match(String(locked.desc), /for this account/);
  });

  it('checks no more than the free guesses of an account at once', async () => {
    const user = await newUser(server);
    const from = newAddress();
    // Sent together, so guesses still being checked have to count against the five; counting
    // finished failures alone would let more through.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => login(user.email, `parallel ${i}`, from)),
    );
    const codes = answers.map((a) => a.code);
    assert.equal(codes.filter((c) => c === 1000).length, 5, codes.join(' '));
    assert.equal(codes.filter((c) => c === 429).length, 15, codes.join(' '));
  });

  it('lets right passwords in flight succeed below the limit', async () => {
    const user = await newUser(server);
    const from = newAddress();
    for (let i = 0; i < 4; i++) {
      assert.equal((await login(user.email, `typo ${i}`, from)).code, 1000);
    }
    // Four failures and three logins in flight add up to more than five, yet none may be refused,
    // because right passwords are not failures.
    const answers = await Promise.all(
      Array.from({ length: 3 }, () => login(user.email, user.password, from)),
    );
    assert.deepEqual(
      answers.map((a) => a.code),
      [-1, -1, -1],
    );
  });

  it('locks a client address after twenty failures on any accounts, not the others', async () => {
    const from = newAddress();
    // A different e-mail each time keeps the account limit out of play. The accounts don't exist,
    // and the answer is the same 1000 as for a wrong password.
    for (let i = 0; i < 20; i++) {
      assert.equal((await login(`nobody${i}@example.com`, 'x', from)).code, 1000);
    }
    // newUser sends no x-forwarded-for, so its sign-up and login are not counted under the locked
    // address.
    const user = await newUser(server);
    const locked = await login(user.email, user.password, from);
    assert.equal(locked.code, 429);
    assert.match(String(locked.desc), /from this network address/);
    assert.equal((await login(user.email, user.password)).code, -1, 'another address logs in');
  });

  it("keeps counting a client address's failures after a success there", async () => {
    const user = await newUser(server);
    const from = newAddress();
    // four on each account, so that no account locks
    for (let i = 0; i < 19; i++) {
      assert.equal((await login(`nobody${i % 5}@example.com`, 'x', from)).code, 1000);
    }
    assert.equal((await login(user.email, user.password, from)).code, -1);
    // This is the twentieth failure: 19 before the success and one after it. Had the success
    // cleared the address's count, it would stand at 1 and the next login would pass.
    assert.equal((await login(user.email, 'wrong', from)).code, 1000);
    const locked = await login(user.email, user.password, from);
    assert.equal(locked.code, 429);
    assert.match(String(locked.desc), /from this network address/);
  });
});

describe('sign-ups', () => {
  it('answers logins while a flood of sign-ups waits for its password hashes', async () => {
    const user = await newUser(server);
    const arrived = () =>
      server.logs.filter((l) => l.includes('incoming request') && l.includes('PersonTO/create'))
        .length;
    // The log already holds sign-ups from earlier tests, so the flood is counted from this number
    // on.
    const before = arrived();
    let answered = 0;
    const flood = Array.from({ length: 40 }, () =>
      post('PersonTO/create', { object: signUpRecord() }, newAddress()).then((res) => {
        answered += 1;
        return res;
      }),
    );
    // Waits until the server has logged all 40 requests, so that the login really arrives behind
    // them.
    while (arrived() < before + 40) await new Promise((r) => setTimeout(r, 5));
    assert.equal((await login(user.email, user.password)).code, -1);
    // Taken before the flood is awaited, after which the number would be 40 whatever the order
    // was.
    const answeredByThen = answered;
    const codes = (await Promise.all(flood)).map((a) => a.code);
    assert.deepEqual(new Set(codes), new Set([-1]));
    assert.ok(answeredByThen < 20, `${answeredByThen} of 40 sign-ups answered before the login`);
  });

  it('allows a number of sign-ups per client address an hour', async () => {
    // A server of its own, as the shared one keeps the high default of startTestServer. It reads
    // the same clock.
    const small = await startTestServer({ now: () => clock, trustProxy: true, signupsPerHour: 3 });
    try {
      const signUp = (from: string) =>
        fetch(`${small.api}PersonTO/create`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-forwarded-for': from },
          body: JSON.stringify({ object: signUpRecord() }),
        }).then((r) => r.json() as Promise<{ code: number; desc: string }>);
      const from = newAddress();
      for (let i = 0; i < 3; i++) assert.equal((await signUp(from)).code, -1);
      // The clock hasn't moved since the first sign-up, so the full 60 minutes remain.
      const over = await signUp(from);
      assert.deepEqual(over, {
        code: 429,
        desc: 'too many sign-ups from this network address: try again in 60 minutes',
      });
      assert.equal((await signUp(newAddress())).code, -1, 'another address signs up');
      // Exactly one hour is enough: the window is over at its last millisecond, not after it.
      clock += HOUR;
      assert.equal((await signUp(from)).code, -1, 'an hour later');
    } finally {
      await small.close();
    }
  });
});

describe('client addresses behind the proxy', () => {
  it('counts the entry the proxy appended, whatever the client wrote before it', async () => {
    const from = newAddress();
    // The first two entries change with each login, so counting either of them would leave every
    // address at one failure. Even rounds send the plain address and odd ones its IPv6 form, ten
    // each, which reach twenty only if both count as one.
    for (let i = 0; i < 20; i++) {
      // the client writes the first entries; IPv4 reached over IPv6 is the same address
      const chain = `203.0.113.${i}, 198.51.100.${i}, ${i % 2 ? `::ffff:${from}` : from}`;
      assert.equal((await login(`nobody${i}@example.com`, 'x', chain)).code, 1000);
    }
    const user = await newUser(server);
    const locked = await login(user.email, user.password, `192.0.2.1, ${from}`);
    assert.equal(locked.code, 429);
    assert.match(String(locked.desc), /from this network address/);
  });
});

describe('password recovery limits', () => {
  it('allows five attempts per e-mail address an hour and leaves the account alone', async () => {
    const user = await newUser(server);
    // Each attempt uses a new client address, so the limit reached is that of the e-mail address.
    // The dates are wrong, which gives 42.
    for (let i = 1; i <= 5; i++) {
      const res = await post(
        'PersonTO/recovery_pass',
        { str1: user.email, str2: `0${i}-01-1980` },
        newAddress(),
      );
      assert.equal(res.code, 42);
    }
    // The right birth date, as signUpRecord sets it, is refused too once the five attempts are
    // used up.
    const over = await post(
      'PersonTO/recovery_pass',
      { str1: user.email, str2: '05/03/1990' },
      newAddress(),
    );
    assert.equal(over.code, 429);
    assert.match(
      String(over.desc),
      /too many password recovery attempts: try again in \d+ minutes/,
    );
    const row = (await sql(server.db, 'SELECT recovering FROM persons WHERE id = ?').get(
      user.id,
    )) as { recovering: number };
    assert.equal(row.recovering, 0, 'failed attempts do not mark the account');
    clock += HOUR;
    const later = await post(
      'PersonTO/recovery_pass',
      { str1: user.email, str2: '05/03/1990' },
      newAddress(),
    );
    assert.equal(later.code, -1);
  });

  it('allows five attempts per client address an hour, on any addresses', async () => {
    const from = newAddress();
    // Unknown e-mails give 41, and a different one each time leaves the client address as the
    // thing being counted.
    for (let i = 0; i < 5; i++) {
      const res = await post(
        'PersonTO/recovery_pass',
        { str1: `nobody${i}@example.com`, str2: '01-01-1980' },
        from,
      );
      assert.equal(res.code, 41);
    }
    const user = await newUser(server);
    const body = { str1: user.email, str2: '05/03/1990' };
    assert.equal((await post('PersonTO/recovery_pass', body, from)).code, 429);
    assert.equal((await post('PersonTO/recovery_pass', body, newAddress())).code, -1);
  });
});

describe('session lifetime and cap', () => {
  it('ends a session thirty days after its last use, not its first', async () => {
    const user = await newUser(server);
    // The two steps put the second check 58 days after the login and 29 after the last use. It
    // passes because the first check renewed the session.
    clock += 29 * DAY;
    assert.equal(await whoAmI(user.token, user.id), -1);
    clock += 29 * DAY;
    assert.equal(await whoAmI(user.token, user.id), -1, 'use keeps it open');
    clock += 30 * DAY + MINUTE;
    assert.equal(await whoAmI(user.token, user.id), 401);
  });

  it('keeps three sessions per person and ends the least recently used first', async () => {
    const user = await newUser(server);
    const tokens = [user.token];
    // The hour between logins gives the three sessions different times of last use, which decide
    // the order in which they end.
    for (let i = 0; i < 2; i++) {
      clock += HOUR;
      tokens.push((await login(user.email, user.password)).object.token);
    }
    clock += 10 * DAY;
    // Using the first session leaves the second, tokens[1], as the one unused for longest. The
    // fourth login goes over the cap of three and ends it, hence the 401 in second place below.
    assert.equal(await whoAmI(tokens[0], user.id), -1, 'the first is the most recently used now');
    clock += HOUR;
    const fourth = (await login(user.email, user.password)).object.token;
    const codes = await Promise.all([...tokens, fourth].map((t) => whoAmI(t, user.id)));
    assert.deepEqual(codes, [-1, 401, -1, -1]);
  });
});
