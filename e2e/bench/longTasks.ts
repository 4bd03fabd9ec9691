import type { Page } from '@playwright/test';

interface TaskWindow {
  __longTasks?: [start: number, duration: number][];
}

/** Added before the app loads: keeps every main-thread task over 50 ms from the start on. */
export const LONG_TASK_RECORDER = `
  globalThis.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) globalThis.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

/** The page's own clock, in ms since it loaded. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** Durations of the long tasks that started between the two page times. */
export const longTasksBetween = (page: Page, from: number, to = Number.POSITIVE_INFINITY) =>
  page.evaluate(
    ([start, end]) =>
      ((window as unknown as TaskWindow).__longTasks ?? [])
        .filter(([at]) => at >= start && at <= end)
        .map(([, duration]) => duration),
    [from, to] as const,
  );
