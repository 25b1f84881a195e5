import { buildContextMenuItem, type ContextMenuEntry } from './context_menu_sheet';
import { showConfirmationDialog } from './custom_alert_dialog';
import { haptics } from '../platform/haptics';
import { colors, feedColors } from '../theme';

interface PostMenu {
  liked: boolean;
  bookmarked: boolean;
  canDelete: boolean;
  /** only on the card, for staff */
  pin?: { pinned: boolean; onToggle: () => void };
  onLike: () => void;
  onComment: () => void;
  onBookmark: () => void;
  onDelete: () => void;
}

/** The items of a post's menu, in their order, for the card and the full-screen post. */
export function buildPostMenu(menu: PostMenu): ContextMenuEntry[] {
  const entries: ContextMenuEntry[] = [
    buildContextMenuItem(menu.liked ? 'favorite' : 'favorite-border', menu.liked ? 'Unlike' : 'Like', menu.onLike, feedColors.like),
    'divider',
    buildContextMenuItem('chat-bubble-outline', 'Comment', menu.onComment, feedColors.comment),
    'divider',
  ];
  if (menu.pin) {
    // A filled pin to take it off, an outlined one to put it on.
    const icon = { community: menu.pin.pinned ? 'pin' : 'pin-outline' } as const;
    entries.push(buildContextMenuItem(icon, menu.pin.pinned ? 'Unpin' : 'Pin', menu.pin.onToggle, feedColors.like));
  }
  entries.push(
    buildContextMenuItem(menu.bookmarked ? 'bookmark' : 'bookmark-border', 'Bookmark', menu.onBookmark, feedColors.bookmark),
    'divider',
  );
  if (menu.canDelete) entries.push(buildContextMenuItem('delete', 'Delete Post', menu.onDelete, colors.accent));
  return entries;
}

/** Asks before a post is deleted for everyone; `onConfirm` does the work and closes the dialog. */
export function confirmPostDeletion(onConfirm: (close: (result: boolean) => void) => Promise<void>): void {
  haptics.medium();
  void showConfirmationDialog({
    title: 'Are you sure?',
    message: 'Do you really want to delete this post permanently for everyone?',
    onConfirm,
  });
}
