import { act, render } from '@testing-library/react-native';

import type { PersonTO } from '@/services/records';
import type { AppStore } from '@/store';
import { mockStorage } from '@/test-utils/platformMocks';

import { App } from '@/app/App';
import { navigationRef } from '@/app/navigation/navigationRef';

// captured before a test fakes the timers; real requests need real time to come back
const realSetTimeout = globalThis.setTimeout;

/** Runs fake timers that are due, renders and real I/O until `check` passes. */
export async function until(check: () => void, rounds = 200): Promise<void> {
  for (let i = 0; ; i++) {
    // the real wait sits inside act too, so updates that answers cause are wrapped
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    });
    try {
      check();
      return;
    } catch (e) {
      if (i >= rounds) throw e;
    }
  }
}

export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Puts a session in the device's storage, as a login leaves it. */
export function storeSession(user: PersonTO): void {
  mockStorage().memory.set(
    'userData',
    JSON.stringify({ token: user.token, userId: user.id, user }),
  );
}

export const currentRoute = () => navigationRef.getCurrentRoute();

/** navigate() from the container, as work outside any screen does. */
export const go = (name: string, params?: object) =>
  act(() => navigationRef.navigate(name, params));

/** The whole app on `store`; the splash is shown and its timer running. */
export function renderTree(store: AppStore) {
  return render(<App store={store} />);
}
