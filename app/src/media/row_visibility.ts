import { createContext } from 'react';

/** Tells the videos of one list row when the row has gone wholly out of view. */
export interface RowHiddenSignal {
  /** `onHidden` runs each time the row stops being visible at all; the result unsubscribes. */
  subscribe(onHidden: () => void): () => void;
}

/** The signal of the row a video is drawn in; null outside a list that reports its rows. */
export const RowHiddenContext = createContext<RowHiddenSignal | null>(null);

/**
 * The rows of one list by their keys. Each row gets one signal, the same
 * object on every build, so telling a row it is hidden redraws nothing:
 * only the row's subscribers run.
 */
export class RowVisibility {
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly signals = new Map<string, RowHiddenSignal>();

  signalFor(key: string): RowHiddenSignal {
    let signal = this.signals.get(key);
    if (!signal) {
      signal = { subscribe: (onHidden) => this.subscribe(key, onHidden) };
      this.signals.set(key, signal);
    }
    return signal;
  }

  hidden(key: string): void {
    this.listeners.get(key)?.forEach((onHidden) => onHidden());
  }

  private subscribe(key: string, onHidden: () => void): () => void {
    const set = this.listeners.get(key) ?? new Set();
    set.add(onHidden);
    this.listeners.set(key, set);
    return () => {
      set.delete(onHidden);
      if (set.size === 0 && this.listeners.get(key) === set) this.listeners.delete(key);
    };
  }
}
