/*
 * Drives the account operations of a real server over HTTP and checks the answers, and in several
 * places the rows behind them. One server is started before the tests and closed after them, so
 * they share its database and its log; each test signs up its own people and relies on no row left
 * by another. Outcomes are read from the numeric code in the JSON answer, where -1 means success
 * and other values name the refusal. Where the answer alone would not prove the point, a test
 * reads the tables through server.db or logs in again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from '../src/db/database';

import {
  Client,
  makeFriends,
  newUser,
  type Rec,
  signUpRecord,
  startTestServer,
  type TestServer,
} from './helpers';

/**
 * Assigned in the before hook, so it may be read inside test bodies and hooks but not while the
 * describe blocks are being collected.
 */
let server: TestServer;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * Matched against field names, anywhere in the name and in either case: "passPlain" would be
 * caught. A harmless new field of the login answer whose name holds one of these words would fail
 * the login test too.
 */
const SECRET_FIELDS = /pass|hash|salt/i;

describe('sign-up and login', () => {
  it('answers sign-up refusals with the codes the app knows', async () => {
    const c = new Client(server);
    // Kept for the table below: its address must already belong to an account before the two 1050
    // rows are tried.
    const taken = signUpRecord();
    assert.equal((await c.post('PersonTO/create', { object: taken })).code, -1);
    // Each row overrides one field of a new record, so the code can be put down to that field.
    // 31/02/1990 has the right form but names a day that does not exist.
    const cases: [string, Rec, number][] = [
      ['no name', { nameFirst: '' }, 10],
      ['blank name', { nameFirst: '   ' }, 10],
      ['bad e-mail', { email: 'maria.example.com' }, 12],
      ['no e-mail', { email: '' }, 12],
      ['taken e-mail', { email: taken.email }, 1050],
      ['taken e-mail, other case', { email: String(taken.email).toUpperCase() }, 1050],
      ['no password', { passPlain: '' }, 400],
      ['bad birth date', { dateBirth: '31/02/1990' }, 400],
      ['unknown interest', { listCategoryStr: ['Astrologia'] }, 400],
    ];
    for (const [name, over, code] of cases) {
      const res = await c.post('PersonTO/create', { object: signUpRecord(over) });
      assert.equal(res.code, code, name);
    }
  });

  it('makes one account of look-alike addresses and refuses names that show as nothing', async () => {
    const c = new Client(server);
    const composed = `jos\u00e9.${process.pid}@example.com`;
    const first = signUpRecord({ email: composed });
    assert.equal((await c.post('PersonTO/create', { object: first })).code, -1);
    // Code 1050 means the address was recognised as the taken one, 12 that the address itself was
    // refused, 10 that nothing visible is left of the name, 400 that it holds the separator. The
    // invisible characters go inside the address, not at its ends, so trimming alone would not
    // remove them.
    const cases: [string, Rec, number][] = [
      ['decomposed address', { email: composed.normalize('NFD') }, 1050],
      ['NUL inside', { email: composed.replace('@', '\u0000@') }, 12],
      ['zero-width space inside', { email: composed.replace('.', '\u200b.') }, 12],
      ['soft hyphen inside', { email: composed.replace('jo', 'j\u00ado') }, 12],
      ['name of zero-width characters', { nameFirst: '\u200b\u2060' }, 10],
      ['name of a Hangul filler', { nameFirst: ' \u3164 ' }, 10],
      ['separator in the first name', { nameFirst: 'Ana_,_1' }, 400],
      ['separator in the last name', { nameLast: 'Silva_,_1' }, 400],
    ];
    for (const [name, over, code] of cases) {
      const res = await c.post('PersonTO/create', { object: signUpRecord(over) });
      assert.equal(res.code, code, name);
    }
    // Sign-up and login have to bring an address to the same form. If only sign-up did, the owner
    // of the account could be locked out by a keyboard that types the decomposed letter.
    const login = await c.post('PersonTO/login', {
      str1: composed.normalize('NFD'),
      str2: first.passPlain,
    });
    assert.equal(login.code, -1, 'the decomposed form logs into the account');

    // Editing is a second way to set a name, so the same refusals are checked there. The "as
    // const" keeps each row a pair; without it the code would be typed as a mix of object and
    // number.
    const user = await newUser(server);
    for (const [object, code] of [
      [{ nameFirst: '\u00ad' }, 10],
      [{ nameLast: 'a_,_b' }, 400],
    ] as const) {
      const res = await user.act('PersonTO/edit', { object: { id: user.id, ...object } });
      assert.equal(res.code, code, JSON.stringify(object));
    }
  });

  it('logs in with a token and never hands out a password or a hash', async () => {
    // This already opens a session, the first of the two counted at the end of the test.
    const user = await newUser(server);
    const c = new Client(server);
    // The upper-case address shows that login finds the account whatever the case of the letters.
    const res = await c.post<Rec>('PersonTO/login', {
      str1: user.email.toUpperCase(),
      str2: user.password,
    });
    assert.equal(res.code, -1);
    assert.match(String(res.object.token), /^[0-9a-f]{64}$/);
    assert.notEqual(res.object.token, user.token, 'each login opens its own session');
    assert.equal(res.object.dateBirth, '05-03-1990 00:00:00');
    assert.deepEqual(res.object.listCategoryStr, ['Religião', 'Museus']);
    // Searching the whole answer as text also finds the password inside nested objects, which the
    // check of the top-level field names below does not reach.
    const text = JSON.stringify(res.object);
    assert.ok(!text.includes(user.password));
    assert.deepEqual(
      Object.keys(res.object).filter((k) => SECRET_FIELDS.test(k)),
      [],
    );
    const stored = (await sql(server.db, 'SELECT pass_hash FROM persons WHERE id = ?').get(
      user.id,
    )) as { pass_hash: string };
    assert.match(stored.pass_hash, /^scrypt\$/);
    assert.ok(!stored.pass_hash.includes(user.password));
    const sessions = (await sql(
      server.db,
      'SELECT token_hash FROM sessions WHERE person_id = ?',
    ).all(user.id)) as { token_hash: string }[];
    // Two rows are expected: the session from newUser and the one from the login above. Neither
    // may hold the token that newUser was given in its plain form.
    assert.ok(
      sessions.length === 2 && sessions.every((s) => s.token_hash !== user.token),
      'only hashes are stored',
    );
  });

  it('refuses a wrong password or an unknown address with 1000 and a malformed one with 12', async () => {
    const user = await newUser(server);
    const c = new Client(server);
    // A wrong password, an empty one and an unknown address share code 1000, so the answer does
    // not tell which part was wrong. Code 12 depends on the shape of the address alone, even with
    // a password that is valid for some account.
    const cases: [string, string, number][] = [
      [user.email, 'wrong', 1000],
      [user.email, '', 1000],
      ['nobody@example.com', user.password, 1000],
      ['not-an-address', user.password, 12],
    ];
    for (const [email, password, code] of cases) {
      assert.equal(
        (await c.post('PersonTO/login', { str1: email, str2: password })).code,
        code,
        `${email}/${password}`,
      );
    }
  });

  it('checks recovery by e-mail and date of birth', async () => {
    const user = await newUser(server);
    const c = new Client(server);
    // The first two rows are the same day in two spellings, and both must match. A wrong date
    // gives 42, an unknown address 41, and text that is no date 400.
    const cases: [string, string, number][] = [
      [user.email, '05-03-1990 00:00:00', -1],
      [user.email, '05/03/1990', -1],
      [user.email, '06-03-1990 00:00:00', 42],
      ['nobody@example.com', '05-03-1990 00:00:00', 41],
      [user.email, 'yesterday', 400],
    ];
    for (const [email, date, code] of cases) {
      assert.equal(
        (await c.post('PersonTO/recovery_pass', { str1: email, str2: date })).code,
        code,
        `${email} ${date}`,
      );
    }
  });
});

describe('deep bodies', () => {
  it('refuses bodies nested too deep with code 400, token or not', async () => {
    // Repeats the opening text, puts the inner value in the middle and closes as often: nested(2,
    // '[', ']') gives "[[1]]".
    const nested = (levels: number, open: string, close: string, inner = '1') =>
      `${open.repeat(levels)}${inner}${close.repeat(levels)}`;
    // The login bodies carry no token and go 20,000 levels down, once through objects and once
    // through arrays. The edit carries a valid token and 40 levels, which is over the limit of 32
    // without being extreme, so being signed in must not lift the limit.
    const cases: [string, string][] = [
      ['PersonTO/login', `{"str1":"a@b.org","str2":"x","junk":${nested(20_000, '{"a":', '}')}}`],
      ['PersonTO/login', `{"str1":"a@b.org","str2":"x","junk":${nested(20_000, '[', ']')}}`],
      [
        'PersonTO/edit',
        `{"token":"${(await newUser(server)).token}","object":${nested(40, '{"a":', '}')}}`,
      ],
    ];
    for (const [op, body] of cases) {
      // Sent with plain fetch because the body is already text, and its exact nesting is what is
      // being tested.
      const res = await fetch(server.api + op, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      // The refusal still travels as HTTP 200; the code inside the JSON is what tells the app.
      assert.equal(res.status, 200, op);
      const answer = (await res.json()) as { code: number; desc: string };
      assert.deepEqual(answer, { code: 400, desc: 'the body is nested deeper than 32 levels' }, op);
    }
  });
});

describe('sessions and own records', () => {
  it('ends the token at logout', async () => {
    const user = await newUser(server);
    assert.equal((await user.act('PersonTO/logout', { num: -1 })).code, -1);
    // The token was good one step earlier, so 401 here comes from the logout. The second logout
    // shows that an ended session cannot be used even to end itself.
    assert.equal((await user.get('PersonTO/get_entity', [user.id, user.id])).code, 401);
    assert.equal((await user.act('PersonTO/logout', { num: -1 })).code, 401);
  });

  it("saves the caller's own record and keeps e-mail and password", async () => {
    const user = await newUser(server);
    // E-mail and password are mixed in with fields that may change. The edit must succeed and
    // leave those two out, not refuse the whole record.
    const res = await user.act<Rec>('PersonTO/edit', {
      object: {
        id: user.id,
        nameFirst: 'Mariana',
        email: 'other@example.com',
        passPlain: 'new',
        dateBirth: '01-02-1991 12:00:00',
        extra1: '12_,_40',
        listCategoryStr: ['Teatro'],
        privacyTO: { hideEmail: 1, hideOnline: 1, hidePlace: 0, hideDistance: 1 },
        routesNotificated: ['12', '40'],
      },
    });
    assert.equal(res.code, -1);
    assert.equal(res.object.nameFirst, 'Mariana');
    assert.equal(res.object.email, user.email);
    assert.equal(res.object.dateBirth, '01-02-1991 12:00:00');
    assert.equal(res.object.extra1, '12_,_40');
    assert.deepEqual(res.object.listCategoryStr, ['Teatro']);
    // The comparison covers the whole object, so flags that the edit left out must come back too:
    // hideBirth, hideChat and hidePhone as 0, distanceAware as 200. A new privacy field has to be
    // added here.
    assert.deepEqual(res.object.privacyTO, {
      id: user.id,
      distanceAware: 200,
      hideBirth: 0,
      hideChat: 0,
      hideDistance: 1,
      hideEmail: 1,
      hideOnline: 1,
      hidePhone: 0,
      hidePlace: 0,
      timeAlert: 0,
    });
    // The answer cannot show whether passPlain was stored; logging in with the old password does.
    const relogin = await new Client(server).post('PersonTO/login', {
      str1: user.email,
      str2: user.password,
    });
    assert.equal(relogin.code, -1);
  });

  it('keeps the role the server gave, whatever an edit says', async () => {
    const user = await newUser(server);
    // Reads the role from the table, so a value that was stored but not echoed in the answer would
    // still be noticed.
    const role = async () =>
      (
        (await sql(server.db, 'SELECT role FROM persons WHERE id = ?').get(user.id)) as {
          role: number;
        }
      ).role;
    // Within this test the name stands for the stored role and hides the imported hook.
    const before = await role();
    for (const value of [99, 1, -1]) {
      // The nickname changes in each round, so there is something to save: the role has to be
      // dropped while the rest of the same edit goes through.
      const res = await user.act<Rec>('PersonTO/edit', {
        object: { id: user.id, nickname: `r${value}`, role: value },
      });
      assert.equal(res.code, -1);
      assert.equal(res.object.role, before, `role ${value}`);
      assert.equal(res.object.nickname, `r${value}`, 'the rest of the edit is saved');
    }
    assert.equal(await role(), before);
  });

  it('refuses to edit or delete somebody else and changes nothing', async () => {
    const a = await newUser(server);
    const b = await newUser(server);
    // The other person's id is placed in the record, in the body, in both, or in num. In the third
    // row the record is the caller's own and only the body claims to be somebody else; that is
    // refused as well.
    const attempts: [string, Rec][] = [
      ['PersonTO/edit', { object: { id: b.id, nameFirst: 'Hacked' } }],
      ['PersonTO/edit', { id: b.id, object: { id: b.id, nameFirst: 'Hacked' } }],
      ['PersonTO/edit', { id: b.id, object: { id: a.id, nameFirst: 'Hacked' } }],
      ['PersonTO/delete', { num: b.id }],
      ['PersonTO/delete', { id: b.id, num: b.id }],
    ];
    for (const [op, body] of attempts) {
      assert.equal((await a.act(op, body)).code, 403, `${op} ${JSON.stringify(body)}`);
    }
    // Read with b's own token: the answer proves that the account survived the delete attempts,
    // and the first name that no edit got through.
    const still = await b.get<Rec>('PersonTO/get_entity', [b.id, b.id]);
    assert.equal(still.code, -1);
    assert.equal(still.object.nameFirst, 'Maria');
    // The first parameter says who is asking and the second whose record is wanted. Here a's token
    // comes with b as the one asking.
    assert.equal(
      (await a.get('PersonTO/get_entity', [b.id, b.id])).code,
      403,
      'requester must be the caller',
    );
  });

  it('deletes the account with what belongs to it and ends its sessions', async () => {
    const a = await newUser(server);
    const b = await newUser(server);
    await makeFriends(a, b);
    const memory = await a.act<{ id: number }>('ContentTO/create', {
      object: {
        title: 'mine',
        description: 'x',
        extra1: server.fixture.places.church,
        extra2: '{}',
        extra3: '{}',
      },
      typeElem: 0,
    });
    await b.act('ContentTO/rate', { num1: memory.object.id, num2: 1 });
    // The friendship with b is already made, so a third person is needed to leave a request of a's
    // open at the moment of deletion.
    await a.act('PersonTO/request_send', { num: (await newUser(server)).id });
    assert.equal((await a.act('PersonTO/delete', { num: a.id })).code, -1);
    // The deleted person's token gets 401, as its session is gone, while others asking for the
    // person or the memory get 404.
    assert.equal((await a.get('PersonTO/get_entity', [a.id, a.id])).code, 401);
    assert.equal((await b.get('PersonTO/get_entity', [b.id, a.id])).code, 404);
    assert.equal((await b.get('ContentTO/get_entity', [b.id, memory.object.id])).code, 404);
    const friends = await b.get<unknown[]>('PersonPersonTO/get_list', [b.id, b.id, 0, 11, 3]);
    assert.deepEqual(friends.object, []);
    // Each entry is a table and a column that complete the query, as in "SELECT COUNT(*) AS n FROM
    // contents WHERE author_id = ?". For friends the column is friend_id, the side kept by the
    // other person, where a leftover would point to nobody.
    for (const table of [
      'contents WHERE author_id',
      'sessions WHERE person_id',
      'friend_requests WHERE from_id',
      'friends WHERE friend_id',
    ]) {
      const n = (await sql(server.db, `SELECT COUNT(*) AS n FROM ${table} = ?`).get(a.id)) as {
        n: number;
      };
      assert.equal(n.n, 0, table);
    }
  });
});

describe('privacy and stored text', () => {
  it('blanks hidden items for others but not for the owner', async () => {
    const owner = await newUser(server, { phone: '81 9999-0000' });
    const other = await newUser(server);
    // The coordinates are set to values other than 0, otherwise the 0 expected below would not
    // show that anything was hidden.
    await owner.act('PersonTO/edit', {
      object: {
        id: owner.id,
        latitude: -8.05,
        longitude: -34.9,
        privacyTO: { hideEmail: 1, hidePhone: 1, hideBirth: 1, hideOnline: 1, hidePlace: 1 },
      },
    });
    const seen = await other.get<Rec>('PersonTO/get_entity', [other.id, owner.id]);
    assert.equal(seen.code, -1);
    // A hidden item keeps its field and gets a blank of the same type, '' for text and 0 for
    // numbers. hidePlace covers both coordinates.
    for (const [field, hidden] of [
      ['email', ''],
      ['phone', ''],
      ['dateBirth', ''],
      ['online', 0],
      ['latitude', 0],
      ['longitude', 0],
      ['extra1', ''],
    ] as const) {
      assert.equal(seen.object[field], hidden, field);
    }
    const self = await owner.get<Rec>('PersonTO/get_entity', [owner.id, owner.id]);
    assert.equal(self.object.email, owner.email);
    assert.equal(self.object.phone, '81 9999-0000');
    assert.equal(self.object.online, 1);
    assert.equal(self.object.latitude, -8.05);
    // Search returns records of people by another route than get_entity, so the blanks are checked
    // there as well.
    const found = await other.act<Rec[]>('PersonTO/search', {
      str: 'Maria',
      num1: other.id,
      num2: 50,
      num3: 1,
    });
    const hit = found.object.find((p) => p.id === owner.id);
    assert.ok(hit, 'search finds the owner');
    assert.equal(hit.email, '');
    assert.ok(!found.object.some((p) => p.id === other.id), 'search leaves out the caller');
  });

  it('hides each item by its own flag alone', async () => {
    const owner = await newUser(server, { phone: '81 9999-0000' });
    const other = await newUser(server);
    const shown: Record<string, unknown> = {
      email: owner.email,
      phone: '81 9999-0000',
      dateBirth: '05-03-1990 00:00:00',
      online: 1,
      latitude: -8.05,
      longitude: -34.9,
    };
    const hidden: Record<string, unknown> = {
      email: '',
      phone: '',
      dateBirth: '',
      online: 0,
      latitude: 0,
      longitude: 0,
    };
    // Adding a flag here brings it into every round, as the keys also build privacyTO. The fields
    // it covers need an entry in both tables above.
    const FLAGS: Record<string, string[]> = {
      hideEmail: ['email'],
      hidePhone: ['phone'],
      hideBirth: ['dateBirth'],
      hideOnline: ['online'],
      hidePlace: ['latitude', 'longitude'],
    };
    for (const [flag, fields] of Object.entries(FLAGS)) {
      // For hideEmail the first round sends hideEmail 1 and the others 0, the second hideEmail 0
      // and the others 1. The first finds a flag that hides too much, the second an item that
      // follows a flag not its own.
      for (const alone of [true, false]) {
        // alone: only this flag on; otherwise every flag on but this one
        const privacyTO = Object.fromEntries(
          Object.keys(FLAGS).map((f) => [f, (f === flag) === alone ? 1 : 0]),
        );
        // All the flags are sent each time, so nothing is carried over from the round before.
        const saved = await owner.act('PersonTO/edit', {
          object: { id: owner.id, latitude: -8.05, longitude: -34.9, privacyTO },
        });
        assert.equal(saved.code, -1);
        const seen = (await other.get<Rec>('PersonTO/get_entity', [other.id, owner.id])).object;
        for (const field of Object.keys(shown)) {
          // With hideEmail alone, email gives true === true and is hidden, phone gives false ===
          // true and is shown. With the others on, email gives true === false and is shown, phone
          // gives false === false and is hidden.
          const hiddenNow = fields.includes(field) === alone;
          assert.deepEqual(
            seen[field],
            hiddenNow ? hidden[field] : shown[field],
            `${flag} ${alone ? 'alone' : 'off, the others on'}: ${field}`,
          );
        }
      }
    }
  });

  it('stores text with SQL and HTML metacharacters unchanged', async () => {
    // Besides quotes and tags it holds % and _, which are wildcards in LIKE, and ends in a single
    // backslash.
    const nasty = `Robert'); DROP TABLE persons;-- <script>alert("x")</script> 100% _,_ \\`;
    // names may not hold the separator of comments
    const user = await newUser(server, { nameLast: nasty.replace('_,_', '') });
    const res = await user.act<Rec>('PersonTO/edit', {
      object: { id: user.id, description: nasty },
    });
    assert.equal(res.object.description, nasty);
    assert.equal(res.object.nameLast, nasty.replace('_,_', ''));
    const search = await user.act<Rec[]>('PersonTO/search', { str: '100%', num2: 10, num3: 1 });
    assert.equal(search.code, -1);
    // Taken as wildcards, four percent signs would match everybody. The stored text above holds a
    // single one, so a literal search finds no one.
    const wildcard = await user.act<Rec[]>('PersonTO/search', { str: '%%%%', num2: 10, num3: 1 });
    assert.deepEqual(wildcard.object, [], '% is matched literally');
    assert.ok(await sql(server.db, 'SELECT COUNT(*) AS n FROM persons').get());
  });

  it('writes no token, password or params query to the log', async () => {
    const user = await newUser(server, { passPlain: 'very-secret-password' });
    await user.get('PersonTO/get_entity', [user.id, user.id]);
    // The stream puts the token in its address, where a request log could pick it up. The call is
    // cut off after 200 ms and its error swallowed, since only what reaches the log matters here.
    await fetch(`${server.url}/push/stream?token=${user.token}`, {
      signal: AbortSignal.timeout(200),
    }).catch(() => undefined);
    await new Client(server).post('PersonTO/login', {
      str1: user.email,
      str2: 'very-secret-password',
    });
    const log = server.logs.join('');
    // Checked first because the absences below would also hold for an empty log.
    assert.ok(log.includes('PersonTO/get_entity'), 'requests are logged');
    assert.ok(!log.includes(user.token), 'no token');
    assert.ok(!log.includes('very-secret-password'), 'no password');
    assert.ok(!log.includes('params='), 'no params query');
    assert.ok(!log.includes('token='), 'no token query');
  });
});
