import type { AppThunk } from '@/store';
import { harnessPerFile } from '@/test-utils/actionHarness';
import { ok } from '@/test-utils/recordingServer';
import { now } from '@/ui/format';

import {
  denunciarMemoria,
  insertCommentMemoria,
  removeCommentMemoria,
  setCommentToEdit,
} from './memories';
import { at, failures, plainContext, sessionState } from '@/test-utils/sessionFixture';

const h = harnessPerFile();

const STORED = '3_,_Rui Sá_,_12_,_01/02/2024  9:5_,_oi_,_0';
beforeEach(() => h.reset(sessionState({ memoria: { id: 12, listComment: [STORED] } })));

const body = (rest: object) => ({ token: 'tok', id: 7, ...rest, contextoTO: plainContext() });

describe('insertCommentMemoria', () => {
  it('with a date: sends the six-field text unescaped and appends it', async () => {
    h.server.respond(() => ok());
    const text = '7_,_Ana Lima_,_12_,_05/03/2024  9:7_,_a, b "c"_,_0';
    await h.store.dispatch(
      insertCommentMemoria({ memoria: { id: 12 }, comment: 'a, b "c"' }, '05/03/2024  9:7'),
    );
    expect(h.server.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      ['POST', at('/ContentTO/comment'), body({ num: 12, str: text })],
    ]);
    expect(h.dispatched).toEqual([
      { type: 'INSERT_COMMENT_MEMORIA_PENDING' },
      { type: 'INSERT_COMMENT_MEMORIA_FULFILLED', payload: text },
    ]);
    expect(h.store.getState().feedReducer).toMatchObject({
      memoria: { listComment: [STORED, text] },
      insertCommentLoading: false,
    });
  });

  it('without a date: stamps the current time', async () => {
    h.server.respond(() => ok());
    const before = now();
    await h.store.dispatch(insertCommentMemoria({ memoria: { id: 12 }, comment: 'oi' }));
    const sent = (h.server.requests[0].json as { str: string }).str;
    // the minute may turn during the request
    expect([before, now()].map((d) => `7_,_Ana Lima_,_12_,_${d}_,_oi_,_0`)).toContain(sent);
  });
});

describe('removeCommentMemoria', () => {
  it('sends the stored text back whole and removes it', async () => {
    h.server.respond(() => ok());
    await h.store.dispatch(removeCommentMemoria({ id: 12, content: STORED }));
    expect(h.server.requests.map((r) => [r.path, r.json])).toEqual([
      [at('/ContentTO/uncomment'), body({ num: 12, str: STORED })],
    ]);
    expect(h.dispatched).toEqual([
      { type: 'REMOVE_COMMENT_MEMORIA_PENDING' },
      { type: 'REMOVE_COMMENT_MEMORIA_FULFILLED', payload: STORED },
    ]);
    expect(h.store.getState().feedReducer).toMatchObject({
      memoria: { listComment: [] },
      removeCommentLoading: false,
    });
  });
});

describe('denunciarMemoria', () => {
  it('sends only the memory id', async () => {
    h.server.respond(() => ok());
    await h.store.dispatch(denunciarMemoria(12));
    expect(h.server.requests.map((r) => [r.path, r.json])).toEqual([
      [at('/ContentTO/warn'), body({ num: 12 })],
    ]);
    expect(h.dispatched).toEqual([
      { type: 'DENUNCIAR_MEMORIA_PENDING' },
      { type: 'DENUNCIAR_MEMORIA_FULFILLED' },
    ]);
    expect(h.store.getState().feedReducer.isLoading).toBe(false);
  });
});

describe('comment and report failures', () => {
  const actions: [string, () => AppThunk<Promise<void>>][] = [
    ['INSERT_COMMENT_MEMORIA', () => insertCommentMemoria({ memoria: { id: 12 }, comment: 'x' })],
    ['REMOVE_COMMENT_MEMORIA', () => removeCommentMemoria({ id: 12, content: STORED })],
    ['DENUNCIAR_MEMORIA', () => denunciarMemoria(12)],
  ];
  it.each(
    actions.flatMap(([base, make]) =>
      failures.map(([what, reply, logged]) => [base, what, make, reply, logged] as const),
    ),
  )('%s after %s: pending only, comments unchanged', async (base, _w, make, reply, logged) => {
    h.server.respond(() => reply);
    await expect(h.store.dispatch(make())).resolves.toBeUndefined();
    expect(h.types()).toEqual([`${base}_PENDING`]);
    expect(h.store.getState().feedReducer.memoria.listComment).toEqual([STORED]);
    expect(h.logged).toHaveLength(logged ? 1 : 0);
  });
});

describe('setCommentToEdit', () => {
  it.each([STORED, ''])('marks %j for editing', (text) => {
    h.store.dispatch(setCommentToEdit(text));
    expect(h.dispatched).toEqual([{ type: 'SET_COMMENT_TO_EDIT', payload: text }]);
    expect(h.store.getState().feedReducer.commentToEdit).toBe(text);
  });
});
