import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { focusTools } from './focus';

export interface ListFocus<K> {
  /** the ref of the item of that key */
  refFor: (key: K) => (node: unknown) => void;
  /**
   * Before an item leaves: if it holds the focus (or its control that had it was disabled while
   * it waited), the focus goes on to `next`, or to the list's heading.
   */
  leaving: (key: K, next: K | undefined) => void;
}

/**
 * Keeps the keyboard focus in a list whose items go away: when the item that holds it leaves,
 * the focus moves to the first control of the item given instead (the next one), or to the
 * list's heading when none is left, never to the page.
 */
export function useListFocus<K>(heading: RefObject<unknown>): ListFocus<K> {
  const items = useRef(new Map<K, unknown>());
  // undefined: nothing to do; null: the heading
  const target = useRef<K | null | undefined>(undefined);
  const refs = useRef(new Map<K, (node: unknown) => void>());

  const refFor = useCallback((key: K) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (node: unknown) => {
        if (node) items.current.set(key, node);
        else {
          items.current.delete(key);
          refs.current.delete(key);
        }
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);

  const leaving = useCallback((key: K, next: K | undefined) => {
    if (focusTools.containsFocus(items.current.get(key)) || focusTools.focusIsLost()) {
      target.current = next ?? null;
    }
  }, []);

  useEffect(() => {
    const to = target.current;
    if (to === undefined) return;
    target.current = undefined;
    const node = to === null ? undefined : items.current.get(to);
    if (!node || !focusTools.focusFirstInside(node)) focusTools.moveFocus(heading.current);
  });

  return { refFor, leaving };
}
