/*
 * Checks that `useKeptCopy` swaps an address for its kept file once the lookup answers, and stays
 * with the address for a picture without a copy.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useKeptCopy } from './useKeptCopy';

const media = () =>
  jest.requireMock<typeof import('@/platform/kept/__mocks__/media')>('@/platform/kept/media');

beforeEach(() => media().saved.clear());

it('a picture kept on the phone is shown from its file; one not kept from its address', async () => {
  media().saved.add('https://x/kept.png');
  const { result, rerender } = renderHook(
    ({ url }: { url: string | undefined }) => useKeptCopy(url),
    { initialProps: { url: 'https://x/kept.png' } },
  );
  await waitFor(() => expect(result.current).toBe('file:///kept/https%3A%2F%2Fx%2Fkept.png'));

  rerender({ url: 'https://x/other.png' });
  // The first picture's copy is still in the hook's state here, so the hook must compare addresses
  // before showing it.
  expect(result.current).toBe('https://x/other.png');
  await waitFor(() => expect(media().keptCopy).toHaveBeenLastCalledWith('https://x/other.png'));
  expect(result.current).toBe('https://x/other.png');
});
