import {
  combineReducers,
  configureStore,
  type Middleware,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { authReducer } from './authReducer';
import { feedReducer } from './feedReducer';
import { IN_PLACE_PATHS } from './inPlace';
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
    // the records written in place are the only ones the mutation check lets change
    middleware: (getDefault) =>
      getDefault({ immutableCheck: { ignoredPaths: IN_PLACE_PATHS } }).concat(observers),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
/** A deferred action; dispatching it gives back its result. */
export type AppThunk<R = unknown> = ThunkAction<R, RootState, unknown, UnknownAction>;

export const store = makeStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();
