/**
 * The list the drawer shows, given the state's list: a copy of the state's whenever their
 * lengths differ, so a fetch fills it and items dismissed here come back with the next change.
 */
export function syncedList<T>(shown: readonly T[], state: readonly T[]): readonly T[] {
  return shown.length === state.length ? shown : state;
}
