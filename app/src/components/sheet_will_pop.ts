import { createContext, useContext, useEffect, useRef } from 'react';

/** Whether a sheet may close now; it may ask the user first. */
export type WillPop = () => boolean | Promise<boolean>;

/** Set by each bottom sheet for its content: registers the content's check and gives back its removal. */
export const SheetWillPopContext = createContext<((check: WillPop) => () => void) | null>(null);

/**
 * Has the enclosing bottom sheet ask `onWillPop` before it closes by the
 * system back action or a tap outside it; the sheet stays open on a no.
 * The latest `onWillPop` given is the one asked.
 */
export function useSheetWillPop(onWillPop: WillPop): void {
  const register = useContext(SheetWillPopContext);
  const latest = useRef(onWillPop);
  useEffect(() => {
    latest.current = onWillPop;
  });
  useEffect(() => {
    return register?.(() => latest.current());
  }, [register]);
}
