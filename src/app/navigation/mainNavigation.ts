import { onDemand } from './onDemand';

// Metro's: loads a chunk's code without running it
declare function __prefetchImport(path: string): void;

/** The logged-in part: its screens, the map and the rest arrive after the welcome screen. */
export const mainNavigation = onDemand(
  () => import('./MainNavigator').then((module) => module.MainNavigator),
  'main-navigation',
  () => __prefetchImport('./MainNavigator'),
);
