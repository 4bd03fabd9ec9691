import type { AppThunk } from '@/store';
import { REJECTED } from '@/store/actionTypes';

/**
 * Runs a save and tells whether it went through: the save reports a refusal or a failure
 * only as its rejected phase.
 */
export const outcomeOf =
  (save: AppThunk<Promise<void>>, type: string): AppThunk<Promise<boolean>> =>
  async (dispatch, getState, extra) => {
    let refused = false;
    const watching: typeof dispatch = ((action: unknown) => {
      if ((action as { type?: unknown } | null)?.type === REJECTED(type)) refused = true;
      return dispatch(action as Parameters<typeof dispatch>[0]);
    }) as typeof dispatch;
    await save(watching, getState, extra);
    return !refused;
  };
