import { render, screen, waitFor } from '@testing-library/react-native';

import * as location from '@/platform/location';
import { makeStore } from '@/store';

import { App } from './App';

jest.mock('@/platform/location');

const mocked = jest.mocked(location);

describe('root screen', () => {
  it.each([
    ['granted', true],
    ['refused', false],
  ])('asks for the location permission once and shows the splash when %s', async (_n, granted) => {
    mocked.checkOrRequestPermission.mockClear().mockResolvedValue(granted);
    render(<App store={makeStore()} />);
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    await waitFor(() => expect(mocked.checkOrRequestPermission).toHaveBeenCalledTimes(1));
  });

  it('keeps going when the permission check fails', async () => {
    mocked.checkOrRequestPermission.mockRejectedValue(new Error('no service'));
    render(<App store={makeStore()} />);
    await waitFor(() => expect(mocked.checkOrRequestPermission).toHaveBeenCalled());
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
  });
});
