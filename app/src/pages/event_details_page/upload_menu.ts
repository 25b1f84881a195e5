/*
 * Builds and opens the menu for adding media or files to an event, leaving the picking itself to
 * the caller's callbacks.
 */
import { buildContextMenuItem, showContextMenu, type ContextMenuEntry } from '../../components/context_menu_sheet';
import { haptics } from '../../platform/haptics';
import { colors } from '../../theme';

interface UploadMenuActions {
  /** "Other File" is offered to staff only */
  canUploadFiles: boolean;
  pickPhotos: () => void;
  pickVideo: () => void;
  pickFiles: () => void;
}

/**
 * Returns a handler and runs nothing yet, so the tick and the action wait until the entry is
 * chosen.
 */
const withTap = (action: () => void) => () => {
  haptics.medium();
  action();
};

/** `_showUploadMediaTypeMenu`: "Photo", "Video", and "Other File" for staff. */
export function showUploadMenu({ canUploadFiles, pickPhotos, pickVideo, pickFiles }: UploadMenuActions): void {
  const entries: ContextMenuEntry[] = [
    buildContextMenuItem('photo', 'Photo', withTap(pickPhotos), colors.muted),
    'divider',
    buildContextMenuItem('movie', 'Video', withTap(pickVideo), colors.muted),
  ];
  // The divider is added together with its entry, so the shorter menu does not end on a divider.
  if (canUploadFiles) entries.push('divider', buildContextMenuItem('description', 'Other File', withTap(pickFiles), colors.muted));
  showContextMenu(entries);
}
