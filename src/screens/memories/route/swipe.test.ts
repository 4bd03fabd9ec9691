/*
 * Checks swipeDirection against a table of released gestures, four that count as swipes and two
 * that miss a limit.
 */
import { swipeDirection } from './swipe';

describe('swipeDirection', () => {
  // Limits are strict: a speed of exactly 0.5 is too slow, while straying 70 stays under 80.
  it.each([
    [{ dx: 5, dy: -120, vx: 0, vy: -0.8 }, 'up'],
    [{ dx: -70, dy: 120, vx: 0.1, vy: 0.6 }, 'down'],
    [{ dx: 150, dy: 10, vx: 0.9, vy: 0 }, 'right'],
    [{ dx: -150, dy: 10, vx: -0.9, vy: 0 }, 'left'],
    // too slow
    [{ dx: 0, dy: -200, vx: 0, vy: -0.5 }, null],
    // strays too far across
    [{ dx: 90, dy: -200, vx: 0.2, vy: -1 }, null],
  ])('%p is %p', (gesture, direction) => {
    expect(swipeDirection(gesture)).toBe(direction);
  });
});
