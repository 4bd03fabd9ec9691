/*
 * Drives moderation through the HTTP operations of one running server and compares what people see
 * before and after each action. A scene of four accounts is built, a snapshot of the viewer's and
 * another person's sight is taken, an operator acts, and the snapshot is taken again. The
 * accounts, memories and reports of earlier tests stay on that server, so lists are narrowed to a
 * test's own ids before they are compared. Races are provoked with a gate inside the report
 * operation or with parallel requests, then judged by the rows left in the database. The last
 * groups leave that scene: they upgrade old databases, fetch the moderation page and run the
 * operator script as a child process.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, it } from 'node:test';

import pg from 'pg';

import { registeredRoutes } from '../src/app';
import type { OperationConfig } from '../src/api';
import { openDatabase, sql } from '../src/db/database';
import { PG_MIGRATIONS } from '../src/db/pgSchema';
import { openSqliteFile } from '../src/db/sqlite';
import { setOperator } from '../src/operators';
import { notSuspended } from '../src/visibility';
import { engine, postgresServer, testDatabase } from './engines';
import {
  Client,
  commentText,
  Gate,
  makeFriends,
  newUser,
  PLACES,
  type Rec,
  startTestServer,
  type TestServer,
} from './helpers';

let server: TestServer;
// holds the next report after it found its memory, when a test asks
const reported = new Gate();
// The gate has to be wired in here, since the server starts once for the whole run; one race test
// alone calls hold() on it, while other tests send reports through the same hook.
before(async () => {
  server = await startTestServer({ testHooks: { reportChecked: reported.pass } });
});
after(() => server.close());

type User = Awaited<ReturnType<typeof newUser>>;

/**
 * Signs up an ordinary account and sets the role straight in the database afterwards. The session
 * from the sign-up is used from then on, so a role has to take effect without a new login.
 */
async function operator(): Promise<User> {
  const op = await newUser(server);
  assert.ok(await setOperator(server.db, op.email, true));
  return op;
}

/**
 * The memory is attached to the church of the fixture, which is why the search around
 * PLACES.church in sight() finds it. A code of -1 means success, and desc is shown when the code
 * is anything else.
 */
async function postMemory(user: User, title: string): Promise<number> {
  const res = await user.act<Rec>('ContentTO/create', {
    object: { title, description: `about ${title}`, extra1: server.fixture.places.church },
  });
  assert.equal(res.code, -1, res.desc);
  return res.object.id as number;
}

/**
 * Keeps the order of the list, so a comparison of ids checks the sorting as well.
 */
const ids = (list: Rec[]) => list.map((m) => m.id as number);

/**
 * An author with two memories, a friend who likes and comments on the first, and somebody else
 * whose memory, and the route, the author commented on.
 */
async function world() {
  const [op, author, viewer, other] = [
    await operator(),
    await newUser(server),
    await newUser(server),
    await newUser(server),
  ];
  await makeFriends(author, viewer);
  const memory = await postMemory(author, 'Reported one');
  const second = await postMemory(author, 'Another of theirs');
  const others = await postMemory(other, 'Somebody else');
  // The results are not checked here. This like and the comment after it give the author the
  // notifications of types 201 and 202 that the hide test counts, and the author's comment below
  // gives the other person the one counted as notified.
  await viewer.act('ContentTO/rate', { num1: memory, num2: 1 });
  await viewer.act('ContentTO/comment', { num: memory, str: commentText(viewer, memory, 'nice') });
  await author.act('ContentTO/comment', { num: others, str: commentText(author, others, 'mine') });
  const route = server.fixture.routes.churches;
  await author.act('MissionTO/comment', { num: route, str: commentText(author, route, 'route') });
  return { op, author, viewer, other, memory, second, others, route };
}
type World = Awaited<ReturnType<typeof world>>;

/** Where the author's memories and comments show, for the viewer and for the other person. */
async function sight(w: World) {
  // The result is a plain record, made to be compared whole with deepEqual, so a change in one
  // place that a test did not expect fails it too.
  const { viewer, author, other } = w;
  const feed = await viewer.get<Rec[]>('ContentTO/get_list_affinity', [
    viewer.id,
    0,
    0,
    0,
    2,
    0,
    1,
    0,
    0,
    100,
    1,
  ]);
  const { lat, lon } = PLACES.church;
  const near = await viewer.get<Rec[]>('ContentTO/get_list_dist', [viewer.id, lat, lon, 1, 100, 1]);
  const profile = await viewer.get<Rec[]>('PersonContentTO/get_list', [
    viewer.id,
    author.id,
    1,
    30,
    3,
  ]);
  // Read by its own author, who keeps seeing the memory whatever happens to the person who
  // commented on it; just the number of comments may change.
  const othersMemory = await other.get<Rec>('ContentTO/get_entity', [other.id, w.others]);
  const places = await viewer.get<Rec[]>('MissionContentTO/get_list', [viewer.id, w.route, 1, 3]);
  // Route comments travel inside the entries of the route's place list, so the first entry is
  // enough, and the route must have at least one place.
  const routeComments = (places.object[0].missionTO as Rec).listComment as string[];
  const notes = await other.get<Rec[]>('NotificationTO/get_list?', [other.id, 100, 1]);
  // A comment is one text with its fields joined by "_,_", the writer's id first. The separator
  // belongs to the prefix: without it, id 5 would also match a comment by person 51.
  const byAuthor = (texts: string[]) => texts.filter((t) => t.startsWith(`${author.id}_,_`));
  // Drops what other tests posted at the same church and keeps the order in which the server
  // listed the rest.
  const mine = (list: Rec[]) => ids(list).filter((id) => id === w.memory || id === w.second);
  return {
    feed: mine(feed.object),
    near: mine(near.object),
    profile: mine(profile.object.map((p) => p.contentTO as Rec)),
    read: (await viewer.get('ContentTO/get_entity', [viewer.id, w.memory])).code,
    comments: byAuthor(othersMemory.object.listComment as string[]).length,
    routeComments: byAuthor(routeComments).length,
    notified: notes.object.filter((n) => n.elementId === w.others).length,
  };
}

/**
 * What sight() returns for the fields that are not lists while nothing is moderated. Tests spread
 * it first and override what should change, as with read: 404 for a hidden memory.
 */
const IN_SIGHT = { comments: 1, routeComments: 1, notified: 1, read: -1 };

/**
 * For actions that must succeed. A test that expects a refusal calls op.act itself, because this
 * helper would fail on it. The whole response is returned, as some tests look at desc and others
 * at the updated entry in object.
 */
async function moderate(op: User, action: string, memory: number) {
  const res = await op.act<Rec>(`ModerationTO/${action}`, { num: memory });
  assert.equal(res.code, -1, `${action}: ${res.desc}`);
  return res;
}

/**
 * Reads the open reports by default, or the memories out of sight when given 'get_list_hidden'.
 */
async function queue(op: User, which = 'get_list') {
  const res = await op.get<Rec[]>(`ModerationTO/${which}`, [op.id, 100, 1]);
  assert.equal(res.code, -1, res.desc);
  return res.object;
}

describe('moderation operations', () => {
  it('answer everybody but an operator as an unknown operation does', async () => {
    const [op, user] = [await operator(), await newUser(server)];
    // This account loses the role but keeps its session, so a refusal can come from the role alone
    // and not from a bad token.
    const former = await operator();
    await setOperator(server.db, former.email, false);
    // Taken from the route table, so the loop below covers a newly added operator operation by
    // itself, while the fixed list of names makes such an addition a deliberate change here.
    const operations = registeredRoutes(server.app)
      .map((r) => ({ method: r.method, ...(r.config as OperationConfig) }))
      .filter((r) => r.auth === 'operator' && r.method !== 'HEAD');
    assert.deepEqual(operations.map((o) => o.operation).sort(), [
      'ModerationTO/dismiss',
      'ModerationTO/get_list',
      'ModerationTO/get_list_hidden',
      'ModerationTO/hide',
      'ModerationTO/reinstate',
      'ModerationTO/restore',
      'ModerationTO/suspend',
    ]);
    // nobody else learns who the operators are
    const seen = await user.get<Rec>('PersonTO/get_entity', [user.id, op.id]);
    assert.equal(seen.object.role, 0);
    // The same operation on one's own account does tell the role.
    const self = await op.get<Rec>('PersonTO/get_entity', [op.id, op.id]);
    assert.equal(self.object.role, 1);

    // the operator's own calls act on somebody else, so that the user's session stays
    const memory = await postMemory(await newUser(server), 'Anything');
    // Uses fetch instead of the client because the HTTP status and the complete body must both be
    // compared.
    const call = async (method: string, operation: string, token: string, id: number) => {
      const res =
        method === 'GET'
          ? await fetch(`${server.api}${operation}?params=${[token, id, 10, 1].join('_,_')}`)
          : await fetch(server.api + operation, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ token, id, num: memory }),
            });
      return { status: res.status, body: (await res.json()) as Rec };
    };
    // The expected answer is not written down but asked for: the name with "_nothing" added is
    // surely unknown, and cutting the suffix from desc gives the text for the real name. For
    // ModerationTO/hide the server is asked for ModerationTO/hide_nothing. A differing status,
    // code or wording would tell a caller that the operation exists.
    for (const { method, operation } of operations) {
      const unknown = await call(method, `${operation}_nothing`, op.token, op.id);
      const expected = {
        status: unknown.status,
        body: { ...unknown.body, desc: String(unknown.body.desc).replace('_nothing', '') },
      };
      assert.equal(expected.status, 404);
      for (const [who, token, id] of [
        ['no token', '', 0],
        ['an unknown token', 'f'.repeat(64), user.id],
        ['a user', user.token, user.id],
        ['a former operator', former.token, former.id],
      ] as const) {
        assert.deepEqual(
          await call(method, operation, token, id),
          expected,
          `${operation}, ${who}`,
        );
      }
      // The counterpart to the refusals: without it, the loop would also pass if the operations
      // answered 404 to operators. Just the HTTP status is checked, not the code in the envelope.
      const own = await call(method, operation, op.token, op.id);
      assert.equal(own.status, 200, operation);
    }
  });

  it('count a report made again by the same person once, with the reasons, most reported first', async () => {
    const op = await operator();
    const [author, a, b] = [await newUser(server), await newUser(server), await newUser(server)];
    const [m1, m2] = [await postMemory(author, 'Twice'), await postMemory(author, 'Once')];
    // The order matters. m2 is reported first and must still be listed second, having one report
    // against two. Person a reports m1 twice, with reasons 2 and 4, and b gives no reason.
    for (const [who, memory, reason] of [
      [a, m2, 1],
      [a, m1, 2],
      [a, m1, 4],
      [b, m1, undefined],
    ] as const) {
      const res = await who.act('ContentTO/warn', { num: memory, num1: reason });
      assert.equal(res.code, -1, res.desc);
    }
    // Reason 5 is refused, while 1, 2 and 4 were accepted above.
    assert.equal((await a.act('ContentTO/warn', { num: m1, num1: 5 })).code, 400);
    const mine = (list: Rec[]) => list.filter((e) => e.id === m1 || e.id === m2);
    const [first, secondEntry] = mine(await queue(op));
    assert.equal(first.id, m1);
    assert.equal(first.reportCount, 2);
    // Two people, two reasons: the first reason of a stays and the repeated report with 4 changes
    // nothing, and a report without a reason counts under 0.
    assert.deepEqual((first.listReason as Rec[]).map((r) => [r.reason, r.count]).sort(), [
      [0, 1],
      [2, 1],
    ]);
    assert.equal((first.contentTO as Rec).title, 'Twice');
    assert.equal((first.personTO as Rec).email, author.email);
    assert.match(String(first.dateFirst), /^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
    assert.equal(secondEntry.id, m2);

    // Dismissing settles the reports of this memory alone; m2 stays in the queue.
    const dismissed = await moderate(op, 'dismiss', m1);
    assert.equal(dismissed.object.reportCount, 0);
    assert.deepEqual(ids(mine(await queue(op))), [m2]);
    // reported again after it was dismissed: open anew, once
    await a.act('ContentTO/warn', { num: m1 });
    await a.act('ContentTO/warn', { num: m1 });
    // One, not two or three: the repeat by a counts once, and the dismissed report by b stays
    // closed.
    const reopened = mine(await queue(op)).find((e) => e.id === m1);
    assert.equal(reopened?.reportCount, 1);
  });

  it('hide a memory from every list and from everyone but its author, until restored', async () => {
    const w = await world();
    // Lists run newest first, and the second memory was posted after the reported one.
    const visible = {
      ...IN_SIGHT,
      feed: [w.second, w.memory],
      near: [w.second, w.memory],
      profile: [w.second, w.memory],
    };
    // Taken before anything is hidden, so that an absence found later can only come from the
    // moderation.
    assert.deepEqual(await sight(w), visible);
    // The types of the author's notifications about this one memory, sorted because their order is
    // not what is tested.
    const authorNotes = async () =>
      (await w.author.get<Rec[]>('NotificationTO/get_list?', [w.author.id, 100, 1])).object
        .filter((n) => n.elementId === w.memory)
        .map((n) => n.type)
        .sort();
    assert.deepEqual(await authorNotes(), [201, 202]);
    // Leaves a report open, so that the zero after hiding shows it was settled and not that none
    // existed.
    await w.viewer.act('ContentTO/warn', { num: w.memory });

    const hidden = await moderate(w.op, 'hide', w.memory);
    assert.equal(hidden.object.hidden, 1);
    assert.equal(hidden.object.reportCount, 0, 'hiding settles the reports');
    // The other memory and the author's comments elsewhere stay in sight; hiding concerns one
    // memory, not the person.
    assert.deepEqual(await sight(w), {
      ...visible,
      feed: [w.second],
      near: [w.second],
      profile: [w.second],
      read: 404,
    });
    // Notifications about the memory go out of sight with it. They must not be lost, since the
    // same two are expected again after the restore.
    assert.deepEqual(await authorNotes(), []);
    // The viewer liked, commented on and reported this memory earlier, yet is now answered as if
    // it did not exist.
    for (const [op, body] of [
      ['ContentTO/rate', { num1: w.memory, num2: 0 }],
      ['ContentTO/comment', { num: w.memory, str: commentText(w.viewer, w.memory, 'hi') }],
      ['ContentTO/warn', { num: w.memory }],
    ] as const) {
      const res = await w.viewer.act(op, body);
      assert.deepEqual([res.code, res.desc], [404, 'no such memory'], op);
    }
    const likes = await w.viewer.get('PersonContentTO/get_list', [w.viewer.id, 0, w.memory, 1, 3]);
    assert.equal(likes.code, 404);
    const own = await w.author.get<Rec>('ContentTO/get_entity', [w.author.id, w.memory]);
    assert.equal(own.code, -1);
    assert.equal(own.object.hidden, 1, 'the author sees it marked');
    // The memory hidden last comes first. The rest is cut off because other tests may have left
    // hidden memories on the shared server.
    assert.deepEqual(ids(await queue(w.op, 'get_list_hidden')).slice(0, 1), [w.memory]);

    await moderate(w.op, 'restore', w.memory);
    assert.deepEqual(await sight(w), visible);
    assert.deepEqual(await authorNotes(), [201, 202]);
    const back = await w.author.get<Rec>('ContentTO/get_entity', [w.author.id, w.memory]);
    // Once restored, the field is left out of the record instead of being 0.
    assert.equal(back.object.hidden, undefined);
  });

  it('suspend an author: sessions end, logins are refused, memories and comments go; reinstate undoes it', async () => {
    const w = await world();
    // Opened before the suspension, as the test is about cutting a running stream. The timeout
    // makes a pending read reject after ten seconds, so a server that keeps the stream open fails
    // the test instead of hanging it.
    const stream = await fetch(`${server.url}/push/stream?token=${w.author.token}`, {
      signal: AbortSignal.timeout(10_000),
    });
    const reader = stream.body!.getReader();
    const suspended = await moderate(w.op, 'suspend', w.memory);
    assert.equal(suspended.object.suspended, 1);
    // the push stream ends with the sessions
    let ended = false;
    // Throws away the chunks that arrive until the stream reports its end.
    while (!ended) ({ done: ended } = await reader.read());
    // The token from before the suspension is refused like an unknown one.
    assert.equal((await w.author.get('PersonTO/get_entity', [w.author.id, w.author.id])).code, 401);
    const login = await new Client(server).post('PersonTO/login', {
      str1: w.author.email,
      str2: w.author.password,
    });
    // The right password gets a code of its own, 1060, with the reason in desc; the wrong one
    // below gets 1000.
    assert.equal(login.code, 1060);
    assert.match(login.desc, /suspended/);
    const wrong = await new Client(server).post('PersonTO/login', {
      str1: w.author.email,
      str2: 'not the password',
    });
    assert.equal(wrong.code, 1000, 'a wrong password tells nothing of the suspension');
    // Unlike hiding, a suspension takes everything by the author out of sight, including the
    // comments on other people's memories and routes and the notifications they caused.
    assert.deepEqual(await sight(w), {
      feed: [],
      near: [],
      profile: [],
      read: 404,
      comments: 0,
      routeComments: 0,
      notified: 0,
    });
    // The suspension named just one memory, but both of the author's are listed.
    const inHidden = ids(await queue(w.op, 'get_list_hidden'));
    assert.ok(inHidden.includes(w.memory) && inHidden.includes(w.second));

    // Reinstating, like suspending, is addressed by a memory and acts on its author.
    await moderate(w.op, 'reinstate', w.memory);
    const again = await new Client(server).post<Rec>('PersonTO/login', {
      str1: w.author.email,
      str2: w.author.password,
    });
    assert.equal(again.code, -1, again.desc);
    assert.deepEqual(await sight(w), {
      ...IN_SIGHT,
      feed: [w.second, w.memory],
      near: [w.second, w.memory],
      profile: [w.second, w.memory],
    });
  });

  it('record each action with its operator and time in the memory history', async () => {
    const w = await world();
    await moderate(w.op, 'hide', w.memory);
    // A repeated hide succeeds with another desc and must not enter the history: five calls are
    // made up to the reinstatement, and four entries are expected below.
    const twice = await moderate(w.op, 'hide', w.memory);
    assert.equal(twice.desc, 'the memory was hidden already');
    await moderate(w.op, 'restore', w.memory);
    await moderate(w.op, 'suspend', w.memory);
    await moderate(w.op, 'reinstate', w.memory);
    // Reduces an entry to pairs of action and operator id. It reads the id of operatorTO, so it
    // cannot be used once the operator's account is deleted.
    const history = (entry: Rec) =>
      (entry.listAction as Rec[]).map((a) => [a.action, (a.operatorTO as Rec).id]);
    const [hidden] = (await queue(w.op, 'get_list_hidden')).filter((e) => e.id === w.memory);
    assert.equal(hidden, undefined, 'restored and reinstated: in no list');
    // The memory is in neither list now, so a dismissal serves to fetch its entry. With no report
    // open, it adds nothing to the history itself.
    const entry = (await moderate(w.op, 'dismiss', w.memory)).object;
    assert.equal(entry.listAction && (entry.listAction as Rec[]).length, 4);
    assert.deepEqual(history(entry), [
      ['hide', w.op.id],
      ['restore', w.op.id],
      ['suspend', w.op.id],
      ['reinstate', w.op.id],
    ]);
    assert.match(String((entry.listAction as Rec[])[0].dateCreation), /^\d{2}-\d{2}-\d{4} /);
    // a suspension is part of the history of all the author's memories
    await moderate(w.op, 'suspend', w.memory);
    // The second memory was never hidden itself, so its history has the three actions on the
    // author but not the hide and restore of the first.
    const other = (await queue(w.op, 'get_list_hidden')).find((e) => e.id === w.second);
    assert.deepEqual(history(other as Rec), [
      ['suspend', w.op.id],
      ['reinstate', w.op.id],
      ['suspend', w.op.id],
    ]);
    // Operators cannot suspend themselves, which is what naming their own memory would do.
    const own = await postMemory(w.op, 'By an operator');
    const self = await w.op.act('ModerationTO/suspend', { num: own });
    assert.equal(self.code, 403);
    // The id of a route is not taken for a memory.
    assert.equal((await w.op.act('ModerationTO/hide', { num: w.route })).code, 404);
    // the history outlives an operator's account
    const leaving = await operator();
    // The author is still suspended at this point; a single memory can be hidden all the same, and
    // the action is recorded.
    await moderate(leaving, 'hide', w.second);
    assert.equal((await leaving.act('PersonTO/delete', { num: leaving.id })).code, -1);
    const kept = (await queue(w.op, 'get_list_hidden')).find((e) => e.id === w.second) as Rec;
    // The history runs oldest first, so the last entry is the hide by the deleted operator. It
    // stays, with null in place of the person.
    const last = (kept.listAction as Rec[]).at(-1);
    assert.deepEqual([last?.action, last?.operatorTO], ['hide', null]);
  });
});

describe('moderation at the same moment as other requests', () => {
  // Reads the tables directly, because these tests care about leftover rows that no operation
  // would show.
  const rows = async (text: string, ...params: number[]) =>
    (await sql(server.db, text).all(...params)) as Rec[];

  it('records one of two operators hiding a memory at once', async () => {
    const [op1, op2, author] = [await operator(), await operator(), await newUser(server)];
    const memory = await postMemory(author, 'Hidden at once');
    // Three requests from two operators, one of them sending twice. Whichever wins, exactly one
    // may report the change, so the answers are sorted before they are compared.
    const hides = await Promise.all(
      [op1, op2, op1].map((op) => op.act<Rec>('ModerationTO/hide', { num: memory })),
    );
    assert.deepEqual(hides.map((h) => h.desc).sort(), [
      'memory hidden',
      'the memory was hidden already',
      'the memory was hidden already',
    ]);
    const actions = await rows(
      'SELECT action FROM moderation_actions WHERE content_id = ?',
      memory,
    );
    assert.deepEqual(actions, [{ action: 'hide' }]);
  });

  it('leaves no report open on a memory hidden while the report was on its way', async () => {
    const op = await operator();
    const [author, reporter] = [await newUser(server), await newUser(server)];
    const memory = await postMemory(author, 'Hidden meanwhile');
    // The order makes the race certain: the gate is closed first, the report runs until it has
    // found the memory, the hide completes, and only then may the report go on. Without waiting
    // for reached, the hide could finish before the report looked, and the late check would go
    // untested. The report is not awaited at once, as it cannot finish while held.
    reported.hold();
    const report = reporter.act('ContentTO/warn', { num: memory, num1: 2 });
    await reported.reached;
    await moderate(op, 'hide', memory);
    reported.release();
    assert.deepEqual([(await report).code, (await report).desc], [404, 'no such memory']);
    // No row at all may be left, not even a closed one.
    assert.deepEqual(await rows('SELECT 1 FROM reports WHERE content_id = ?', memory), []);
  });

  it('leaves no session to an author who logged in while being suspended', async () => {
    const op = await operator();
    const author = await newUser(server);
    const memory = await postMemory(author, 'Suspended at once');
    // Eight logins race with the suspension, and each may fall on either side of it: -1 if it came
    // first, 1060 if it came after.
    const [logins] = await Promise.all([
      Promise.all(
        Array.from({ length: 8 }, () =>
          new Client(server).post<Rec>('PersonTO/login', {
            str1: author.email,
            str2: author.password,
          }),
        ),
      ),
      moderate(op, 'suspend', memory),
    ]);
    assert.ok(logins.every((l) => l.code === -1 || l.code === 1060));
    // Covers both the session from the sign-up and those of the logins that succeeded just before
    // the suspension.
    assert.deepEqual(await rows('SELECT 1 FROM sessions WHERE person_id = ?', author.id), []);
  });
});

describe('an SQLite database made before moderation', () => {
  it(
    'gets its columns and table when opened',
    { skip: engine === 'postgres' && 'PostgreSQL has it in its numbered steps' },
    () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vindro-premoderation-'));
      const file = path.join(dir, 'old.db');
      try {
        // Opening a new file creates the present schema; the statements below then take it back to
        // the older shape. Indexes go first because SQLite refuses to drop a column that an index
        // uses. One row goes into each table, so that the upgrade is tested on existing data.
        const old = openSqliteFile(file);
        old.exec(`
          DROP INDEX persons_suspended; DROP INDEX contents_hidden; DROP INDEX reports_open;
          DROP INDEX contents_author_listed;
          CREATE INDEX contents_author_kind ON contents (author_id, kind, created_at);
          DROP TABLE moderation_actions;
          ALTER TABLE persons DROP COLUMN suspended_at; ALTER TABLE contents DROP COLUMN hidden_at;
          ALTER TABLE reports DROP COLUMN reason; ALTER TABLE reports DROP COLUMN closed_at;
          INSERT INTO persons (id, email, pass_hash, name_first, created_at) VALUES (1, 'a@x.org', 'h', 'A', 0);
          INSERT INTO contents (id, kind, title, latitude, longitude, created_at) VALUES (1, 2, 'm', 0, 0, 0);
          INSERT INTO reports (person_id, content_id, created_at) VALUES (1, 1, 5);
        `);
        old.close();
        // The second opening is the one under test: it has to notice what is lacking and add it.
        const db = openSqliteFile(file);
        // Old rows must come out as not suspended, not hidden and still open, with reason 0, the
        // value also used for a report without one.
        assert.deepEqual(
          db
            .prepare(
              `SELECT p.suspended_at, c.hidden_at, r.reason, r.closed_at, (SELECT COUNT(*) FROM moderation_actions) AS actions
               FROM reports r JOIN persons p ON p.id = r.person_id JOIN contents c ON c.id = r.content_id`,
            )
            .all(),
          [{ suspended_at: null, hidden_at: null, reason: 0, closed_at: null, actions: 0 }],
        );
        // pluck() returns the bare names instead of records. The upgrade must replace the old
        // index, not just add the new one beside it.
        const indexes = db
          .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'contents'")
          .pluck()
          .all();
        assert.ok(
          indexes.includes('contents_author_listed') && !indexes.includes('contents_author_kind'),
        );
        db.close();
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});

describe('a PostgreSQL database made before moderation', () => {
  it(
    'has statistics for the new columns once its step ran, so the suspended are read from their index',
    { skip: engine === 'sqlite' && 'SQLite keeps no column statistics' },
    async () => {
      const databases = await postgresServer();
      // The process id keeps test processes running at the same time apart; the drop that follows
      // clears what a broken-off run with the same id left behind.
      const name = `vindro_premoderation_${process.pid}`;
      await databases.dropDatabase(name);
      await databases.createDatabase(name);
      try {
        const old = new pg.Client(databases.url(name));
        await old.connect();
        try {
          // Applies the first step alone. Recording version 1 below tells openDatabase to go on
          // from there with the later steps.
          await old.query(PG_MIGRATIONS[0]);
          // ANALYZE runs here while the new columns do not exist yet, so any statistics on them
          // must come from the later step itself. The 3000 rows give the planner a table where its
          // choice matters.
          await old.query(
            `CREATE TABLE schema_migrations (version integer PRIMARY KEY, applied_at bigint NOT NULL);
             INSERT INTO schema_migrations VALUES (1, 0);
             INSERT INTO persons (email, pass_hash, name_first, created_at)
               SELECT 'p' || i || '@x.org', 'h', 'P', 0 FROM generate_series(1, 3000) AS i;
             ANALYZE;`,
          );
        } finally {
          await old.end();
        }
        const db = await openDatabase(databases.url(name));
        try {
          // EXPLAIN only plans the query. The index name must appear in the plan, and the plan
          // text doubles as the failure message.
          const plan = (await sql(
            db,
            `EXPLAIN SELECT 1 FROM persons WHERE id = 5 AND ${notSuspended('id')}`,
          ).all()) as { 'QUERY PLAN': string }[];
          const text = plan.map((row) => row['QUERY PLAN']).join('\n');
          assert.match(text, /persons_suspended/, text);
        } finally {
          // Closed before the outer block drops the database, since PostgreSQL by default refuses
          // to drop one with open connections.
          await db.close();
        }
      } finally {
        await databases.dropDatabase(name);
      }
    },
  );
});

describe('the moderation page', () => {
  it('is served beside the app under its policy, its script bundled; a miss under it is a 404', async () => {
    const page = await fetch(`${server.url}/moderation`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    // Under this policy the browser runs scripts from the server's own origin and no inline ones,
    // so the page must load its script from a separate address.
    assert.match(page.headers.get('content-security-policy') ?? '', /script-src 'self';/);
    assert.match(await page.text(), /<script defer src="\/moderation\/page.js"><\/script>/);
    const script = await fetch(`${server.url}/moderation/page.js`);
    assert.match(script.headers.get('content-type') ?? '', /^text\/javascript/);
    // An operation name found in the script shows that the real page code was bundled and served.
    assert.match(await script.text(), /ModerationTO\/get_list/);
    assert.equal((await fetch(`${server.url}/moderation/nothing`)).status, 404);
  });
});

const exec = promisify(execFile);

describe('npm run operator', () => {
  it('makes an account of the configured database an operator, lists and removes it', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vindro-operator-'));
    // DATABASE_URL when it names PostgreSQL, else the SQLite file in DATA_DIR
    const database = engine === 'postgres' ? await testDatabase(dataDir) : undefined;
    const script = path.join(__dirname, '..', 'scripts', 'operator.ts');
    // Runs the script in a process of its own, as a shell command would. The promise of execFile
    // rejects on a non-zero exit, so both outcomes are turned into the same record of exit code
    // and joined output, and a test can compare failures like successes.
    const run = (...args: string[]) =>
      exec(process.execPath, ['--import', 'tsx', script, ...args], {
        env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: database?.location ?? '' },
      }).then(
        (r) => ({ code: 0, out: r.stdout + r.stderr }),
        (e: { code: number; stdout: string; stderr: string }) => ({
          code: e.code,
          out: e.stdout + e.stderr,
        }),
      );
    try {
      // a new database is made and seeded as the server's first start does
      assert.deepEqual(await run('add', 'ana@vindro.demo'), {
        code: 0,
        out: 'ana@vindro.demo is an operator\n',
      });
      // The file must exist with SQLite and must not appear when PostgreSQL is configured.
      assert.equal(fs.existsSync(path.join(dataDir, 'vindro.db')), engine === 'sqlite');
      assert.deepEqual(await run('add', 'nobody@vindro.demo'), {
        code: 1,
        out: 'no account has the e-mail address nobody@vindro.demo\n',
      });
      const listed = await run('list');
      assert.match(listed.out, /^ana@vindro\.demo\tAna /);
      // The address is matched without regard to case.
      assert.equal((await run('remove', 'ANA@vindro.demo')).code, 0);
      assert.equal((await run('list')).out, 'no operators\n');
      // An unknown command exits with 2, apart from the 1 for an account that was not found.
      assert.equal((await run('delete', 'x')).code, 2);
    } finally {
      // There is a separate database to drop only with PostgreSQL; the SQLite file goes with the
      // directory.
      await database?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
