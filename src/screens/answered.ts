import type { UnknownAction } from '@reduxjs/toolkit';

import type { AppDispatch, AppThunk } from '@/store';
import { FULFILLED } from '@/store/actionTypes';

/**
 * Runs a server action and tells whether the server took it: the actions give nothing back
 * and dispatch their fulfilled phase only on success, so that phase is what is watched for.
 */
export function answered(
  action: AppThunk<Promise<void>>,
  base: string,
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState, extra) => {
    let accepted = false;
    const watching = ((next: UnknownAction | AppThunk): unknown => {
      // an action that dispatches another is watched all the way down
      if (typeof next === 'function') return next(watching, getState, extra);
      if (next.type === FULFILLED(base)) accepted = true;
      return dispatch(next);
    }) as AppDispatch;
    await action(watching, getState, extra);
    return accepted;
  };
}
