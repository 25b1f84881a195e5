import { createContext, useContext, useEffect, useState } from 'react';
import { createStore, useStore } from '../utils/create_store';

/*
 * Dialogs, menus, pickers and messages are drawn inside the topmost layer:
 * the app root, or the content of the innermost open bottom sheet.
 * A native modal hides everything drawn outside it, and iOS cannot present a
 * second modal from the root while a sheet is up, so overlays follow the sheet.
 */
interface Layer {
  id: number;
  depth: number;
}

/** How many bottom sheets enclose a component: 0 on the screens themselves. */
export const OverlayDepth = createContext(0);

const layers = createStore<readonly Layer[]>([]);
let lastLayerId = 0;

function topLayer(stack: readonly Layer[]): Layer | undefined {
  return stack.reduce<Layer | undefined>(
    (top, layer) => (!top || layer.depth > top.depth || (layer.depth === top.depth && layer.id > top.id) ? layer : top),
    undefined,
  );
}

/** Registers a layer for the caller's lifetime; true while it is the topmost one. */
export function useIsTopOverlayLayer(): boolean {
  const depth = useContext(OverlayDepth);
  const [id] = useState(() => ++lastLayerId);
  useEffect(() => {
    layers.set([...layers.get(), { id, depth }]);
    return () => layers.set(layers.get().filter((layer) => layer.id !== id));
  }, [id, depth]);
  return topLayer(useStore(layers))?.id === id;
}
