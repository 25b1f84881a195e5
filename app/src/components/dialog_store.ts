import { durations } from '../theme';
import { createStore } from '../utils/create_store';

export interface ConfirmationRequest {
  title: string;
  message: string;
  /** Runs on "Confirm"; the dialog stays open until this calls `close`. */
  onConfirm: (close: (result: boolean) => void) => void | Promise<void>;
}

export type OpenDialog =
  | { id: number; kind: 'alert'; title: string; message: string }
  | (ConfirmationRequest & { id: number; kind: 'confirm'; resolve: (result: boolean) => void });

/** Open dialogs, the newest last; only the newest is drawn. */
export const dialogStack = createStore<readonly OpenDialog[]>([]);
let lastDialogId = 0;
const confirming = new Set<number>();
// The auto-close timers of open alerts, cleared with their alert.
const alertTimers = new Map<number, ReturnType<typeof setTimeout>>();

function push(dialog: OpenDialog): void {
  dialogStack.set([...dialogStack.get(), dialog]);
}

/** Closes one dialog by id, so a late timer or `close` never hits a newer dialog. */
export function closeDialogById(id: number, result = false): void {
  clearTimeout(alertTimers.get(id));
  alertTimers.delete(id);
  const dialog = dialogStack.get().find((open) => open.id === id);
  if (!dialog) return;
  dialogStack.set(dialogStack.get().filter((open) => open.id !== id));
  if (dialog.kind === 'confirm') dialog.resolve(result);
}

/** Closes the newest dialog (a confirmation answers false); false when none was open. */
export function closeDialog(result = false): boolean {
  const stack = dialogStack.get();
  const newest = stack[stack.length - 1];
  if (!newest) return false;
  closeDialogById(newest.id, result);
  return true;
}

/** Closes every open dialog, newest first. */
export function closeAllDialogs(): void {
  while (closeDialog()) {
    // each pass closes the newest
  }
}

export function showAlertDialog(title: string, message: string): void {
  const id = ++lastDialogId;
  push({ id, kind: 'alert', title, message });
  alertTimers.set(id, setTimeout(() => closeDialogById(id), durations.alertAutoClose));
}

/** Resolves with the result passed to `close`, or false on "Cancel" or a tap outside. */
export function showConfirmationDialog(request: ConfirmationRequest): Promise<boolean> {
  const id = ++lastDialogId;
  return new Promise((resolve) => push({ ...request, id, kind: 'confirm', resolve }));
}

/**
 * Runs the dialog's `onConfirm` once at a time: a second tap while its work is
 * still running would publish or delete twice. A failure closes the dialog, so
 * it never stays up with nothing left to close it.
 */
export async function confirmDialog(id: number): Promise<void> {
  const dialog = dialogStack.get().find((open) => open.id === id);
  if (dialog?.kind !== 'confirm' || confirming.has(id)) return;
  confirming.add(id);
  try {
    await dialog.onConfirm((result) => closeDialogById(id, result));
  } catch (error) {
    console.error(`Error: ${String(error)}`);
    closeDialogById(id, false);
  } finally {
    confirming.delete(id);
  }
}
