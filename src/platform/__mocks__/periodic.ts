import type { PeriodicTimer } from '../periodic';

export type { PeriodicTimer } from '../periodic';

/** The timers now running; they run on jest's (fake) timers. */
export const running = new Set<PeriodicTimer>();

export const startPeriodic = jest.fn((step: () => unknown, periodMs: number): PeriodicTimer => {
  const handle = setInterval(step, periodMs);
  const timer: PeriodicTimer = {
    stop: () => {
      clearInterval(handle);
      running.delete(timer);
    },
  };
  running.add(timer);
  return timer;
});
