import { useEffect, useState } from 'react';
import { createStore, useStore } from '../utils/create_store';

/*
 * Dialogs, menus, pickers and messages are drawn inside the topmost layer:
 * the app root, or the content of the most recently opened bottom sheet.
 * A native modal hides everything drawn outside it, and iOS cannot present a
 * second modal from the root while a sheet is up, so overlays follow the sheet.
 */
const layers = createStore<readonly number[]>([]);
let lastLayerId = 0;

/** Registers a layer for the caller's lifetime; true while it is the topmost one. */
export function useIsTopOverlayLayer(): boolean {
  const [id] = useState(() => ++lastLayerId);
  useEffect(() => {
    layers.set([...layers.get(), id]);
    return () => layers.set(layers.get().filter((layer) => layer !== id));
  }, [id]);
  const stack = useStore(layers);
  return stack.length > 0 && Math.max(...stack) === id;
}
