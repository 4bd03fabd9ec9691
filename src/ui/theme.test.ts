/*
 * Checks unit lengths for fixed screens and for the one measured at start.
 */
import { Dimensions } from 'react-native';

import { createScreenUnits, screenUnits } from './theme';

describe('screenUnits', () => {
  // The shorter side is 360 in each row, so 10 units give 10 * 3.6 = 36; only ios with the flag
  // set scales that by 0.8, to 28.8.
  it.each([
    [{ width: 360, height: 640 }, 'android', false, 36],
    [{ width: 640, height: 360 }, 'android', true, 36],
    [{ width: 360, height: 640 }, 'ios', false, 36],
    [{ width: 360, height: 640 }, 'ios', true, 28.8],
    [{ width: 360, height: 640 }, 'web', true, 36],
  ] as const)('10 units on %j (%s, reduceOnIos %p) is %p', (measure, os, reduce, expected) => {
    expect(createScreenUnits(measure, os)(10, reduce)).toBeCloseTo(expected);
  });

  it('does not reduce unless asked', () => {
    expect(createScreenUnits({ width: 400, height: 800 }, 'ios')(10)).toBe(40);
  });

  it('uses the shorter side of the screen the app started on', () => {
    const { width, height } = Dimensions.get('screen');
    expect(screenUnits(100)).toBe(Math.min(width, height));
  });
});
