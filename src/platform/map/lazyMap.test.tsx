/*
 * Drives `lazyMap` with a loader resolved by hand, to see handle calls queued before the load and
 * passed straight on after it.
 */
import { act, render } from '@testing-library/react-native';
import { createRef, forwardRef, useImperativeHandle } from 'react';

import { lazyMap } from './MapView.web';
import type { MapHandle, MapViewProps } from './types';

test('calls made on the map while its code loads reach the map once it is there, in order', async () => {
  const calls: string[] = [];
  const Inner = forwardRef<MapHandle, MapViewProps>(function Inner(_props, ref) {
    useImperativeHandle(ref, () => ({
      fitToCoordinates: (coords) => calls.push(`coords:${coords.length}`),
      fitToMarkers: () => calls.push('markers'),
    }));
    return null;
  });
  // Replaced by the promise's own resolve once the component's effect calls the loader, so it is
  // of use only after render.
  let arrive: (module: { default: typeof Inner }) => void = () => {};
  const MapView = lazyMap(() => new Promise((resolve) => (arrive = resolve)));

  const ref = createRef<MapHandle>();
  render(<MapView ref={ref} markers={[]} />);
  ref.current!.fitToCoordinates([{ latitude: 1, longitude: 2 }]);
  ref.current!.fitToMarkers();
  expect(calls).toEqual([]);

  // The async act lets the promise chain, the state change and the ref attachment finish before
  // the check.
  await act(async () => arrive({ default: Inner }));
  expect(calls).toEqual(['coords:1', 'markers']);

  ref.current!.fitToMarkers();
  expect(calls).toEqual(['coords:1', 'markers', 'markers']);
});
