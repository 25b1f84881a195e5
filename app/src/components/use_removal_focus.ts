import { useCallback, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { holdsFocus, moveFocus } from '../platform/focus';

export interface RemovalFocus<K> {
  /** the ref for the row under `key`, a control or a view around its controls (the same function on every call) */
  rowRef: (key: K) => (node: HostInstance | null) => void;
  /**
   * Call just before the row under `key` leaves the list. When the row holds the
   * focus, or `focused` says so (a screen reader's action on it), the row after it
   * takes the focus once the list is drawn without it, else the one before, else
   * `fallback`. Gives how many rows stay.
   */
  willRemove: (key: K, focused?: boolean) => number;
}

interface HandOff<K> {
  removed: K;
  candidates: K[];
  /** seen as the row left the page: it holds only for the drawing that removed it */
  seenLeaving: boolean;
}

function handOffFrom<K>(order: readonly K[], removed: K, seenLeaving: boolean): HandOff<K> | null {
  const index = order.indexOf(removed);
  if (index < 0) return null;
  return { removed, candidates: [...order.slice(index + 1), ...order.slice(0, index).reverse()], seenLeaving };
}

/**
 * Keeps the focus in a list whose rows are removed, rather than letting it fall back to the top: when
 * `willRemove` says so, and whenever a row leaves the list while it holds the focus (a row deleted from
 * its menu, whose closing gave the focus back to the row, or a reload that no longer has it).
 */
export function useRemovalFocus<K>(keys: readonly K[], fallback: RefObject<HostInstance | null>): RemovalFocus<K> {
  const rows = useRef(new Map<K, HostInstance>());
  const refs = useRef(new Map<K, (node: HostInstance | null) => void>());
  const shownKeys = useRef(keys);
  const handOff = useRef<HandOff<K> | null>(null);

  useLayoutEffect(() => {
    shownKeys.current = keys;
    const pending = handOff.current;
    if (!pending) return;
    if (keys.includes(pending.removed)) {
      // Drawn again under the same key (scrolled out of a windowed list and back): nothing was removed.
      if (pending.seenLeaving) handOff.current = null;
      return;
    }
    handOff.current = null;
    const neighbour = pending.candidates.map((key) => rows.current.get(key)).find((node) => node !== undefined);
    const target = neighbour ?? fallback.current;
    if (target) moveFocus(target);
  });

  const rowRef = useCallback((key: K) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (node: HostInstance | null) => {
        if (node) {
          rows.current.set(key, node);
          return;
        }
        // A row's ref is let go while its element is still in the page, so its focus can still be seen.
        if (!handOff.current && holdsFocus(rows.current.get(key))) handOff.current = handOffFrom(shownKeys.current, key, true);
        rows.current.delete(key);
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);

  const willRemove = useCallback((key: K, focused = false) => {
    const order = shownKeys.current;
    const next = focused || holdsFocus(rows.current.get(key)) ? handOffFrom(order, key, false) : null;
    if (next) handOff.current = next;
    return order.filter((shown) => shown !== key).length;
  }, []);

  return useMemo(() => ({ rowRef, willRemove }), [rowRef, willRemove]);
}
