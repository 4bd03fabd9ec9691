/*
 * Checks the conventions shared by the API operations: how parameters and bodies are read, which
 * calls need a token, and how bad input is refused. Two levels of answer are kept apart
 * throughout, the HTTP status and the code inside the JSON envelope, and they often differ. One
 * server and one signed-up user serve all tests, and some of them rely on that user's profile
 * staying as signed up, so the refused edits must leave no trace. The token tests walk the
 * server's own route table, which brings new operations under the check.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import type { OperationConfig } from '../src/api';
import { registeredRoutes } from '../src/app';
import { BASE_PATH } from '../src/protocol';
import { Client, newUser, signUpRecord, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let user: Awaited<ReturnType<typeof newUser>>;

before(async () => {
  // The small limit lets a body of some 10,000 characters count as too large.
  server = await startTestServer({ maxBodyBytes: 4096 });
  user = await newUser(server);
});
after(() => server.close());

/**
 * Sends the body exactly as given, even when it is no JSON, and returns the HTTP status beside the
 * envelope, since the tests of bad bodies compare both.
 */
async function rawPost(op: string, body: string, contentType = 'application/json') {
  const res = await fetch(server.api + op, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  });
  return { status: res.status, body: (await res.json()) as { code: number; desc: string } };
}

describe('request conventions', () => {
  it('answers the category list with a bare trailing separator, with or without a session', async () => {
    for (const token of [user.token, '']) {
      const c = new Client(server);
      c.token = token;
      const res = await c.get<{ name: string }[]>('CategoryTO/get_list');
      assert.equal(res.code, -1);
      // Compared in order: the names come sorted alphabetically.
      assert.deepEqual(
        res.object.map((x) => x.name),
        [
          'Arquitetura',
          'Dança',
          'Folclore',
          'Gastronomia',
          'Museus',
          'Natureza',
          'Religião',
          'Teatro',
        ],
      );
    }
  });

  it('reads params after "?&" on the notification path', async () => {
    // The question mark belongs to the operation name here, so the parameters follow a second
    // separator. A user to whom nothing has happened gets an empty list, not an error.
    const res = await user.get('NotificationTO/get_list?', [user.id, 10, 1]);
    assert.equal(res.code, -1);
    assert.deepEqual(res.object, []);
  });

  it('refuses a params text with too few or too many fields, or none at all', async () => {
    // The operation takes three arguments, as in the test above; these are one, four and two.
    for (const args of [[user.id], [user.id, 10, 1, 5], [user.id, 10]]) {
      const res = await user.get('NotificationTO/get_list?', args);
      assert.equal(res.code, 400, `args ${args.join(',')}`);
      assert.match(res.desc, /argument/);
    }
    // A request without params is still answered with HTTP status 200; the refusal is in the
    // envelope alone.
    const res = await fetch(`${server.api}PersonTO/get_entity`);
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), {
      code: 400,
      desc: 'the query parameter "params" is missing',
    });
  });

  it('refuses non-numeric GET arguments', async () => {
    // The whole text must be a number. Reading just the leading 1 would let the rest pass
    // unnoticed.
    const res = await user.get('PersonTO/get_entity', [user.id, '1 OR 1=1']);
    assert.equal(res.code, 400);
    assert.match(res.desc, /whole number/);
  });

  it('answers an unknown operation with a 404 envelope', async () => {
    // No token is sent, and the answer is still 404 and not 401, so an unknown name is reported
    // before any session is asked for.
    const res = await fetch(`${server.api}PersonTO/explode`, {
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(res.status, 404);
    assert.equal(((await res.json()) as { code: number }).code, 404);
  });

  it('requires a valid token everywhere but create, login, recovery and the categories', async () => {
    const ops: [string, string][] = [
      ['POST', 'PersonTO/edit'],
      ['POST', 'PersonTO/logout'],
      ['POST', 'ContentTO/create'],
      ['POST', 'ContentTO/check_in'],
      ['POST', 'MissionTO/search'],
      ['POST', 'PersonTO/request_send'],
      ['GET', 'ContentTO/get_list_affinity'],
      ['GET', 'MissionTO/get_list_dist'],
      ['GET', 'PersonPersonTO/get_list'],
    ];
    const stranger = new Client(server);
    // Three ways to fail: no token, one of plausible length that nobody holds, and a real one cut
    // to 63 characters, which must not match by its beginning.
    for (const token of ['', 'f'.repeat(64), user.token.slice(0, 63)]) {
      stranger.token = token;
      for (const [method, op] of ops) {
        const res =
          method === 'POST'
            ? await stranger.post(op, { token, id: user.id, num: 1, object: { id: user.id } })
            : await stranger.get(op, [user.id, 0, 0, 0, 2, 0, 1, 0, 0, 10, 1]);
        assert.equal(res.code, 401, `${op} with token "${token}"`);
      }
    }
  });
});

describe('token check on every operation', () => {
  // A function and not a constant, because the body of describe runs before the before hook has
  // started the server.
  const operations = () =>
    registeredRoutes(server.app)
      .filter((r) => r.url.startsWith(`${BASE_PATH}/`) && r.method !== 'HEAD')
      .map((r) => ({ method: r.method, url: r.url, ...(r.config as OperationConfig) }));

  it('registers every API path as an operation, public only for sign-up, login, recovery and the categories', () => {
    const all = operations();
    // Guards the loops: if the filter matched no routes, they would pass without checking
    // anything.
    assert.ok(all.length > 30, `${all.length} operations`);
    for (const op of all) {
      assert.equal(op.url, `${BASE_PATH}/${op.operation}`, op.url);
      assert.ok(['session', 'public', 'operator'].includes(op.auth), op.url);
      // Holds in both directions: operator access occurs on ModerationTO operations alone, and
      // each of those has it.
      assert.equal(op.auth === 'operator', op.operation.startsWith('ModerationTO/'), op.url);
    }
    assert.deepEqual(
      all
        .filter((op) => op.auth === 'public')
        .map((op) => `${op.method} ${op.operation}`)
        .sort(),
      [
        'GET CategoryTO/get_list',
        'POST PersonTO/create',
        'POST PersonTO/login',
        'POST PersonTO/recovery_pass',
      ],
    );
  });

  it('answers 401 on every operation that needs a session, without, with an unknown or a cut token', async () => {
    const stranger = new Client(server);
    // One body for all POST operations, with a value for many of the fields they read, so that the
    // token decides the answer and not a missing field. The id is that of a real user.
    const body = {
      id: user.id,
      num: 1,
      num1: 1,
      num2: 0,
      num3: 1,
      str: 'x',
      object: { id: user.id },
    };
    for (const op of operations().filter((o) => o.auth === 'session')) {
      for (const token of ['', 'f'.repeat(64), user.token.slice(0, 63)]) {
        stranger.token = token;
        // Builds as many arguments as the operation declares: an arity of 3 gives the user's id, 1
        // and 1. A wrong count could otherwise be refused before the token is looked at.
        const args = Array.from({ length: op.arity ?? 0 }, (_, i) => (i === 0 ? user.id : 1));
        const res =
          op.method === 'POST'
            ? await stranger.post(op.operation, { ...body, token })
            : await stranger.get(op.operation, args);
        assert.equal(res.code, 401, `${op.method} ${op.operation} with token "${token}"`);
      }
    }
  });
});

describe('bad input', () => {
  it('answers malformed bodies with a 4xx and an envelope', async () => {
    // Each case has a name, body, content type, expected HTTP status and expected envelope code.
    // The last two differ for an unknown content type: 415 outside, 400 inside.
    const cases: [string, string, string, number, number][] = [
      ['not JSON', '{"token": ', 'application/json', 400, 400],
      ['empty', '', 'application/json', 400, 400],
      ['huge', JSON.stringify({ str: 'x'.repeat(10_000) }), 'application/json', 413, 413],
      ['unknown content type', '<xml/>', 'application/xml', 415, 400],
    ];
    for (const [name, body, type, status, code] of cases) {
      const res = await rawPost('PersonTO/login', body, type);
      assert.equal(res.status, status, name);
      assert.equal(res.body.code, code, name);
      assert.ok(res.body.desc.length > 0, name);
    }
  });

  it('answers a body that is JSON but not a record with code 400', async () => {
    // These parse without error, so the HTTP status stays 200 and only the envelope refuses them.
    // The value null needs its own case because typeof calls it an object too.
    for (const body of ['[1,2]', '"text"', '42', 'null']) {
      const res = await rawPost('PersonTO/login', body);
      assert.equal(res.status, 200);
      assert.equal(res.body.code, 400, body);
    }
  });

  it('refuses wrong field types and missing fields by name', async () => {
    // The patterns demand the field's name in the message, with a dotted path for nested ones such
    // as object.nameLast. A number in quotes and a fraction both fail as whole numbers, and null
    // counts as missing, not as a wrong type.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['ContentTO/rate', { num1: '1', num2: 1 }, /"num1" must be a whole number/],
      ['ContentTO/rate', { num2: 1 }, /"num1" is missing/],
      ['ContentTO/comment', { num: 1.5, str: 'x' }, /"num" must be a whole number/],
      ['PersonTO/edit', { object: 'me' }, /"object" must be a record/],
      [
        'PersonTO/edit',
        { object: { id: user.id, nameLast: 7 } },
        /"object.nameLast" must be a text/,
      ],
      ['PersonTO/edit', { object: { id: user.id, listCategoryStr: 'Museus' } }, /list of texts/],
      [
        'PersonTO/edit',
        { object: { id: user.id, listCategoryStr: ['Astrologia'] } },
        /unknown interest/,
      ],
      ['PersonTO/edit', { object: { id: user.id, privacyTO: { hideEmail: 'yes' } } }, /hideEmail/],
      [
        'ContentTO/check_in',
        { num: server.fixture.places.church, contextoTO: { latitude: 'north' } },
        /latitude/,
      ],
      ['MissionTO/check_in', { num: null }, /"num" is missing/],
    ];
    for (const [op, body, desc] of cases) {
      const res = await user.act(op, body);
      assert.equal(res.code, 400, `${op} ${JSON.stringify(body)}`);
      assert.match(res.desc, desc);
    }
  });

  it('refuses texts with a lone UTF-16 surrogate and keeps well-formed ones as sent', async () => {
    const place = server.fixture.places.church;
    const memory = (title: string) => ({
      object: { title, description: 'd', extra1: place, extra2: '{}', extra3: '{}' },
      typeElem: 0,
    });
    // Builds a comment in its wire form, six fields joined by "_,_": the writer's id and name, the
    // route, a time, the text and a final 0.
    const comment = (text: string) => ({
      num: server.fixture.routes.museums,
      str: [user.id, user.name, server.fixture.routes.museums, '01/02/2024  9:7', text, 0].join(
        '_,_',
      ),
    });
    // Covers both halves of a pair standing alone: a high one at the end or before an ordinary
    // character, and a low one without a high one before it.
    const cases: [string, Record<string, unknown>, string][] = [
      ['PersonTO/edit', { object: { id: user.id, nameFirst: 'Ana \ud83d' } }, 'object.nameFirst'],
      ['PersonTO/edit', { object: { id: user.id, profession: '\udc00' } }, 'object.profession'],
      ['ContentTO/create', memory('Frevo \ud800!'), 'object.title'],
      ['MissionTO/comment', comment('oi \udfff'), 'str'],
      ['PersonTO/create', { object: signUpRecord({ nameLast: 'x\udbff' }) }, 'object.nameLast'],
    ];
    for (const [op, body, field] of cases) {
      const res = await user.act(op, body);
      assert.equal(res.code, 400, `${op} ${field}`);
      // The dot in the field name is escaped so that it matches only itself. A single replace is
      // enough, as no field here has more than one dot.
      assert.match(
        res.desc,
        new RegExp(`"${field.replace('.', '\\.')}" holds a lone UTF-16 surrogate`),
      );
    }
    const me = await user.get<{ nameFirst: string }>('PersonTO/get_entity', [user.id, user.id]);
    assert.equal(me.object.nameFirst, 'Maria', 'nothing was stored');

    // A high and a low half together form one valid character, so a check that refused every
    // surrogate unit would fail here.
    const pair = comment('maracatu \ud83e\udd41 ok');
    const res = await user.act('MissionTO/comment', pair);
    assert.equal(res.object, pair.str);
    // Removal takes the same text as the server echoed, so a character changed on the way would
    // leave the comment in place.
    assert.equal((await user.act('MissionTO/uncomment', pair)).code, -1, 'the echo removes it');
  });

  it('refuses texts holding a NUL character, which a database text cannot keep', async () => {
    // The texts sit in a profile, in the middle of a comment's wire form and in a title. The
    // message is the same for each and does not name the field.
    const cases: [string, Record<string, unknown>, string][] = [
      ['PersonTO/edit', { object: { id: user.id, description: 'a\u0000b' } }, 'object.description'],
      [
        'MissionTO/comment',
        {
          num: server.fixture.routes.museums,
          str: `${user.id}_,_${user.name}_,_1_,_d_,_oi\u0000_,_0`,
        },
        'str',
      ],
      [
        'ContentTO/create',
        { object: { title: 'Frevo\u0000', extra1: server.fixture.places.church } },
        'object.title',
      ],
    ];
    for (const [op, body, field] of cases) {
      const res = await user.act(op, body);
      assert.equal(res.code, 400, `${op} ${field}`);
      assert.equal(res.desc, 'a text may not hold a NUL character (U+0000)', field);
    }
  });

  it('answers unknown ids with code 404', async () => {
    // An id far above those the test data reaches; in the last case the unknown one is the place a
    // memory refers to, not the memory.
    const cases: [string, Record<string, unknown>][] = [
      ['ContentTO/rate', { num1: 999_999, num2: 1 }],
      ['ContentTO/comment', { num: 999_999, str: `${user.id}_,_a_,_1_,_d_,_t_,_0` }],
      ['ContentTO/delete', { num: 999_999 }],
      ['ContentTO/check_in', { num: 999_999 }],
      ['MissionTO/check_in', { num: 999_999 }],
      ['PersonTO/request_send', { num: 999_999 }],
      ['ContentTO/create', { object: { title: 't', extra1: 999_999 } }],
    ];
    for (const [op, body] of cases) {
      const res = await user.act(op, body);
      assert.equal(res.code, 404, op);
    }
    assert.equal((await user.get('ContentTO/get_entity', [user.id, 999_999])).code, 404);
    assert.equal((await user.get('MissionContentTO/get_list', [user.id, 999_999, 0, 3])).code, 404);
  });

  it('leaves nothing half-written when a multi-field edit is refused', async () => {
    // The nickname is valid and the genre has the wrong type. Writing field by field while
    // checking would already have stored the nickname by the time the genre is refused.
    const res = await user.act('PersonTO/edit', {
      object: { id: user.id, nickname: 'changed', genre: 7 },
    });
    assert.equal(res.code, 400);
    const me = await user.get<{ nickname: string }>('PersonTO/get_entity', [user.id, user.id]);
    assert.equal(me.object.nickname, '');
  });

  it('refuses a raw request line with a malformed path without crashing', async () => {
    // The last escape in the path has one hex digit instead of two, so decoding it throws. The
    // bare http client is used to send the path as written.
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port: new URL(server.url).port,
          path: `${BASE_PATH}/%E0%A4%A`,
          method: 'GET',
        },
        (res) => {
          // Drains the unread body so that the connection can finish.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end();
    });
    assert.ok(status >= 400 && status < 500, `status ${status}`);
    // A further request has to succeed, which shows that the server survived the malformed one.
    const alive = await user.get('CategoryTO/get_list');
    assert.equal(alive.code, -1);
  });
});
