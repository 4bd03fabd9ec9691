// What is kept lives in the device's storage on phones (our storage double here): it outlives
// the process, keeps to its bounds and its owner, and goes at logout.
import { mockStorage } from '@/test-utils/platformMocks';

import type * as AnswersModule from './answers';
import type * as ForgetModule from './forget';
import type * as MediaModule from './media';

type Modules = typeof AnswersModule & typeof MediaModule & typeof ForgetModule;

/** A fresh start of the app: the modules load again, the device's storage stays. */
function restart(): Modules {
  // The callback runs synchronously, so this is set by the time it is returned. Fresh modules mean
  // a fresh in-memory index, which forces the next read to load from the device's storage.
  let loaded: Modules | undefined;
  jest.isolateModules(() => {
    loaded = {
      ...jest.requireActual<typeof AnswersModule>('./answers'),
      ...jest.requireActual<typeof MediaModule>('./media'),
      ...jest.requireActual<typeof ForgetModule>('./forget'),
    };
  });
  return loaded!;
}

const media = () =>
  jest.requireMock<typeof import('@/platform/kept/__mocks__/media')>('@/platform/kept/media');

const envelope = (object: unknown) => ({ code: -1, desc: 'ok', object });
/**
 * The prefix separates what the stores wrote from other data, such as the session's own record.
 */
const keptKeys = () => [...mockStorage().memory.keys()].filter((k) => k.startsWith('vindro.kept.'));
const OWNER = 7;

beforeEach(() => {
  mockStorage().memory.clear();
  media().saved.clear();
  media().sizes.clear();
});

it('an answer kept before a restart is there after it, with the time it was seen', async () => {
  let app = restart();
  await app.keepAnswer(OWNER, '/ContentTO/get_entity', [OWNER, 5], envelope({ id: 5 }), 1000);
  // Keeping an answer only queues its write. Without this wait, the restart could come before the
  // text and the index reach storage.
  await app.answersSettled();

  // The path is now given without its leading slash; keys are built with it stripped, so both
  // spellings find the same answer.
  app = restart();
  await expect(app.recallAnswer(OWNER, 'ContentTO/get_entity', [OWNER, 5])).resolves.toEqual({
    data: envelope({ id: 5 }),
    seenAt: 1000,
  });
  await expect(app.recallAnswer(OWNER, 'ContentTO/get_entity', [OWNER, 6])).resolves.toBeNull();
});

it('the feed is found whatever the position; its pages keep to their bound across restarts, oldest gone first', async () => {
  let app = restart();
  const limit = app.ANSWER_BOUNDS.perKind!.feed;
  // Latitude and longitude sit at indexes 7 and 8, the two arguments left blank in a feed key. The
  // page at index 10 stays in the key, so pages remain separate answers.
  const feedArgs = (page: number, lat = -8.06) => [OWNER, 0, 0, 0, 2, 0, 1, lat, -34.87, 10, page];
  // The page number doubles as the seen time, so the three pages over the limit push out pages 1,
  // 2 and 3.
  for (let page = 1; page <= limit + 3; page++) {
    await app.keepAnswer(
      OWNER,
      '/ContentTO/get_list_affinity',
      feedArgs(page),
      envelope([page]),
      page,
    );
  }
  await app.answersSettled();

  app = restart();
  const recalled = await Promise.all(
    Array.from({ length: limit + 3 }, (_, i) =>
      app.recallAnswer(OWNER, '/ContentTO/get_list_affinity', feedArgs(i + 1, -9.1)),
    ),
  );
  const pagesLeft = Array.from({ length: limit }, (_, i) => [i + 4]);
  expect(recalled.map((r) => r?.data.object)).toEqual([
    undefined,
    undefined,
    undefined,
    ...pagesLeft,
  ]);
  // the index and one entry per page, nothing left behind
  expect(keptKeys()).toHaveLength(limit + 1);
});

it("another person's login finds none of the first one's answers, and pushes them out of the device", async () => {
  let app = restart();
  await app.keepAnswer(OWNER, '/PersonTO/get_entity', [OWNER, OWNER], envelope({ id: OWNER }));
  await app.answersSettled();

  app = restart();
  // The arguments match the kept key exactly, so only the owner recorded in the index makes this
  // null. Reading leaves the first owner's entries in place; it is the put below that replaces
  // them.
  await expect(app.recallAnswer(8, '/PersonTO/get_entity', [OWNER, OWNER])).resolves.toBeNull();
  await app.keepAnswer(8, '/PersonTO/get_entity', [8, 8], envelope({ id: 8 }));
  await app.answersSettled();
  await expect(app.recallAnswer(OWNER, '/PersonTO/get_entity', [OWNER, OWNER])).resolves.toBeNull();
  expect(keptKeys().filter((k) => !k.endsWith(':index'))).toEqual([
    `vindro.kept.answers:${app.answerKey('/PersonTO/get_entity', [8, 8])}`,
  ]);
});

it('media keep to their bound, the least recently seen dropped first', async () => {
  const app = restart();
  const mb = 1024 * 1024;
  // Each file is a third of the limit plus 1 MB, so three overrun it by 3 MB, while two fit as
  // long as the limit is at least 6 MB.
  const third = (app.MEDIA_BOUNDS.maxBytes / mb / 3 + 1) * mb;
  for (const url of ['a', 'b', 'c']) media().sizes.set(`https://x/${url}.png`, third);
  await app.keepMedia(OWNER, ['https://x/a.png', 'https://x/b.png']);
  // "a" is seen again: "b" is now the oldest
  await app.keepMedia(OWNER, ['https://x/a.png', 'https://x/c.png']);
  expect([...media().saved].sort()).toEqual(['https://x/a.png', 'https://x/c.png']);
  // One save each for "a", "b" and "c"; the second sighting of "a" takes its size from the index
  // and downloads nothing.
  expect(media().saveMedia).toHaveBeenCalledTimes(3);
});

it('forgetting empties everything kept, and only that', async () => {
  mockStorage().memory.set('userData', '{"user":null}');
  const app = restart();
  await app.keepAnswer(OWNER, '/NotificationTO/get_list?', [OWNER, 10, 1], envelope([]));
  await app.keepMedia(OWNER, ['https://x/a.png']);
  await app.answersSettled();
  // Shows that something was kept, so the empty list after forgetting means something.
  expect(keptKeys().length).toBeGreaterThan(0);

  await app.forgetKept();
  expect(keptKeys()).toEqual([]);
  expect(media().saved.size).toBe(0);
  expect(mockStorage().memory.get('userData')).toBe('{"user":null}');
  // Asked of the same running app, so the index held in memory must have been emptied along with
  // the storage.
  await expect(
    app.recallAnswer(OWNER, '/NotificationTO/get_list?', [OWNER, 10, 1]),
  ).resolves.toBeNull();
});
