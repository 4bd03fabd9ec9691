/*
 * Follows one on-demand part through spinner, failure, retry and success, then mounts it a second
 * time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onDemand } from './onDemand';

jest.mock('@/platform/locale', () => ({ getDeviceLocale: () => 'pt-BR' }));

function Loaded({ word }: { word: string }) {
  return <Text testID="loaded">{word}</Text>;
}

test('a part whose code fails to arrive says so, offers to try again, and shows once it comes', async () => {
  const load = jest
    .fn<Promise<typeof Loaded>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Loaded);
  // The third argument serves `prefetch` alone, which this test does not call.
  const part = onDemand(load, 'part', () => {});

  render(<part.Component word="olá" />);
  expect(screen.getByTestId('part-loading')).toBeOnTheScreen();
  expect(await screen.findByTestId('part-failed')).toBeOnTheScreen();
  expect(
    screen.getByText('Houve um erro inesperado, tente novamente mais tarde.'),
  ).toBeOnTheScreen();

  // The failed load cleared the shared promise, so pressing this calls `load` again instead of
  // receiving the old rejection.
  fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
  expect(await screen.findByTestId('loaded')).toHaveTextContent('olá');
  expect(load).toHaveBeenCalledTimes(2);

  // loaded once, a later mount shows it at once
  render(<part.Component word="de novo" />);
  // `getBy` does not wait: the second mount must start from the component already kept, with no
  // spinner first.
  expect(screen.getByTestId('loaded')).toHaveTextContent('de novo');
});
