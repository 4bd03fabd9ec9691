/*
 * Checks the report of a memory and the marking of a comment for editing, on a store whose shown
 * memory holds one stored comment. The report goes to the server and moves through pending and
 * fulfilled, or stays at pending when it fails. Marking a comment is a plain dispatch that sends
 * nothing.
 */
import type { AppThunk } from '@/store';
import { harnessPerFile } from '@/test-utils/actionHarness';
import { ok } from '@/test-utils/recordingServer';

import { denunciarMemoria, setCommentToEdit } from './memories';
import { at, failures, plainContext, sessionState } from '@/test-utils/sessionFixture';

const h = harnessPerFile();

const STORED = '3_,_Rui Sá_,_12_,_01/02/2024  9:5_,_oi_,_0';
beforeEach(() => h.reset(sessionState({ memoria: { id: 12, listComment: [STORED] } })));

const body = (rest: object) => ({ token: 'tok', id: 7, ...rest, contextoTO: plainContext() });

describe('denunciarMemoria', () => {
  it('sends the memory and the reason chosen', async () => {
    h.server.respond(() => ok());
    await h.store.dispatch(denunciarMemoria(12, 3));
    expect(h.server.requests.map((r) => [r.path, r.json])).toEqual([
      [at('/ContentTO/warn'), body({ num: 12, num1: 3 })],
    ]);
    // The fulfilled phase has no payload because the action's `read` returns undefined; the phase
    // alone clears `isLoading`.
    expect(h.dispatched).toEqual([
      { type: 'DENUNCIAR_MEMORIA_PENDING' },
      { type: 'DENUNCIAR_MEMORIA_FULFILLED' },
    ]);
    expect(h.store.getState().feedReducer.isLoading).toBe(false);
  });
});

describe('report failures', () => {
  // Each entry is a function, so every test dispatches an action made for it. The table below
  // pairs each entry with each shared failure, so a new entry is tested against all of them.
  const actions: [string, () => AppThunk<Promise<unknown>>][] = [
    ['DENUNCIAR_MEMORIA', () => denunciarMemoria(12, 1)],
  ];
  it.each(
    actions.flatMap(([base, make]) =>
      failures.map(([what, reply, logged]) => [base, what, make, reply, logged] as const),
    ),
  )('%s after %s: pending only, comments unchanged', async (base, _w, make, reply, logged) => {
    h.server.respond(() => reply);
    await expect(h.store.dispatch(make())).resolves.toMatchObject({ ok: false });
    expect(h.types()).toEqual([`${base}_PENDING`]);
    // The comment list must come through a failed report untouched.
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
