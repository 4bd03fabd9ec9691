// jest.mock('@/platform/heartAnimation') takes this double (see HeartAnimationDouble).
export { HeartAnimation } from './HeartAnimationDouble';
export { FULL_HEART_FRAME, type HeartAnimationHandle, type HeartAnimationProps } from '../types';
