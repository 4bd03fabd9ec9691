/*
 * Runs one set of tests over both kinds of comment, on memories and on routes, with a table of
 * targets supplying what differs: ids, paths, action names and the place of the comments in the
 * feed state. Each test starts with a stored comment on the target, then checks the request, the
 * dispatched actions or the resulting list. A removal names its comment by the whole stored text,
 * so texts are compared as complete strings.
 */
import type { AppThunk } from '@/store';
import type { FeedState } from '@/store/feedReducer';
import { harnessPerFile } from '@/test-utils/actionHarness';
import { ok } from '@/test-utils/recordingServer';
import type { Loose } from '@/test-utils/records';
import { at, failures, plainContext, sessionState } from '@/test-utils/sessionFixture';
import { now } from '@/services/comments';

import {
  insertCommentMemoria,
  insertCommentRota,
  removeCommentMemoria,
  removeCommentRota,
} from './index';

const h = harnessPerFile();

interface Target {
  name: string;
  id: number;
  /** the server's record type: its paths start with it */
  entity: string;
  /** the middle of the action types */
  types: string;
  /**
   * One call shape for both targets; it hides that the exported actions take differently built
   * objects.
   */
  insert: (id: number, text: string, date?: string | null) => AppThunk<Promise<unknown>>;
  remove: (id: number, stored: string) => AppThunk<Promise<unknown>>;
  /** the feed state with these comments on the target */
  holding: (listComment: string[]) => Loose<FeedState>;
  comments: (feed: FeedState) => string[] | undefined;
}

/**
 * A memory's comments sit on the feed's single `memoria`, a route's on the `missionTO` inside a
 * content entry, so each target brings its own way to fill and read them.
 */
const targets: Target[] = [
  {
    name: 'a memory',
    id: 12,
    entity: 'ContentTO',
    types: 'COMMENT_MEMORIA',
    insert: (id, comment, date) => insertCommentMemoria({ memoria: { id }, comment }, date),
    remove: (id, content) => removeCommentMemoria({ id, content }),
    holding: (listComment) => ({ memoria: { id: 12, listComment } }),
    comments: (feed) => feed.memoria.listComment,
  },
  {
    name: 'a route',
    id: 55,
    entity: 'MissionTO',
    types: 'COMMENT_ROTAS',
    insert: (id, content, date) => insertCommentRota({ id, content }, date),
    remove: (id, content) => removeCommentRota({ id, content }),
    holding: (listComment) => ({
      conteudosRota: [{ idContent: 11, missionTO: { id: 55, listComment } }],
    }),
    comments: (feed) => feed.conteudosRota[0].missionTO?.listComment,
  },
];

/**
 * Six fields joined by `_,_`: author id, author name, target id, time, typed text and a final `0`.
 * The author is user 3, not the session's user 7.
 */
const stored = (t: Target) => `3_,_Rui Sá_,_${t.id}_,_01/02/2024  9:5_,_oi_,_0`;
/**
 * The session's token and id and the context surround each request's own fields.
 */
const body = (rest: object) => ({ token: 'tok', id: 7, ...rest, contextoTO: plainContext() });

describe.each(targets)('comments on $name', (t) => {
  beforeEach(() => h.reset(sessionState(t.holding([stored(t)]))));

  it('insert with a date: sends the six-field text unescaped and appends it', async () => {
    h.server.respond(() => ok());
    // separators and quotes in the typed text go as they are
    const text = `7_,_Ana Lima_,_${t.id}_,_05/03/2024  9:7_,_a_,_b, "c"_,_0`;
    // The typed text contains the separator itself, so splitting the sent string would give seven
    // fields; it is therefore compared whole.
    await h.store.dispatch(t.insert(t.id, 'a_,_b, "c"', '05/03/2024  9:7'));
    expect(h.server.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      ['POST', at(`/${t.entity}/comment`), body({ num: t.id, str: text })],
    ]);
    expect(h.dispatched).toEqual([
      { type: `INSERT_${t.types}_PENDING` },
      { type: `INSERT_${t.types}_FULFILLED`, payload: text },
    ]);
    // The new comment lands after the stored one, as exactly the text that was sent.
    expect(t.comments(h.store.getState().feedReducer)).toEqual([stored(t), text]);
    expect(h.store.getState().feedReducer.insertCommentLoading).toBe(false);
  });

  it('insert without a date: stamps the current local time', async () => {
    h.server.respond(() => ok());
    // Read before the request and again after it; the stamp must equal one of the two readings.
    const before = now();
    await h.store.dispatch(t.insert(t.id, 'oi'));
    const fields = (h.server.requests[0].json as { str: string }).str.split('_,_');
    // the minute may turn during the request
    expect([before, now()]).toContain(fields[3]);
    // The time was checked above, so `fields[3]` merely fills its place here.
    expect(fields).toEqual(['7', 'Ana Lima', String(t.id), fields[3], 'oi', '0']);
  });

  it('remove sends the stored text back whole and removes it', async () => {
    // The second comment shows that a removal takes out just the matching text.
    h.reset(sessionState(t.holding([stored(t), 'other'])));
    h.server.respond(() => ok());
    await h.store.dispatch(t.remove(t.id, stored(t)));
    expect(h.server.requests.map((r) => [r.path, r.json])).toEqual([
      [at(`/${t.entity}/uncomment`), body({ num: t.id, str: stored(t) })],
    ]);
    expect(h.dispatched).toEqual([
      { type: `REMOVE_${t.types}_PENDING` },
      { type: `REMOVE_${t.types}_FULFILLED`, payload: stored(t) },
    ]);
    expect(t.comments(h.store.getState().feedReducer)).toEqual(['other']);
    expect(h.store.getState().feedReducer.removeCommentLoading).toBe(false);
  });

  // Functions rather than ready thunks, so each case builds its action when its test runs.
  const calls: [verb: string, make: () => AppThunk<Promise<unknown>>][] = [
    ['INSERT', () => t.insert(t.id, 'x', 'd')],
    ['REMOVE', () => t.remove(t.id, stored(t))],
  ];
  // Crosses both verbs with each shared failure; `logged` says whether that failure also writes an
  // error.
  it.each(
    calls.flatMap(([verb, make]) =>
      failures.map(([what, reply, logged]) => [verb, what, make, reply, logged] as const),
    ),
  )('%s after %s: pending only, comments unchanged', async (verb, _w, make, reply, logged) => {
    h.server.respond(() => reply);
    // The promise resolves even on failure, so a caller has to look at the outcome.
    await expect(h.store.dispatch(make())).resolves.toMatchObject({ ok: false });
    expect(h.types()).toEqual([`${verb}_${t.types}_PENDING`]);
    expect(t.comments(h.store.getState().feedReducer)).toEqual([stored(t)]);
    expect(h.logged).toHaveLength(logged ? 1 : 0);
  });
});
