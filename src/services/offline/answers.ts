// The server's answers to reads, kept on the device so that a screen can show what it last saw
// when the server cannot be reached.
import type { Argument, Envelope } from '../client';
import { formatArgument } from '../client';
import type { Bounds } from './bounds';
import { boundedStore } from './store';

/** Which limit a read counts against, by its path. */
const KINDS: Readonly<Record<string, string>> = {
  'ContentTO/get_list_affinity': 'feed',
  'ContentTO/get_entity': 'memory',
  'PersonContentTO/get_list': 'memory',
  'MissionContentTO/get_list': 'route',
  'PersonContentTO/get_entity': 'route',
  'ContentTO/get_list_dist': 'route',
  'PersonMissionTO/get_list': 'route',
  'MissionTO/get_list_dist': 'route',
  'MissionTO/get_list_affinity': 'route',
  'PersonTO/get_entity': 'person',
  'PersonTO/get_list': 'person',
  'PersonPersonTO/get_list': 'person',
  'NotificationTO/get_list?': 'notification',
};

// the device's position changes between two visits; the answer asked for stays the same one
const POSITION_ARGS: Readonly<Record<string, readonly number[]>> = {
  'ContentTO/get_list_affinity': [7, 8],
  'MissionTO/get_list_dist': [1, 2],
  'MissionTO/get_list_affinity': [7, 8],
};

export const ANSWER_BOUNDS: Bounds = {
  maxBytes: 4 * 1024 * 1024,
  maxEntryBytes: 512 * 1024,
  // a memory and its likers are two answers
  perKind: { feed: 20, memory: 400, route: 1500, person: 200, notification: 10, other: 50 },
};

const answers = boundedStore('answers', ANSWER_BOUNDS);

const pathOf = (path: string) => path.replace(/^\/+/, '');

export function answerKey(path: string, args: readonly Argument[]): string {
  const p = pathOf(path);
  const blank = POSITION_ARGS[p] ?? [];
  return `${p} ${JSON.stringify(args.map((a, i) => (blank.includes(i) ? '' : formatArgument(a))))}`;
}

/** Keeps a successful answer of `owner`'s. */
export async function keepAnswer(
  owner: number,
  path: string,
  args: readonly Argument[],
  data: Envelope,
  seenAt = Date.now(),
): Promise<void> {
  const text = JSON.stringify(data);
  const kind = KINDS[pathOf(path)] ?? 'other';
  await answers.put(
    owner,
    { key: answerKey(path, args), kind, bytes: text.length * 2, seenAt },
    text,
  );
}

/** The answer last kept for this read, and when it came. */
export async function recallAnswer(
  owner: number,
  path: string,
  args: readonly Argument[],
): Promise<{ data: Envelope; seenAt: number } | null> {
  const kept = await answers.read(owner, answerKey(path, args));
  return kept && { data: JSON.parse(kept.text) as Envelope, seenAt: kept.seenAt };
}

export const forgetAnswers = () => answers.reset();
export const answersSettled = () => answers.settled();
