/*
 * Subscribes to the dialog stack and draws its last entry as an alert or a confirmation, passing
 * the user's answer back to the store by dialog id.
 */
import React from 'react';
import { haptics } from '../platform/haptics';
import { useStore } from '../utils/create_store';
import { CustomAlertDialog, CustomConfirmationDialog } from './custom_alert_dialog';
import { closeDialogById, confirmDialog, dialogStack } from './dialog_store';

/** Draws the newest open dialog; the older ones wait beneath until it closes. */
export function DialogHost(): React.JSX.Element | null {
  const stack = useStore(dialogStack);
  const dialog = stack[stack.length - 1];
  if (!dialog) return null;
  // Answers false, which settles a confirmation's promise; an alert has none.
  const dismiss = () => closeDialogById(dialog.id, false);
  if (dialog.kind === 'alert') {
    return <CustomAlertDialog key={dialog.id} title={dialog.title} message={dialog.message} onDismiss={dismiss} />;
  }
  return (
    <CustomConfirmationDialog
      key={dialog.id}
      title={dialog.title}
      message={dialog.message}
      onDismiss={dismiss}
      onCancel={() => {
        haptics.medium();
        dismiss();
      }}
      onConfirm={() => {
        haptics.medium();
        // Confirming does not close the dialog here: onConfirm does so through close, or its
        // failure does.
        void confirmDialog(dialog.id);
      }}
    />
  );
}
