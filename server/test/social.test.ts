/*
 * Runs the social side of the API over HTTP: friend requests, memories with their likes, comments
 * and reports, the friends' feed, and the push stream. One server is shared, but tests register
 * their own people, so personal lists start empty. The server gets a push sender that appends to
 * the pushed array, which a test empties just before the actions whose messages it counts; the
 * last group reads the stream endpoint instead. Some tests also count rows in the database, to
 * show what an answer alone does not.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from '../src/db/database';

import type { PushData } from '../src/push';
import {
  Client,
  commentText,
  makeFriends,
  newUser,
  type Rec,
  startTestServer,
  type TestServer,
} from './helpers';

let server: TestServer;
/**
 * Collects the messages of all tests in order, so what earlier tests caused is still in it until a
 * test empties it.
 */
const pushed: { personId: number; data: PushData }[] = [];

before(async () => {
  server = await startTestServer({
    pushSender: { send: (personId, data) => pushed.push({ personId, data }) },
  });
});
after(() => server.close());

type User = Awaited<ReturnType<typeof newUser>>;
/**
 * Takes the id of the person nested in each row. Friendship rows hold the other side in personTO2,
 * while rows about likes hold the person in personTO.
 */
const ids = (list: Rec[], field = 'personTO2') => list.map((r) => (r[field] as Rec).id);

/**
 * Posts a memory and insists on success, so a test stops here with the server's description
 * instead of failing later on a missing id. The default place is worked out at each call, which
 * matters because server is only set once the before hook has run.
 */
async function postMemory(user: User, title: string, place = server.fixture.places.church) {
  const res = await user.act<Rec>('ContentTO/create', {
    object: {
      title,
      description: `about ${title}`,
      extra1: place,
      extra2: '{}',
      extra3: '{}',
      coordTO: { latitude: 0, longitude: 0 },
    },
    typeElem: 0,
  });
  assert.equal(res.code, -1, res.desc);
  return res.object;
}

describe('friendships', () => {
  it('runs request, lists, cancel, accept, reject and delete', async () => {
    const [a, b, c] = [await newUser(server), await newUser(server), await newUser(server)];
    // Relation 19 lists requests sent, 20 requests received and 11 friends. The result is the ids
    // of the people on the other side.
    const list = async (u: User, relation: number) =>
      ids((await u.get<Rec[]>('PersonPersonTO/get_list', [u.id, u.id, 0, relation, 3])).object);

    const sent = await a.act<Rec>('PersonTO/request_send', { num: b.id });
    assert.equal(sent.code, -1);
    assert.equal(sent.object.idPerson2, b.id);
    assert.equal((sent.object.personTO2 as Rec).id, b.id);
    await a.act('PersonTO/request_send', { num: c.id });
    // The request to c was sent after the one to b and comes first, so the newest leads.
    assert.deepEqual(await list(a, 19), [c.id, b.id]);
    assert.deepEqual(await list(b, 20), [a.id]);

    const cancelled = await a.act<Rec>('PersonTO/request_cancel', { num: c.id });
    assert.equal(cancelled.object.idPerson2, c.id);
    assert.deepEqual(await list(c, 20), []);
    assert.equal(
      (await c.get<Rec[]>('NotificationTO/get_list?', [c.id, 10, 1])).object.length,
      0,
      'cancel removes the notification',
    );

    // num1 names the person who asked, not the one who answers. After this both sides list each
    // other as friends, and the request is gone from the received list.
    const accepted = await b.act<Rec>('PersonTO/request_accept', { num1: a.id, num2: 0 });
    assert.equal(accepted.object.idPerson2, a.id);
    assert.deepEqual(await list(a, 11), [b.id]);
    assert.deepEqual(await list(b, 11), [a.id]);
    assert.deepEqual(await list(b, 20), []);

    await c.act('PersonTO/request_send', { num: a.id });
    assert.equal((await a.act('PersonTO/request_reject', { num1: c.id, num2: 0 })).code, -1);
    assert.deepEqual(await list(a, 20), []);
    // The first rejection used the request up, so a second one finds nothing and gets 404.
    // Deleting a friendship twice behaves the same way below.
    assert.equal((await a.act('PersonTO/request_reject', { num1: c.id, num2: 0 })).code, 404);

    assert.equal((await a.act('PersonTO/delete_added', { num: b.id })).code, -1);
    // One side ended the friendship, and it must be gone from the other side's list too.
    assert.deepEqual(await list(b, 11), []);
    assert.equal((await a.act('PersonTO/delete_added', { num: b.id })).code, 404);
  });

  it('notifies a friend request with 101 and a push message', async () => {
    const [a, b] = [await newUser(server), await newUser(server)];
    // Emptied in place, because the push sender keeps adding to this same array.
    pushed.length = 0;
    await a.act('PersonTO/request_send', { num: b.id });
    await a.act('PersonTO/request_send', { num: b.id });
    const notes = await b.get<Rec[]>('NotificationTO/get_list?', [b.id, 10, 1]);
    assert.equal(notes.object.length, 1, 'a repeated request notifies once');
    assert.equal(notes.object[0].type, 101);
    assert.equal(notes.object[0].elementId, a.id);
    assert.match(String(notes.object[0].elementName), /^Maria Teste/);
    // Comparing the whole array also proves that the repeated request sent no second message. The
    // type and id are numbers in the notification but text in the push data, and the requester's
    // name fills both name fields.
    assert.deepEqual(pushed, [
      {
        personId: b.id,
        data: {
          type: '101',
          number: '1',
          element_id: String(a.id),
          element_person_name: notes.object[0].elementName,
          element_name: notes.object[0].elementName,
        },
      },
    ]);
  });

  it("drops a request's notification once the request is answered, whichever way", async () => {
    const notified = async (u: User) =>
      (await u.get<Rec[]>('NotificationTO/get_list?', [u.id, 10, 1])).object.map((n) => [
        n.type,
        n.elementId,
      ]);
    const [a, b, c, d] = [
      await newUser(server),
      await newUser(server),
      await newUser(server),
      await newUser(server),
    ];
    // All three requests wait at b together, so each of the three ways of answering has a
    // notification of its own to clear.
    for (const from of [a, c, d]) await from.act('PersonTO/request_send', { num: b.id });
    assert.equal((await b.act('PersonTO/request_accept', { num1: a.id, num2: 0 })).code, -1);
    assert.equal((await b.act('PersonTO/request_reject', { num1: c.id, num2: 0 })).code, -1);
    // asked back: the two requests are one friendship
    assert.equal((await b.act<Rec>('PersonTO/request_send', { num: d.id })).object.relation, 11);
    assert.deepEqual(await notified(b), []);
    // answered elsewhere: no longer pending
    assert.equal((await b.act('PersonTO/request_accept', { num1: a.id, num2: 0 })).code, 404);
  });

  it('refuses lists of somebody else, unknown relation codes and requests to oneself', async () => {
    const [a, b] = [await newUser(server), await newUser(server)];
    // The first id has to be the caller's own, and for friends the second one too; each is tried
    // alone with somebody else's id. 12 is no relation that this list knows.
    assert.equal((await a.get('PersonPersonTO/get_list', [a.id, b.id, 0, 11, 3])).code, 403);
    assert.equal((await a.get('PersonPersonTO/get_list', [b.id, b.id, 0, 11, 3])).code, 403);
    assert.equal((await a.get('PersonPersonTO/get_list', [a.id, a.id, 0, 12, 3])).code, 400);
    assert.equal((await a.act('PersonTO/request_send', { num: a.id })).code, 400);
  });
});

describe('memories', () => {
  it("creates a memory at its place and gives it back with the caller's relation", async () => {
    const a = await newUser(server);
    const created = await postMemory(a, 'Missa');
    assert.equal(created.extra1, server.fixture.places.church);
    // Position and address come from the place. The 0, 0 that postMemory sends must not show up
    // here.
    assert.deepEqual(created.coordTO, {
      latitude: -8.0629,
      longitude: -34.8722,
      streetName: 'Rua da Praia',
      city: 'Recife',
      state: 'Pernambuco',
    });
    assert.deepEqual(created.categoryTO, { id: 7, name: 'Religião' });
    assert.match(String(created.dateCreation), /^\d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/);
    assert.equal((created.personTO as Rec).id, a.id);
    const one = await a.get<Rec>('ContentTO/get_entity', [a.id, created.id as number]);
    // Without any like or check-in the caller still gets a relation, filled with zeros, so a
    // client need not handle a missing one.
    assert.deepEqual(one.object.personContentTO, {
      idPerson: a.id,
      idContent: created.id,
      ratePerson: 0,
      relationChecked: 0,
    });
  });

  it('refuses bad media texts and unknown places', async () => {
    const a = await newUser(server);
    // Each case breaks one rule: extra2 and extra3 must be JSON objects, so broken text and an
    // array both fail, the place must be given and be a number, and a title is required.
    const cases: [Rec, number][] = [
      [{ title: 't', extra1: server.fixture.places.church, extra2: 'not json' }, 400],
      [{ title: 't', extra1: server.fixture.places.church, extra3: '[1]' }, 400],
      [{ title: 't', extra1: 'abc' }, 400],
      [{ title: 't' }, 400],
      [{ extra1: server.fixture.places.church }, 400],
    ];
    for (const [object, code] of cases) {
      assert.equal(
        (await a.act('ContentTO/create', { object, typeElem: 0 })).code,
        code,
        JSON.stringify(object),
      );
    }
    const mediaRecord = JSON.stringify({
      url: 'http://x/image/1',
      fileName: '1',
      type: 'IMAGE',
      firebasePath: 'image/1',
    });
    const ok = await a.act<Rec>('ContentTO/create', {
      object: { title: 't', extra1: String(server.fixture.places.market), extra2: mediaRecord },
    });
    assert.equal(ok.code, -1);
    // Compared as text, so the record has to come back character for character and not merely with
    // equal fields.
    assert.equal(ok.object.extra2, mediaRecord);
    assert.equal(ok.object.extra1, server.fixture.places.market, 'a place id given as digits');
  });

  it('lets only the author edit or delete a memory', async () => {
    const [a, b] = [await newUser(server), await newUser(server)];
    const m = await postMemory(a, 'Original');
    // Sends the whole memory back as the server gave it, with just the title and description
    // changed, so the edit must also cope with fields such as personTO and dateCreation.
    const edited = { ...m, title: 'Edited', description: 'new text', typeElem: 0 };
    assert.equal((await b.act('ContentTO/edit', { object: edited })).code, 403);
    assert.equal((await b.act('ContentTO/delete', { num: m.id })).code, 403);
    // Both attempts by b came before the author's edit, so the old title shows that the refusals
    // changed nothing.
    assert.equal(
      (await a.get<Rec>('ContentTO/get_entity', [a.id, m.id as number])).object.title,
      'Original',
    );

    const saved = await a.act<{ contentTO: Rec }>('ContentTO/edit', { object: edited });
    assert.equal(saved.code, -1);
    assert.equal(saved.object.contentTO.title, 'Edited');
    assert.equal(saved.object.contentTO.description, 'new text');
    assert.equal(saved.object.contentTO.extra2, '{}');

    // The like and the comment leave a relation, a comment and notifications behind, which the
    // delete has to take along. Without them the count below would be zero in any case.
    await b.act('ContentTO/rate', { num1: m.id, num2: 1 });
    await b.act('ContentTO/comment', { num: m.id, str: commentText(b, m.id as number, 'hi') });
    assert.equal((await a.act('ContentTO/delete', { num: m.id })).code, -1);
    assert.equal((await a.get('ContentTO/get_entity', [a.id, m.id as number])).code, 404);
    // Adds up the comments, the notifications of types 201 and 202 and the relations still tied to
    // the memory. Counts cannot be negative, so a sum of 0 proves that all three are gone.
    const left = (await sql(
      server.db,
      'SELECT (SELECT COUNT(*) FROM comments WHERE target_kind = 1 AND target_id = ?) + (SELECT COUNT(*) FROM notifications WHERE element_id = ? AND type IN (201, 202)) + (SELECT COUNT(*) FROM person_content WHERE content_id = ?) AS n',
    ).get(m.id as number, m.id as number, m.id as number)) as { n: number };
    assert.equal(left.n, 0);
  });

  it('likes and unlikes, answering the new relation and notifying the author once', async () => {
    const [a, b] = [await newUser(server), await newUser(server)];
    const m = await postMemory(a, 'Frevo');
    pushed.length = 0;
    const liked = await b.act<Rec>('ContentTO/rate', { num1: m.id, num2: 1 });
    assert.equal(liked.object.ratePerson, 1);
    // Neither this repeated like nor the author's like of their own memory may notify, so the
    // first like alone accounts for the one notification and the one push message below.
    await b.act('ContentTO/rate', { num1: m.id, num2: 1 });
    await a.act('ContentTO/rate', { num1: m.id, num2: 1 });
    const likes = await a.get<Rec[]>('PersonContentTO/get_list', [a.id, 0, m.id as number, 0, 3]);
    assert.deepEqual(ids(likes.object, 'personTO').sort(), [a.id, b.id].sort());
    assert.ok(likes.object.every((l) => l.ratePerson === 1));
    // The relation inside a memory is that of whoever reads it, so b has to be the one asking to
    // see b's like.
    const seen = await b.get<{ personContentTO: Rec }>('ContentTO/get_entity', [
      b.id,
      m.id as number,
    ]);
    assert.equal(seen.object.personContentTO.ratePerson, 1);

    const notes = await a.get<Rec[]>('NotificationTO/get_list?', [a.id, 10, 1]);
    assert.deepEqual(
      notes.object.map((n) => [n.type, n.elementId]),
      [[202, m.id]],
    );
    assert.equal(pushed.length, 1);
    assert.equal(pushed[0].data.type, '202');
    assert.equal(pushed[0].data.number, '1');
    assert.equal(pushed[0].data.element_id, String(m.id));

    const unliked = await b.act<Rec>('ContentTO/rate', { num1: m.id, num2: 0 });
    assert.equal(unliked.object.ratePerson, 0);
    const after = await a.get<Rec[]>('PersonContentTO/get_list', [a.id, 0, m.id as number, 0, 3]);
    // Taking back b's like must leave the author's own like in the list.
    assert.deepEqual(ids(after.object, 'personTO'), [a.id]);
    // num2 is 1 to like and 0 to unlike; other values are refused.
    assert.equal((await b.act('ContentTO/rate', { num1: m.id, num2: 2 })).code, 400);
  });

  it('stores comments unchanged, notifies the author and lets only the writer remove one', async () => {
    const [a, b] = [await newUser(server), await newUser(server)];
    const m = await postMemory(a, 'Maracatu');
    // Quotes, markup and SQL share one text, which must come back exactly as sent, and the
    // comments table must still be there to hold it.
    const text = commentText(b, m.id as number, `it's <b>great</b>; DROP TABLE comments;-- "ok"`);
    pushed.length = 0;
    const res = await b.act('ContentTO/comment', { num: m.id, str: text });
    assert.equal(res.code, -1);
    assert.equal(res.object, text);
    // Unlike a repeated like, an equal comment counts as a new one: it is stored again and
    // notifies again.
    await b.act('ContentTO/comment', { num: m.id, str: text });
    const one = await a.get<Rec>('ContentTO/get_entity', [a.id, m.id as number]);
    assert.deepEqual(one.object.listComment, [text, text]);
    assert.deepEqual(
      pushed.map((p) => [p.personId, p.data.type]),
      [
        [a.id, '201'],
        [a.id, '201'],
      ],
    );
    // Read through the API, so the name in the push message is checked against the profile as
    // others see it.
    const writer = (await a.get<Rec>('PersonTO/get_entity', [a.id, b.id])).object;
    assert.equal(pushed[0].data.element_person_name, `${writer.nameFirst} ${writer.nameLast}`);
    assert.equal(pushed[0].data.element_name, 'Maracatu');

    assert.equal(
      (await a.act('ContentTO/uncomment', { num: m.id, str: text })).code,
      403,
      'the memory author cannot remove it',
    );
    // The text names b as its author while the session is a's, so the two disagree.
    assert.equal(
      (await a.act('ContentTO/comment', { num: m.id, str: commentText(b, m.id as number, 'as b') }))
        .code,
      403,
      'nobody comments in another name',
    );
    // A text without the separated fields has no author to compare, which makes it malformed, 400,
    // and not forbidden.
    assert.equal((await b.act('ContentTO/comment', { num: m.id, str: 'just text' })).code, 400);
    assert.equal((await b.act('ContentTO/uncomment', { num: m.id, str: text })).code, -1);
    assert.deepEqual(
      (await a.get<Rec>('ContentTO/get_entity', [a.id, m.id as number])).object.listComment,
      [text],
      'one of two equal comments goes',
    );
    // The text itself says which comment to remove. One extra letter matches none, even though an
    // equal comment without it is still stored.
    assert.equal((await b.act('ContentTO/uncomment', { num: m.id, str: `${text}x` })).code, 404);
  });

  it("refuses a comment whose author field is not the caller's plain id and name", async () => {
    const [a, b] = [await newUser(server), await newUser(server)];
    const m = await postMemory(a, 'Ciranda');
    const route = server.fixture.routes.churches;
    // Puts the comment together by hand, so that the id and name can be malformed while the other
    // fields stay valid.
    const text = (id: string, name: string, target: number) =>
      [id, name, target, '01/02/2024  9:7', 'oi', 0].join('_,_');
    const id = String(b.id);
    // As JavaScript numbers the first five all equal the right id: for 12 they are " 12", "12.0",
    // "0xc", "12e0" and "012". Comparing numbers would let them through, so the exact digits are
    // required. The last case is well formed but names somebody else, which gives 403 instead of
    // 400.
    const cases: [string, string, string, number, RegExp][] = [
      ['space before the id', ` ${id}`, b.name, 400, /your id in plain digits/],
      ['decimal point', `${id}.0`, b.name, 400, /your id in plain digits/],
      ['hexadecimal', `0x${b.id.toString(16)}`, b.name, 400, /your id in plain digits/],
      ['exponent', `${id}e0`, b.name, 400, /your id in plain digits/],
      ['leading zero', `0${id}`, b.name, 400, /your id in plain digits/],
      ["another person's name", id, a.name, 400, /your name as "first last"/],
      ['no name', id, '', 400, /your name as "first last"/],
      ['name with a trailing space', id, `${b.name} `, 400, /your name as "first last"/],
      ["another person's id and name", String(a.id), a.name, 403, /your own id/],
    ];
    for (const [label, author, name, code, desc] of cases) {
      // Memories and routes take comments through separate operations, and both must refuse the
      // same texts with the same code.
      for (const [op, target] of [
        ['ContentTO/comment', m.id as number],
        ['MissionTO/comment', route],
      ] as const) {
        const res = await b.act(op, { num: target, str: text(author, name, target) });
        assert.equal(res.code, code, `${op}: ${label}`);
        assert.match(String(res.desc), desc, `${op}: ${label}`);
      }
    }
    const stored = await sql(
      server.db,
      'SELECT COUNT(*) AS n FROM comments WHERE author_id = ?',
    ).get(b.id);
    // Nine cases on two operations make 18 refusals, and none of them may leave a row under b's
    // id.
    assert.deepEqual(stored, { n: 0 });
    // The same builder with b's true id and name is accepted, which shows that the refusals came
    // from the author fields and not from the rest of the text.
    assert.equal(
      (await b.act('ContentTO/comment', { num: m.id, str: text(id, b.name, m.id as number) })).code,
      -1,
    );
  });

  it('records a report', async () => {
    const [a, b] = [await newUser(server), await newUser(server)];
    const m = await postMemory(a, 'Report me');
    assert.equal((await b.act('ContentTO/warn', { num: m.id })).code, -1);
    // Reporting again succeeds for the caller but must not add a row, as the count of 1 below
    // shows.
    assert.equal((await b.act('ContentTO/warn', { num: m.id })).code, -1);
    const n = (await sql(server.db, 'SELECT COUNT(*) AS n FROM reports WHERE content_id = ?').get(
      m.id as number,
    )) as { n: number };
    assert.equal(n.n, 1);
  });

  it("pages the friends' feed newest first, without strangers", async () => {
    const [me, f1, f2, stranger] = [
      await newUser(server),
      await newUser(server),
      await newUser(server),
      await newUser(server),
    ];
    // One friendship is made with me as the first party and the other with me as the second, so
    // the feed has to find friends from either side.
    await makeFriends(me, f1);
    await makeFriends(f2, me);
    const titles: string[] = [];
    // unshift puts each new title in front, so titles runs from memory 12 down to memory 0. Even
    // numbers are by f2 and odd ones by f1, with a stranger's memory after each, so a feed that
    // mixed strangers in would differ at once.
    for (let i = 0; i < 13; i++) {
      const author = i % 2 ? f1 : f2;
      titles.unshift(`memory ${i}`);
      await postMemory(author, `memory ${i}`);
      await postMemory(stranger, `stranger ${i}`);
    }
    const page = async (n: number) =>
      (
        await me.get<Rec[]>('ContentTO/get_list_affinity', [
          me.id,
          0,
          0,
          0,
          2,
          0,
          1,
          -8.05,
          -34.9,
          10,
          n,
        ])
      ).object.map((m) => m.title);
    assert.deepEqual(await page(1), titles.slice(0, 10));
    // 13 memories at ten a page leave three for the second page and none for the third.
    assert.deepEqual(await page(2), titles.slice(10));
    assert.deepEqual(await page(3), []);
  });

  it('lists memories near a position and the memories of a person', async () => {
    const [a, b] = [await newUser(server), await newUser(server)];
    const atChurch = await postMemory(a, 'at church', server.fixture.places.church);
    const atFair = await postMemory(a, 'at fair', server.fixture.places.fair);
    const { lat, lon } = { lat: -8.0629, lon: -34.8722 };
    // The position is that of the church. Other tests post there on the same server, so the checks
    // look for ids within the list and compare the first entry by its place, not by its memory.
    const near = await b.get<Rec[]>('ContentTO/get_list_dist', [b.id, lat, lon, 1, 50, 1]);
    const nearIds = near.object.map((m) => m.id);
    assert.ok(nearIds.includes(atChurch.id));
    assert.ok(!nearIds.includes(atFair.id), '130 km away');
    assert.equal(near.object[0].extra1, server.fixture.places.church, 'nearest first');

    // The second id is the person whose memories are listed, here read by somebody who is not a
    // friend. The newest comes first.
    const theirs = await b.get<Rec[]>('PersonContentTO/get_list', [b.id, a.id, 0, 30, 3]);
    assert.deepEqual(
      theirs.object.map((r) => (r.contentTO as Rec).title),
      ['at fair', 'at church'],
    );
  });
});

describe('push stream', () => {
  it('delivers notifications to every open stream of the person', async () => {
    const [a, b] = [await newUser(server), await newUser(server)];
    // The token travels in the query string instead of a header. getReader locks the body to this
    // reader, so the stream has to be read and cancelled through it.
    const open = async () => {
      const res = await fetch(`${server.url}/push/stream?token=${b.token}`);
      assert.equal(res.headers.get('content-type'), 'text/event-stream; charset=utf-8');
      return res.body!.getReader();
    };
    const streams = [await open(), await open()];
    // Both streams are open before the comment is made, so each of them has to receive its
    // message.
    const m = await postMemory(b, 'Pushed');
    await a.act('ContentTO/comment', { num: m.id, str: commentText(a, m.id as number, 'hello') });
    for (const reader of streams) {
      let text = '';
      // A chunk need not contain an event, so reading goes on until the data field has appeared.
      while (!text.includes('data: '))
        text += new TextDecoder().decode((await reader.read()).value);
      // Skips the six characters of "data: " and takes the rest of that line, which is the JSON of
      // the event.
      const event = JSON.parse(text.slice(text.indexOf('data: ') + 6).split('\n')[0]) as {
        messageId: string;
        data: PushData;
      };
      assert.ok(event.messageId);
      assert.equal(event.data.type, '201');
      assert.equal(event.data.element_id, String(m.id));
      // Ends the request, since an event stream would otherwise stay open after the test is done
      // with it.
      await reader.cancel();
    }
    assert.equal((await fetch(`${server.url}/push/stream?token=nope`)).status, 401);
  });

  // A stream that is wrongly kept open would leave the read below waiting without end; the timeout
  // turns that into a failure.
  it('keeps four streams per session and ends the oldest', { timeout: 10_000 }, async () => {
    const [a, b] = [await newUser(server), await newUser(server)];
    // A second login gives b another session with its own token, which must not count towards the
    // limit of the first.
    const other = await new Client(server).post<{ token: string }>('PersonTO/login', {
      str1: b.email,
      str2: b.password,
    });
    const open = async (token: string) =>
      (await fetch(`${server.url}/push/stream?token=${token}`)).body!.getReader();
    const otherSession = await open(other.object.token);
    const mine = [];
    // The fifth stream goes over the limit of four and ends mine[0]. The stream of the other
    // session is older still but has to survive, so the oldest is chosen within one session.
    for (let i = 0; i < 5; i++) mine.push(await open(b.token));
    // Reads until the given text has arrived, or until the stream ends if that comes first.
    // Without a text it returns only at the end, which is how the test waits for the oldest stream
    // to be closed.
    const readAll = async (reader: ReadableStreamDefaultReader<Uint8Array>, until?: string) => {
      let text = '';
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return { text, done };
        text += new TextDecoder().decode(value);
        if (until && text.includes(until)) return { text, done };
      }
    };
    assert.equal((await readAll(mine[0])).done, true, 'the oldest stream ended');
    const m = await postMemory(b, 'Pushed to four');
    await a.act('ContentTO/comment', { num: m.id, str: commentText(a, m.id as number, 'hi') });
    // The four streams left in this session and the one of the other session must all get the same
    // message.
    for (const reader of [...mine.slice(1), otherSession]) {
      assert.match((await readAll(reader, 'data: ')).text, /"type":"201"/);
      await reader.cancel();
    }
  });
});
