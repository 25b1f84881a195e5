import { showMessage } from './message_host';

export const CHANGE_NOT_SAVED = 'Your change was not saved. Please try again.';

/** Runs a like or save tap; when the backend did not save it, says so (the control has gone back already). */
export function tellIfNotSaved(toggle: () => Promise<boolean>): () => void {
  return () => {
    void toggle().then((saved) => {
      if (!saved) showMessage(CHANGE_NOT_SAVED, 'error');
    });
  };
}
