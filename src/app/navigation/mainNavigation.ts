import { onDemand } from './onDemand';

/** The logged-in part: its screens, the map and the rest arrive after the welcome screen. */
export const mainNavigation = onDemand(
  () => import('./MainNavigator').then((module) => module.MainNavigator),
  'main-navigation',
  () => __prefetchImport('./MainNavigator'),
);
