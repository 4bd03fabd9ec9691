/** The route names of a screen record, in its order: the stacks list their screens from it. */
export function namesOf<T extends object>(screens: T): (keyof T & string)[] {
  return Object.keys(screens) as (keyof T & string)[];
}
