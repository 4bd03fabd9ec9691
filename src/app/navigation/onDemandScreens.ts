import type { laterScreens } from './laterScreens';
import { onDemand } from './onDemand';

/** Fetches the code of the screens the feed does not show, without running it. */
export const prefetchScreens = () => __prefetchImport('./laterScreens');

/** One of those screens: a spinner stands in while their code loads, on its first opening. */
export function later<K extends keyof typeof laterScreens>(name: K, testID: string) {
  return onDemand(
    () => import('./laterScreens').then((module) => module.laterScreens[name]),
    testID,
    prefetchScreens,
  ).Component;
}
