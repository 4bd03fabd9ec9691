export { HeartAnimation } from './HeartAnimation';
export { FULL_HEART_FRAME, type HeartAnimationHandle, type HeartAnimationProps } from './types';
