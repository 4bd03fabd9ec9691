import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import { configureClient } from '@/services/client';
import { setLogSink } from '@/services/log';
import { makeStore, type RootState } from '@/store';

import { startRecordingServer, type RecordingServer, type Responder } from './recordingServer';

export const BASE_PATH = '/tovira2_gf_sut_d4';

export interface Harness {
  server: RecordingServer;
  store: ReturnType<typeof makeStore>;
  /** plain actions in the order they were dispatched */
  dispatched: UnknownAction[];
  types(): string[];
  /** diagnostic log lines written since the store was made */
  logged: { level: string; message: string }[];
  /** a fresh store (and empty records) bound to the same server */
  reset(preloadedState?: Partial<RootState>): void;
  close(): Promise<void>;
}

/**
 * A recording HTTP server on 127.0.0.1 and a store whose request client talks to it.
 * Call in beforeAll; call reset() in beforeEach.
 */
export async function startHarness(
  responder?: Responder,
  into: Partial<Harness> = {},
): Promise<Harness> {
  const server = await startRecordingServer(responder);
  const dispatched: UnknownAction[] = [];
  const logged: { level: string; message: string }[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  const harness: Harness = Object.assign(into, {
    server,
    store: makeStore(undefined, [recorder]),
    dispatched,
    logged,
    types: () => dispatched.map((a) => a.type),
    reset(preloadedState?: Partial<RootState>) {
      harness.store = makeStore(preloadedState, [recorder]);
      dispatched.length = 0;
      logged.length = 0;
      server.requests.length = 0;
      configureClient({
        baseUrl: server.url + BASE_PATH,
        readToken: () => harness.store.getState().authReducer.token,
      });
      setLogSink((level, message) => logged.push({ level, message }));
    },
    async close() {
      setLogSink(null);
      await server.close();
    },
  });
  harness.reset();
  return harness;
}

/**
 * A harness for the whole test file: started before its first test and closed after its
 * last. The object is filled in by then; call reset() in beforeEach.
 */
export function harnessPerFile(responder?: Responder): Harness {
  const harness = {} as Harness;
  beforeAll(() => startHarness(responder, harness));
  afterAll(() => harness.close());
  return harness;
}
