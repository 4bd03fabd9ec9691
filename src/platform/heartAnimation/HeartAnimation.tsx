/*
 * Wraps the Lottie player and gives the parent a handle instead of playback props. Nothing moves
 * on its own: looping and autoplay are off, so the frame changes through the handle. Calls made
 * while no player is mounted do nothing.
 */
import LottieView from 'lottie-react-native';
import { forwardRef, useImperativeHandle, useRef, type ComponentRef } from 'react';

import type { HeartAnimationHandle, HeartAnimationProps } from './types';

const heart = require('./heart.json');

/** The like button's heart, played by Lottie. */
export const HeartAnimation = forwardRef<HeartAnimationHandle, HeartAnimationProps>(
  function HeartAnimation({ size, testID, style }, ref) {
    const lottie = useRef<ComponentRef<typeof LottieView>>(null);
    useImperativeHandle(ref, () => ({
      play: (from, to) => lottie.current?.play(from, to),
      // A segment from a frame to itself leaves the player standing there.
      showFrame: (frame) => lottie.current?.play(frame, frame),
    }));
    return (
      <LottieView
        ref={lottie}
        source={heart}
        loop={false}
        autoPlay={false}
        testID={testID}
        style={[{ width: size, height: size }, style]}
      />
    );
  },
);
