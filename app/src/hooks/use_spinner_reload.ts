import { useCallback, useState } from 'react';

import type { RunOutcome } from './use_load';

/**
 * A reload that shows the spinner in place of the list until it has
 * answered, while the list itself stays as it was when the reload fails or
 * is refused (a `useLoad`'s `run`, not its `restart`, which would drop it).
 */
export function useSpinnerReload<T>(run: () => Promise<RunOutcome<T>>) {
  const [reloading, setReloading] = useState(false);
  const reload = useCallback(async (): Promise<RunOutcome<T>> => {
    setReloading(true);
    const outcome = await run();
    // A dropped run was superseded by a later one, which ends the spinner itself.
    if (outcome.status !== 'dropped') setReloading(false);
    return outcome;
  }, [run]);
  return { reloading, reload };
}
