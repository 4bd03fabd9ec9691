import type { StyleProp, ViewStyle } from 'react-native';

/** Frame 0: the empty heart; this frame: the full one. */
export const FULL_HEART_FRAME = 44;

export interface HeartAnimationHandle {
  /** Plays once from one frame to another. */
  play(from: number, to: number): void;
  /** Shows one frame, still. */
  showFrame(frame: number): void;
}

export interface HeartAnimationProps {
  size: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}
