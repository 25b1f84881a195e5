import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { haptics } from '../platform/haptics';
import { sendAddComment, type CommentTarget } from '../posts/post_requests';
import { feedSizes, spacing } from '../theme';
import { BottomSheet } from './bottom_sheet';
import { SheetPanel } from './sheet_panel';
import { Button } from './button';
import { GrowingTextInput } from './growing_text_input';
import { showConfirmationDialog } from './custom_alert_dialog';
import { showLastingMessage, showMessage } from './message_host';

interface CommentInputSheetProps {
  visible: boolean;
  onClose: () => void;
  /** what the comment is on: a post or an event */
  target: CommentTarget;
  /** runs once the comment is published, before the sheet closes */
  onPublished?: () => void;
}

const ERROR_TEXT = 'An error has occurred! Please try again later.';

/** Writes a comment on a post or an event; publishing and discarding typed text are confirmed first. */
export function CommentInputSheet({ visible, onClose, target, onPublished }: CommentInputSheetProps) {
  const [text, setText] = useState('');

  useEffect(() => {
    if (visible) setText('');
  }, [visible]);

  const close = () => {
    setText('');
    onClose();
  };

  const publish = async (closeDialog: (result: boolean) => void) => {
    // A failure (the request client has logged it) is not published either.
    const published = (await sendAddComment(target, text)).kind === 'ok';
    closeDialog(published);
    if (!published) {
      // The sheet stays open with its text, so nothing typed is lost; the message stays until dismissed.
      showLastingMessage(ERROR_TEXT, 'error');
      return;
    }
    showMessage('Your comment has been published!', 'success');
    onPublished?.();
    close();
  };

  const onPost = () => {
    haptics.medium();
    if (text === '') return;
    void showConfirmationDialog({
      title: 'Post comment?',
      message: 'Are you sure you want to post your comment for everyone to see?',
      onConfirm: publish,
    });
  };

  const onLeave = async () => {
    if (text === '') {
      close();
      return;
    }
    const discard = await showConfirmationDialog({
      title: 'Discard Comment?',
      message: 'Are you sure you want to discard your comment?',
      onConfirm: (closeDialog) => closeDialog(true),
    });
    if (discard) close();
  };

  return (
    <BottomSheet visible={visible} onClose={() => void onLeave()} accessibilityLabel="Write a comment">
      <SheetPanel style={styles.panel}>
        <GrowingTextInput
          framed
          maxLines={feedSizes.commentFieldMaxLines}
          verticalPadding={spacing.sm}
          value={text}
          onChangeText={setText}
          placeholder="Write a comment..."
          autoFocus
        />
        <Button text="Post" isPrimary onTap={onPost} />
      </SheetPanel>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: {
    padding: spacing.lg,
    gap: spacing.md,
  },
});
