import React from 'react';

import { officeProblemText, type AdminResult } from '../admin/admin_reply';
import type { LoadState } from '../hooks/use_load';
import { PageNote, PageSpinner } from './page_note';

interface OfficeLoadGateProps<T> {
  state: LoadState<AdminResult<T>>;
  /** what the spinner says is loading ("Loading members") */
  loadingLabel: string;
  /** what failed, for the note ("The members could not be loaded.") */
  failedText: string;
  onRetry: () => void;
  children: (value: T) => React.JSX.Element;
}

/** An office page's content once its list has come: a spinner before, a note on a refusal or failure. */
export function OfficeLoadGate<T>({ state, loadingLabel, failedText, onRetry, children }: OfficeLoadGateProps<T>): React.JSX.Element {
  if (state.status === 'loading') return <PageSpinner label={loadingLabel} />;
  if (state.status === 'failed') return <PageNote text={failedText} onRetry={onRetry} />;
  if (state.value.kind !== 'ok') return <PageNote text={officeProblemText(state.value, failedText)} onRetry={onRetry} />;
  return children(state.value.value);
}
