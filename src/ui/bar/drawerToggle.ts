import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { warn } from '@/services/log';

type Navigation = Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent' | 'dispatch'>;

export type DrawerSide = 'left' | 'right';

// the left drawer sits inside the right one, so the nearest drawer above a screen is the left
function drawersAbove(navigation: Navigation): Navigation[] {
  const found: Navigation[] = [];
  let current: Navigation | undefined = navigation;
  while (current) {
    if (current.getState()?.type === 'drawer') found.push(current);
    current = typeof current.getParent === 'function' ? current.getParent() : undefined;
  }
  return found;
}

/** Opens the drawer on `side` if it is closed, closes it otherwise. */
export function toggleDrawer(navigation: Navigation, side: DrawerSide): void {
  const drawers = drawersAbove(navigation);
  const drawer = side === 'left' ? drawers[0] : drawers[1];
  if (drawer) drawer.dispatch(DrawerActions.toggleDrawer());
  else warn(`no ${side} drawer above this screen`);
}
