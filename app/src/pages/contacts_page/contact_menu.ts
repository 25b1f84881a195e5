/*
 * Builds the sheet of actions for one contact and hands it to the shared context menu. Chat and
 * call open a Teams link made from the contact's email, while the favourite and profile entries
 * call back to the caller, which owns those steps. Nothing is kept between calls: the entries are
 * built afresh each time.
 */
import type { ContactRecord } from '@korvane/contract';

import { buildContextMenuItem, showContextMenu, type ContextMenuEntry } from '../../components/context_menu_sheet';
import { teamsLink } from '../../people/teams_links';
import { haptics } from '../../platform/haptics';
import { openLink } from '../../platform/launch_url';
import { colors, peopleColors } from '../../theme';

export interface ContactMenuActions {
  /**
   * Read once while the entries are built. It picks icon and label together, so true gives
   * 'heart-broken' with 'Remove Favorite'.
   */
  isFavorite: boolean;
  onToggleFavorite: () => void;
  onViewProfile: () => void;
}

/** Chat, Call, the favourite toggle and View Profile for one contact, in the common menu sheet. */
export function _showContextMenu(contact: ContactRecord, { isFavorite, onToggleFavorite, onViewProfile }: ContactMenuActions): void {
  const entries: ContextMenuEntry[] = [
    buildContextMenuItem('chat', 'Chat', () => {
      haptics.light();
      openLink(teamsLink('chat', contact.email));
    }, peopleColors.chat),
    'divider',
    buildContextMenuItem('phone', 'Call', () => {
      haptics.light();
      openLink(teamsLink('call', contact.email));
    }, peopleColors.call),
    'divider',
    buildContextMenuItem(isFavorite ? 'heart-broken' : 'favorite', isFavorite ? 'Remove Favorite' : 'Add to Favorite', () => {
      haptics.light();
      onToggleFavorite();
    }, peopleColors.favorite),
    'divider',
    buildContextMenuItem('person', 'View Profile', () => {
      haptics.light();
      onViewProfile();
    }, colors.muted),
  ];
  showContextMenu(entries);
}
