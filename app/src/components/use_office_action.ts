import { useCallback, useEffect, useRef, useState } from 'react';

import { officeProblemText, type AdminResult } from '../admin/admin_reply';
import { failureText } from '../api/read_reply';
import { durations } from '../theme';
import { showMessage } from './message_host';

export interface OfficeAction {
  /** a request is on its way: further taps wait */
  busy: boolean;
  /**
   * Sends one office request at a time. A refusal or a lost connection is told
   * in a red message; the value comes back only when it was done, and only
   * while the page is still shown.
   */
  run: <T>(send: () => Promise<AdminResult<T>>, failure: string) => Promise<T | null>;
}

export function useOfficeAction(): OfficeAction {
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(async <T>(send: () => Promise<AdminResult<T>>, failure: string): Promise<T | null> => {
    if (sending.current) return null;
    sending.current = true;
    setBusy(true);
    try {
      const result = await send();
      if (result.kind === 'failed') console.log(`Error: ${failureText(result.problem)}`);
      if (!shown.current) return null;
      if (result.kind === 'ok') return result.value;
      showMessage(officeProblemText(result, failure), 'error', durations.errorMessage);
      return null;
    } catch (error) {
      console.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
      if (shown.current) showMessage(failure, 'error', durations.errorMessage);
      return null;
    } finally {
      sending.current = false;
      if (shown.current) setBusy(false);
    }
  }, []);

  return { busy, run };
}
