/*
 * Checks creating, editing and deleting a memory, with file storage and UUIDs replaced by stubs so
 * that upload paths and media texts can be predicted. Creating and editing first upload any given
 * files, picture before recording, then post the record; a failure at either step ends in the
 * rejected phase. Deleting uploads nothing and closes with a separate action that stops the
 * loading. The UUID counter and the list of uploads start afresh for each test, and the expected
 * values depend on that.
 */
import { putFile } from '@/platform/fileStore';
import { newUuid } from '@/platform/uuid';
import type { ContentTO } from '@/services/records';
import { harnessPerFile } from '@/test-utils/actionHarness';
import { mockLocation } from '@/test-utils/platformMocks';
import { ok } from '@/test-utils/recordingServer';

import { createMemoria, deleteMemoria, editMemoria, type NewMemoria } from './memories';
import { at, failures, plainContext, sessionState } from '@/test-utils/sessionFixture';

// The returned address repeats the path, so a media text in a request shows which upload it came
// from.
jest.mock('@/platform/fileStore', () => ({
  putFile: jest.fn(async (_f: string, path: string) => 'http://files/' + path),
}));
jest.mock('@/platform/uuid', () => ({ newUuid: jest.fn() }));

const putFileMock = jest.mocked(putFile);

const h = harnessPerFile();
beforeEach(() => {
  h.reset(sessionState());
  // Clearing forgets the recorded calls but keeps the stub's implementation, so uploads go on
  // working in the next test.
  putFileMock.mockClear();
  let n = 0;
  jest.mocked(newUuid).mockImplementation(async () => `uuid-${++n}`);
});

/** The descriptor text that an upload of the n-th UUID into a folder gives. */
const media = (folder: string, n: number) =>
  JSON.stringify({
    url: `http://files/${folder}/uuid-${n}`,
    fileName: `uuid-${n}`,
    type: folder.toUpperCase(),
    firebasePath: `${folder}/uuid-${n}`,
  });
/**
 * Just the file and its target path are compared; further arguments to `putFile` are left out.
 */
const uploads = () => putFileMock.mock.calls.map(([file, path]) => [file, path]);

/** A refused or failed save, or a failed upload before it; the last three are logged. */
type FailureRow = [what: string, arrange: () => void, logged: boolean];
/**
 * The tests that use these rows set a success answer before calling `arrange`. A server row
 * replaces that answer; the upload row leaves it in place, so there the failure can come from the
 * upload alone.
 */
const saveFailures: FailureRow[] = [
  ...failures.map(([what, reply, logged]): FailureRow => [
    what,
    () => h.server.respond(() => reply),
    logged,
  ]),
  ['a failed upload', () => putFileMock.mockRejectedValueOnce(new Error('no network')), true],
];

const categoria = { name: 'Dança' };
/**
 * The place id is text here, while the request must carry the number 101 in `extra1`.
 */
const nova = (over: Partial<NewMemoria> = {}): NewMemoria => ({
  idConteudoLocal: '101',
  titulo: 'Frevo',
  texto: 'no paço',
  latitude: -8.06,
  longitude: -34.87,
  imagem: null,
  audio: '',
  categoria,
  ...over,
});

describe('createMemoria', () => {
  it.each([
    ['no media', {}, [], '{}', '{}'],
    [
      'a picture, empty audio',
      { imagem: 'file:///p.jpg' },
      [['file:///p.jpg', 'image/uuid-1']],
      media('image', 1),
      '{}',
    ],
    [
      'a picture and a recording, picture first',
      { imagem: 'file:///p.jpg', audio: '/rec.m4a' },
      [
        ['file:///p.jpg', 'image/uuid-1'],
        ['/rec.m4a', 'audio/uuid-2'],
      ],
      media('image', 1),
      media('audio', 2),
    ],
    [
      'a recording only',
      { audio: '/rec.m4a' },
      [['/rec.m4a', 'audio/uuid-1']],
      '{}',
      media('audio', 1),
    ],
  ])('with %s: uploads, then posts the memory', async (_n, over, made, extra2, extra3) => {
    // the device stands elsewhere: the request must still be placed at the memory's place
    mockLocation().getLastKnownPosition.mockResolvedValueOnce({ latitude: 1, longitude: 2 });
    h.server.respond(() => ok());
    await expect(h.store.dispatch(createMemoria(nova(over)))).resolves.toEqual({ ok: true });
    // The UUID numbers prove the order: with both files the picture gets uuid-1 and the recording
    // uuid-2. With a recording alone, no UUID is spent on the missing picture, so the recording
    // gets uuid-1.
    expect(uploads()).toEqual(made);
    expect(h.server.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      [
        'POST',
        at('/ContentTO/create'),
        {
          token: 'tok',
          id: 7,
          object: {
            title: 'Frevo',
            description: 'no paço',
            extra1: 101,
            extra2,
            extra3,
            coordTO: { latitude: -8.06, longitude: -34.87 },
            categoryTO: categoria,
          },
          typeElem: 0,
          contextoTO: { ...plainContext(), idDeviceCM: null, latitude: -8.06, longitude: -34.87 },
        },
      ],
    ]);
    expect(h.types()).toEqual(['CREATE_MEMORIA_PENDING', 'CREATE_MEMORIA_FULFILLED']);
    expect(h.store.getState().feedReducer.creatingMemoria).toBe(false);
  });

  it.each(saveFailures)('after %s: the flag clears', async (what, arrange, logged) => {
    h.server.respond(() => ok());
    // Must come after the success answer above, which would otherwise replace the failing one.
    arrange();
    await expect(
      h.store.dispatch(createMemoria(nova({ imagem: 'file:///p.jpg' }))),
    ).resolves.toMatchObject({ ok: false });
    // Without the rejected phase `creatingMemoria` would stay set after a failure.
    expect(h.types()).toEqual(['CREATE_MEMORIA_PENDING', 'CREATE_MEMORIA_REJECTED']);
    expect(h.store.getState().feedReducer.creatingMemoria).toBe(false);
    expect(h.logged).toHaveLength(logged ? 1 : 0);
    // a failed upload sends no record
    expect(h.server.requests).toHaveLength(what === 'a failed upload' ? 0 : 1);
  });
});

describe('editMemoria', () => {
  // A function, not a constant, because `editMemoria` changes the record it is given and a shared
  // one would carry those changes into the next row.
  const shown = (): ContentTO => ({
    id: 12,
    title: 'novo título',
    description: 'novo texto',
    extra1: 101,
    extra2: media('image', 9),
    extra3: '{}',
    typeElem: 5,
  });
  const saved = { id: 12, title: 'novo título' };

  // The files are spread as picture, then recording. An undefined picture is not uploaded, so
  // `extra2` keeps its uuid-9 text while the new recording takes uuid-1.
  it.each([
    ['no new media', [], {}],
    ['a new recording', [undefined, '/rec.m4a'], { extra3: media('audio', 1) }],
    [
      'a new picture and recording',
      ['file:///p.jpg', '/rec.m4a'],
      { extra2: media('image', 1), extra3: media('audio', 2) },
    ],
  ] as const)('with %s: posts the memory, changed in place', async (_n, files, changed) => {
    h.server.respond(() => ok({ contentTO: saved }));
    const memory = shown();
    await h.store.dispatch(editMemoria(memory, ...files));
    const expected = { ...shown(), ...changed, typeElem: 0 };
    // The caller's own object is checked, not a copy: it has the new media texts, and its
    // `typeElem` went from 5 to 0.
    expect(memory).toEqual(expected);
    expect(h.server.requests.map((r) => [r.path, r.json])).toEqual([
      [
        at('/ContentTO/edit'),
        { id: 7, token: 'tok', object: expected, contextoTO: plainContext() },
      ],
    ]);
    // The payload is the `contentTO` of the answer, so the server's version of the memory is shown
    // afterwards, not the record that was sent.
    expect(h.dispatched).toEqual([
      { type: 'EDIT_MEMORIA_PENDING' },
      { type: 'EDIT_MEMORIA_FULFILLED', payload: saved },
    ]);
    expect(h.store.getState().feedReducer).toMatchObject({
      memoria: saved,
      editMemoriaLoading: false,
    });
  });

  it.each(saveFailures)(
    'after %s: the flag clears, the shown memory stays',
    async (what, arrange, logged) => {
      h.reset(sessionState({ memoria: shown() }));
      h.server.respond(() => ok({ contentTO: saved }));
      arrange();
      // A separate object from the one in the state, so changing it in place cannot alter the
      // shown memory that is checked below.
      const memory = shown();
      await expect(h.store.dispatch(editMemoria(memory, 'file:///p.jpg'))).resolves.toMatchObject({
        ok: false,
      });
      expect(h.types()).toEqual(['EDIT_MEMORIA_PENDING', 'EDIT_MEMORIA_REJECTED']);
      expect(h.store.getState().feedReducer).toMatchObject({
        memoria: shown(),
        editMemoriaLoading: false,
      });
      expect(h.logged).toHaveLength(logged ? 1 : 0);
      if (what === 'a failed upload') {
        expect(h.server.requests).toHaveLength(0);
        // Both uploads finish before the record is touched, so a failed upload leaves it as it
        // was. After a failed save it already holds the changes, which is why this check belongs
        // to the upload row.
        expect(memory).toEqual(shown());
      }
    },
  );
});

describe('deleteMemoria', () => {
  const m1 = { id: 1, title: 'um' };
  const m2 = { id: 2, title: 'dois' };
  // Runs after the outer `beforeEach` and replaces its state, so the memory to delete is both the
  // shown one and one of the list.
  beforeEach(() => h.reset(sessionState({ memoria: m2, memorias: [m1, m2] })));

  it('removes the shown memory, then stops the loading', async () => {
    h.server.respond(() => ok());
    await expect(h.store.dispatch(deleteMemoria(2))).resolves.toEqual({ ok: true });
    expect(h.server.requests.map((r) => [r.path, r.json])).toEqual([
      [at('/ContentTO/delete'), { token: 'tok', id: 7, num: 2, contextoTO: plainContext() }],
    ]);
    // The removal comes before the loading stops, so the flag never clears while the deleted
    // memory is still listed.
    expect(h.types()).toEqual([
      'REMOVE_MEMORIA_PENDING',
      'REMOVE_MEMORIA_FULFILLED',
      'deleteMemoriaStopLoading',
    ]);
    expect(h.store.getState().feedReducer).toMatchObject({
      memorias: [m1],
      deleteMemoriaLoading: false,
    });
  });

  it.each(failures)('after %s: nothing removed, the loading stops', async (_w, reply, logged) => {
    h.server.respond(() => reply);
    await expect(h.store.dispatch(deleteMemoria(2))).resolves.toMatchObject({ ok: false });
    // Deletion has no rejected phase, so `deleteMemoriaStopLoading` is what clears the flag here.
    // None of these failures counts as gone, or `MEMORIA_EXCLUIDA` would be dispatched between the
    // two.
    expect(h.types()).toEqual(['REMOVE_MEMORIA_PENDING', 'deleteMemoriaStopLoading']);
    expect(h.store.getState().feedReducer).toMatchObject({
      memorias: [m1, m2],
      deleteMemoriaLoading: false,
    });
    expect(h.logged).toHaveLength(logged ? 1 : 0);
  });
});
