import { updateUser } from '@/services/actions';
import type { PersonTO } from '@/services/records';
import type { AppThunk } from '@/store';

export type SaveResult = { saved: true } | { saved: false; message: string };

const copyOf = (record: PersonTO): PersonTO => JSON.parse(JSON.stringify(record)) as PersonTO;

/** Puts `target` back to `source`'s fields, keeping the object that the rest of the app holds. */
export function restoreInPlace(target: PersonTO, source: PersonTO): void {
  for (const key of Object.keys(target)) {
    if (!(key in source)) delete target[key];
  }
  Object.assign(target, source);
}

/**
 * Changes the session's person record in place, as the update sends it, and saves it. When the
 * save does not happen, the record goes back to what the server last gave, so no screen shows
 * values that were never stored.
 */
export const saveSessionUser =
  (
    change: (user: PersonTO) => void,
    picture?: string | null,
    failureText = '',
  ): AppThunk<Promise<SaveResult>> =>
  async (dispatch, getState) => {
    const user = getState().authReducer.user as PersonTO | null;
    if (!user) return { saved: false, message: failureText };
    const stored = copyOf(user);
    change(user);
    const failure = await dispatch(updateUser(user, picture));
    if (failure === null) return { saved: true };
    restoreInPlace(user, stored);
    return { saved: false, message: failure || failureText };
  };
