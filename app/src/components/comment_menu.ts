import { haptics } from '../platform/haptics';
import type { Comment } from '../posts/comment';
import { colors, durations, feedColors } from '../theme';
import { buildContextMenuItem, showContextMenu, type ContextMenuEntry } from './context_menu_sheet';
import { showConfirmationDialog } from './custom_alert_dialog';
import { showMessage } from './message_host';

interface CommentMenuActions {
  onToggleLike: () => void;
  /** offered only when the reader may delete the comment */
  onDelete?: () => void;
}

/** A comment's menu: like or unlike, and "Delete Comment" for its writer and the staff. */
export function showCommentMenu(comment: Comment, { onToggleLike, onDelete }: CommentMenuActions): void {
  const entries: ContextMenuEntry[] = [
    buildContextMenuItem(comment.isLiked ? 'favorite' : 'favorite-border', comment.isLiked ? 'Unlike' : 'Like', onToggleLike, feedColors.like),
    'divider',
  ];
  if (onDelete) entries.push(buildContextMenuItem('delete', 'Delete Comment', onDelete, colors.accent));
  showContextMenu(entries);
}

/** Asks before a comment is deleted; resolves true when the reader confirms. */
export async function confirmCommentDeletion(): Promise<boolean> {
  haptics.medium();
  const confirmed = await showConfirmationDialog({
    title: 'Are you sure?',
    message: 'Do you really want to delete this comment permanently?',
    onConfirm: (close) => close(true),
  });
  return confirmed === true;
}

/** Tells how a comment's deletion went. */
export function reportCommentDeletion(deleted: boolean): void {
  if (deleted) showMessage('Comment deleted successfully.', 'success', durations.successMessage);
  else showMessage('Failed to delete comment.', 'error', durations.successMessage);
}
