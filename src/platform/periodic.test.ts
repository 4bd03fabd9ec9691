/*
 * Checks the timing of `startPeriodic` on fake timers, so no real time passes.
 */
import { startPeriodic } from './periodic';

describe('startPeriodic', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts every step on time, one period apart, without waiting for the one before', () => {
    // a step that never finishes
    const step = jest.fn(() => new Promise<void>(() => {}));
    const timer = startPeriodic(step, 30000);
    jest.advanceTimersByTime(29999);
    expect(step).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(1);
    // Another 60000 ms reaches the ticks at 60000 and 90000, making three although no step has
    // finished.
    jest.advanceTimersByTime(60000);
    expect(step).toHaveBeenCalledTimes(3);
    timer.stop();
    jest.advanceTimersByTime(90000);
    expect(step).toHaveBeenCalledTimes(3);
  });
});
