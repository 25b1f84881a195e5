/*
 * Draws the app's two dialogs, a plain message and a question with cancel and confirm, on one
 * shared frame and text block. Neither keeps state: they pass taps on to the callbacks they
 * receive. The functions that open and close dialogs are re-exported from the dialog store, so
 * callers can import them from here.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from './app_text';
import { spacing } from '../theme';
import { DialogActions } from './dialog_actions';
import { DialogFrame } from './dialog_frame';

export { closeDialog, showAlertDialog, showConfirmationDialog } from './dialog_store';
export type { ConfirmationRequest } from './dialog_store';

interface AlertProps {
  title: string;
  message: string;
  onDismiss: () => void;
}

/**
 * Returns a fragment, so the title and message become direct children of the frame, beside the
 * action row where there is one.
 */
function DialogTexts({ title, message }: { title: string; message: string }): React.JSX.Element {
  return (
    <>
      <AppText variant="title" tone="primary" style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText variant="button" tone="secondary" style={styles.message}>{message}</AppText>
    </>
  );
}

/** Tells of a failure; it has no buttons and is closed by a timer or a tap outside. */
export function CustomAlertDialog({ title, message, onDismiss }: AlertProps): React.JSX.Element {
  return (
    <DialogFrame label={title} onDismiss={onDismiss}>
      <DialogTexts title={title} message={message} />
    </DialogFrame>
  );
}

interface ConfirmationProps extends AlertProps {
  /**
   * Separate from `onDismiss`: this one goes to the action row and the other to the frame, so
   * whoever renders the dialog must handle both ways of leaving it.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before anything is published, deleted or discarded. */
export function CustomConfirmationDialog({
  title,
  message,
  onDismiss,
  onCancel,
  onConfirm,
}: ConfirmationProps): React.JSX.Element {
  return (
    <DialogFrame label={title} onDismiss={onDismiss}>
      <DialogTexts title={title} message={message} />
      <DialogActions confirmLabel="Confirm" onCancel={onCancel} onConfirm={onConfirm} placement="spread" />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginBottom: spacing.md },
  message: { textAlign: 'center' },
});
