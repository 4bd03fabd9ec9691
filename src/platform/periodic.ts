export interface PeriodicTimer {
  stop(): void;
}

/**
 * Runs `step` every `periodMs`, the first time one period after the start. Each step starts on
 * time, whether or not the one before has finished.
 *
 * A plain JS interval: it keeps running while the process lives, in the background too as far as
 * the system lets the app's JS run. expo-background-task cannot serve here: its system scheduler
 * runs a task at most about every 15 minutes, not every 30 seconds.
 */
export function startPeriodic(step: () => unknown, periodMs: number): PeriodicTimer {
  const handle = setInterval(step, periodMs);
  return { stop: () => clearInterval(handle) };
}
