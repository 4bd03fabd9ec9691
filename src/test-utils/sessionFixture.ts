// A logged-in session and request helpers shared by the action tests.
import { defaultContext } from '@/services/context';
import type { PersonTO } from '@/services/records';
import type { RootState } from '@/store';
import { authInitialState } from '@/store/authReducer';
import { feedInitialState, type FeedState } from '@/store/feedReducer';
import { BASE_PATH } from '@/test-utils/actionHarness';
import { rec, type Loose } from '@/test-utils/records';
import type { Reply } from '@/test-utils/recordingServer';
import { refuse } from '@/test-utils/recordingServer';

export const TOKEN = 'tok';
export const USER_ID = 7;
const user: PersonTO = { id: USER_ID, nameFirst: 'Ana', nameLast: 'Lima', routesNotificated: [] };

export function sessionState(feed: Loose<FeedState> = {}): Partial<RootState> {
  return {
    authReducer: { ...authInitialState, token: TOKEN, userId: USER_ID, user },
    feedReducer: rec<FeedState>({ ...feedInitialState, ...feed }),
  };
}

/** Location permission granted but no known position: the default context. */
export const plainContext = () => defaultContext();

export const at = (path: string) => BASE_PATH + path;

/** `params` as the client builds it for this session. */
export const params = (...args: (string | number)[]) => [TOKEN, ...args].join('_,_');

/** A refusal, then the two ways a request fails (these are logged). */
export const failures: [what: string, reply: Reply, logged: boolean][] = [
  ['a refusal', refuse(3), false],
  ['an error status', { status: 500 }, true],
  ['an unreadable answer', { raw: 'not json' }, true],
];
