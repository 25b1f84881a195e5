import { useEffect, useState } from 'react';

/** A download that reports how far it got: the fraction is null while the size is unknown. */
export type DownloadState<T> =
  | { kind: 'loading'; fraction: number | null }
  | { kind: 'loaded'; value: T }
  | { kind: 'failed'; description: string };

/** Starts the work; reports progress through `onProgress` and stops when `signal` aborts. */
export type DownloadStart<T> = (onProgress: (loaded: number, total: number) => void, signal: AbortSignal) => Promise<T>;

/** The fraction downloaded, between 0 and 1, or null when the total is not known. */
export function downloadFraction(loaded: number, total: number): number | null {
  if (!Number.isFinite(total) || total <= 0) return null;
  return Math.min(Math.max(loaded / total, 0), 1);
}

/** The failure's own text, as the page shows it in place of the document. */
export function failureDescription(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * Runs `start` for `key` (the address) and follows it: progress, then the
 * value or the failure's description. A new key or leaving the screen aborts
 * the old download, and whatever it still reports is dropped.
 */
export function useDownload<T>(key: string, start: DownloadStart<T>): DownloadState<T> {
  const [state, setState] = useState<{ key: string; value: DownloadState<T> }>({
    key,
    value: { kind: 'loading', fraction: null },
  });

  useEffect(() => {
    const controller = new AbortController();
    const apply = (value: DownloadState<T>) => {
      if (!controller.signal.aborted) setState({ key, value });
    };
    apply({ kind: 'loading', fraction: null });
    start((loaded, total) => apply({ kind: 'loading', fraction: downloadFraction(loaded, total) }), controller.signal).then(
      (value) => apply({ kind: 'loaded', value }),
      (error: unknown) => {
        console.log(`Error: ${failureDescription(error)}`);
        apply({ kind: 'failed', description: failureDescription(error) });
      },
    );
    return () => controller.abort();
    // `start` is the platform's loader; only a new address starts a new download.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return state.key === key ? state.value : { kind: 'loading', fraction: null };
}
