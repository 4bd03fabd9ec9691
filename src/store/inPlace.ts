// The app changes three things the store holds in place rather than through an action: the
// session user (sent as it stands by the user update), the notified-routes list (the watcher
// counts its routes as told before the save) and the memory shown (the edit sends it as changed).
// The store's mutation check leaves exactly these paths alone; every other write it reports.

export const IN_PLACE_PATHS = [
  'authReducer.user',
  'authReducer.userRoutesNotificated',
  'feedReducer.memoria',
];

/**
 * Writes into `target`, one of the records at IN_PLACE_PATHS (or one not yet in the store), and
 * gives it back, typed as `write` gives it when it does. Any other record of the store must
 * change through an action.
 */
export function inPlace<T extends object, R extends T = T>(
  target: T,
  write: (target: T) => R | void,
): R {
  // `write` changed `target` itself: what it gave back, if anything, is that same object
  return write(target) ?? (target as R);
}
