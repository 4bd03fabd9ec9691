/*
 * Waits for the font hook to answer true, since loading may finish after the first render.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useAppFonts } from './fonts';

describe('useAppFonts', () => {
  it('reports the font loaded', async () => {
    const { result } = renderHook(() => useAppFonts());
    await waitFor(() => expect(result.current).toBe(true));
  });
});
