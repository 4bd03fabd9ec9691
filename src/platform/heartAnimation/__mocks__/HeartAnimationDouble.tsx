/*
 * Stands in for the heart in tests without any animation: the handle's calls set a frame number in
 * state, and the rendered view exposes it.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { HeartAnimationHandle, HeartAnimationProps } from '../types';

/** Shows, as `accessibilityValue.now`, the frame the heart was last sent to. */
export const HeartAnimation = forwardRef<HeartAnimationHandle, HeartAnimationProps>(
  function HeartAnimation({ testID }, ref) {
    const [frame, setFrame] = useState(0);
    useImperativeHandle(ref, () => ({
      // Goes straight to the end frame; the start is ignored.
      play: (_from, to) => setFrame(to),
      showFrame: setFrame,
    }));
    return <View testID={testID} accessibilityValue={{ now: frame }} />;
  },
);
