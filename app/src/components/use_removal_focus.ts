import { useCallback, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { holdsFocus, moveFocus } from '../platform/focus';

export interface RemovalFocus<K> {
  /** the ref for the focusable element of the row under `key` (the same function on every call) */
  rowRef: (key: K) => (node: HostInstance | null) => void;
  /**
   * Call just before the row under `key` leaves the list. When the row holds the
   * focus, or `focused` says so (a screen reader's action on it), the row after it
   * takes the focus once the list is drawn without it, else the one before, else
   * `fallback`. Gives how many rows stay.
   */
  willRemove: (key: K, focused?: boolean) => number;
}

/** Keeps the focus in a list whose rows are removed one by one, rather than letting it fall back to the top. */
export function useRemovalFocus<K>(keys: readonly K[], fallback: RefObject<HostInstance | null>): RemovalFocus<K> {
  const rows = useRef(new Map<K, HostInstance>());
  const refs = useRef(new Map<K, (node: HostInstance | null) => void>());
  const shownKeys = useRef(keys);
  const handOff = useRef<{ removed: K; candidates: K[] } | null>(null);

  useLayoutEffect(() => {
    shownKeys.current = keys;
    const pending = handOff.current;
    if (!pending || keys.includes(pending.removed)) return;
    handOff.current = null;
    const neighbour = pending.candidates.map((key) => rows.current.get(key)).find((node) => node !== undefined);
    const target = neighbour ?? fallback.current;
    if (target) moveFocus(target);
  });

  const rowRef = useCallback((key: K) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (node: HostInstance | null) => {
        if (node) rows.current.set(key, node);
        else rows.current.delete(key);
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);

  const willRemove = useCallback((key: K, focused = false) => {
    const order = shownKeys.current;
    const index = order.indexOf(key);
    const rest = order.filter((shown) => shown !== key);
    if (index >= 0 && (focused || holdsFocus(rows.current.get(key)))) {
      handOff.current = { removed: key, candidates: [...order.slice(index + 1), ...order.slice(0, index).reverse()] };
    }
    return rest.length;
  }, []);

  return useMemo(() => ({ rowRef, willRemove }), [rowRef, willRemove]);
}
