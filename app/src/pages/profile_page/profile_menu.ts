/*
 * Builds the menu from the email and favourite state passed in and shows it; each entry gives a
 * light haptic and then either opens a Teams link or calls back to the owner of the favourite
 * state.
 */
import { buildContextMenuItem, showContextMenu } from '../../components/context_menu_sheet';
import { teamsLink } from '../../people/teams_links';
import { haptics } from '../../platform/haptics';
import { openLink } from '../../platform/launch_url';
import { peopleColors } from '../../theme';

/** The profile page's menu: Teams chat and call, and the favourite toggle. */
export function _showContextMenu(email: string, isFavorite: boolean, toggleFavorite: () => void): void {
  // The favourite entry names what a tap will do, not the present state: with isFavorite true it
  // shows the broken heart and "Remove Favorite".
  showContextMenu([
    buildContextMenuItem('chat', 'Chat', () => {
      haptics.light();
      openLink(teamsLink('chat', email));
    }, peopleColors.chat),
    'divider',
    buildContextMenuItem('phone', 'Call', () => {
      haptics.light();
      openLink(teamsLink('call', email));
    }, peopleColors.call),
    'divider',
    buildContextMenuItem(isFavorite ? 'heart-broken' : 'favorite', isFavorite ? 'Remove Favorite' : 'Add to Favorite', () => {
      haptics.light();
      toggleFavorite();
    }, peopleColors.favorite),
  ]);
}
