import type { RootState } from '@/store';

import type { PersonTO } from '../records';

export interface Session {
  token: string | null;
  /** absent before login: the request then carries no id */
  userId: number | undefined;
  user: PersonTO | null;
}

/** The session as the auth state holds it when the action runs. */
export function session(getState: () => RootState): Session {
  const { token, userId, user } = getState().authReducer;
  return { token: token ?? null, userId: userId ?? undefined, user: user as PersonTO | null };
}
