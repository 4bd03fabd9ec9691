import {
  combineReducers,
  configureStore,
  type Middleware,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { authReducer } from './authReducer';
import { feedReducer } from './feedReducer';
import { notificationReducer } from './notificationReducer';
import { userReducer } from './userReducer';

const rootReducer = combineReducers({
  authReducer,
  feedReducer,
  userReducer,
  notificationReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** `observers` see every plain action after the slices did; tests use them to record. */
export function makeStore(preloadedState?: Partial<RootState>, observers: Middleware[] = []) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // actions change the session user and the shown memory in place before sending them
    middleware: (getDefault) => getDefault({ immutableCheck: false }).concat(observers),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
/** A deferred action; dispatching it gives back its result. */
export type AppThunk<R = unknown> = ThunkAction<R, RootState, unknown, UnknownAction>;

export const store = makeStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
