import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { warn } from '@/services/log';

import { LEFT_DRAWER_ID, RIGHT_DRAWER_ID } from './routes';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'getParent'>;

function toggle(navigation: AnyNavigation, drawerId: string): void {
  const drawer = navigation.getParent(drawerId);
  if (!drawer) {
    warn(`no drawer ${drawerId} above this screen`);
    return;
  }
  drawer.dispatch(DrawerActions.toggleDrawer());
}

/** Opens the side menu if it is closed, closes it otherwise; for screens inside it. */
export function toggleLeftDrawer(navigation: AnyNavigation): void {
  toggle(navigation, LEFT_DRAWER_ID);
}

/** The same for the notifications drawer on the right. */
export function toggleRightDrawer(navigation: AnyNavigation): void {
  toggle(navigation, RIGHT_DRAWER_ID);
}
