import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ApiResult, Refused, SignedOut } from '../api/api_result';

/** What a screen shows for one fetch. */
export type LoadState<T> =
  | { status: 'loading' }
  | { status: 'loaded'; value: T }
  | { status: 'failed'; error: unknown };

/** How one run ended, for callers that chain loads or act on the answer. */
export type RunOutcome<T> =
  | { status: 'loaded'; value: T }
  /** the loader's answer was refused or there was no stored sign-in: what is shown stays */
  | { status: 'kept'; result: Refused | SignedOut }
  | { status: 'failed'; error: unknown }
  /** a later run started, or the screen has gone: the answer was dropped */
  | { status: 'dropped' };

export interface Load<T, A extends unknown[] = []> {
  state: LoadState<T>;
  /**
   * Runs the loader again (with `args`); its answer is applied unless a later
   * run started or the screen has gone. What was shown stays until it comes.
   */
  run: (...args: A) => Promise<RunOutcome<T>>;
  /** `run`, but the state goes back to loading first (a sheet opened anew). */
  restart: (...args: A) => Promise<RunOutcome<T>>;
  /** Changes the loaded value in place (a like, a deletion); does nothing before the first answer. */
  update: (change: (value: T) => T) => void;
}

export interface LoadOptions<T> {
  /** run when the screen is first shown (default true), and again whenever `key` changes */
  runOnShow?: boolean;
  /** what the load depends on (a post's id): a new key runs it again; the loader itself may change freely */
  key?: unknown;
  /** shown when the first answer is refused or signed out, as there is nothing to keep yet (else it stays loading) */
  empty?: T;
}

/**
 * The one way a screen fetches what it shows. The loader runs when the
 * screen is first shown and whenever `key` changes, and answers with an
 * `ApiResult`. The state starts as loading; `ok` makes it loaded, `failed`
 * (or a loader that throws) before any answer makes it failed (a failed
 * reload keeps what is shown; the request client has logged it), and
 * `refused` or `signedOut` leave it as it is. Answers of a run that a later
 * run superseded, and answers after the screen has gone, are dropped.
 */
export function useLoad<T, A extends unknown[] = []>(
  loader: (...args: A) => Promise<ApiResult<T>>,
  { runOnShow = true, key, empty }: LoadOptions<T> = {},
): Load<T, A> {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const latestRun = useRef(0);
  const isMounted = useRef(false);
  const loaderRef = useRef(loader);
  useEffect(() => {
    loaderRef.current = loader;
  });

  // A layout effect, so a load a screen starts before its first paint already counts as current.
  useLayoutEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const runWith = useCallback(async (load: () => Promise<ApiResult<T>>, fresh: boolean): Promise<RunOutcome<T>> => {
    latestRun.current += 1;
    const thisRun = latestRun.current;
    if (fresh) setState({ status: 'loading' });
    const isCurrent = () => isMounted.current && latestRun.current === thisRun;
    let result: ApiResult<T>;
    try {
      result = await load();
    } catch (error) {
      result = { kind: 'failed', problem: error };
    }
    if (!isCurrent()) return { status: 'dropped' };
    switch (result.kind) {
      case 'ok': {
        const { value } = result;
        setState({ status: 'loaded', value });
        return { status: 'loaded', value };
      }
      case 'failed': {
        const error = result.problem;
        setState((shown) => (shown.status === 'loaded' ? shown : { status: 'failed', error }));
        return { status: 'failed', error };
      }
      default:
        if (empty !== undefined) setState((shown) => (shown.status === 'loaded' ? shown : { status: 'loaded', value: empty }));
        return { status: 'kept', result };
    }
  }, [empty]);

  const run = useCallback((...args: A) => runWith(() => loaderRef.current(...args), false), [runWith]);
  const restart = useCallback((...args: A) => runWith(() => loaderRef.current(...args), true), [runWith]);

  useEffect(() => {
    if (!runOnShow) return;
    // Runs after the mount effect above, so a first answer is never taken for a late one.
    isMounted.current = true;
    // A loader that takes arguments is only run by its caller.
    void runWith(() => (loaderRef.current as () => Promise<ApiResult<T>>)(), false);
  }, [key, runOnShow, runWith]);

  const update = useCallback((change: (value: T) => T) => {
    setState((shown) => (shown.status === 'loaded' ? { status: 'loaded', value: change(shown.value) } : shown));
  }, []);

  return { state, run, restart, update };
}

/** The loaded value, or `fallback` while loading or after a failure. */
export function loadedOr<T, F>(state: LoadState<T>, fallback: F): T | F {
  return state.status === 'loaded' ? state.value : fallback;
}
