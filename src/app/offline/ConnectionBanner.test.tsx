/*
 * Walks the banner through one outage by calling the connection service directly: unreachable, two
 * kept answers, a refused action, then the server back. The order matters, as each step builds on
 * the state the one before left.
 */
import { act, render, screen } from '@testing-library/react-native';

import {
  refusedOffline,
  resetConnection,
  serverReached,
  serverUnreachable,
  showingKept,
} from '@/services/offline/connection';

import { ConnectionBanner } from './ConnectionBanner';

beforeEach(() => act(() => resetConnection()));

// the tests' device speaks English
it('shows nothing while the server answers; without it, what is shown since when, and each refused action for a while', () => {
  // Faked before the render, so the timeout that hides the notice runs on the test's clock.
  jest.useFakeTimers();
  try {
    render(<ConnectionBanner />);
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    act(() => serverUnreachable());
    expect(screen.getByTestId('offline-banner-text')).toHaveTextContent(/^Offline$/);
    act(() => showingKept(new Date(2025, 5, 2, 14, 32).getTime()));
    // an older answer shown later does not move the time back
    act(() => showingKept(new Date(2025, 5, 2, 9, 5).getTime()));
    expect(screen.getByTestId('offline-banner-text')).toHaveTextContent(
      'Offline: showing what you last saw at 2:32 PM',
    );

    act(() => refusedOffline());
    expect(screen.getByTestId('offline-notice')).toHaveTextContent(
      'This needs a connection: nothing was sent.',
    );
    // Exactly the notice's lifetime. Only the notice goes; the banner stays until the server is
    // reached.
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.queryByTestId('offline-notice')).toBeNull();

    act(() => serverReached());
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
