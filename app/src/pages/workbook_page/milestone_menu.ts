import { buildContextMenuItem, showContextMenu } from '../../components/context_menu_sheet';
import { showConfirmationDialog } from '../../components/custom_alert_dialog';
import { showMessage } from '../../components/message_host';
import { haptics } from '../../platform/haptics';
import { colors, durations } from '../../theme';
import { sendDeleteMilestone } from '../../workbook/workbook_requests';

interface MilestoneMenuActions {
  onAddNotes: () => void;
  /** after a confirmed deletion: reload the workbook and close the objective page */
  onDeleted: () => void;
}

/** Asks, then deletes; a refusal closes the question and the page stays, a failed request leaves it open. */
function confirmMilestoneDeletion(milestoneId: number, onDeleted: () => void): void {
  void showConfirmationDialog({
    title: 'Are you sure?',
    message: 'Do you really want to delete this milestone permanently?',
    onConfirm: async (close) => {
      const deletion = await sendDeleteMilestone(milestoneId);
      // A failure (the request client has logged it) leaves the question for another try;
      // without stored credentials nothing is sent and the question stays.
      if (deletion.kind === 'failed' || deletion.kind === 'signedOut') return;
      if (deletion.kind === 'ok') {
        close(true);
        showMessage('Milestone deleted successfully.', 'success', durations.successMessage);
        onDeleted();
      } else {
        showMessage('Failed to delete milestone.', 'error');
        close(false);
      }
    },
  });
}

/** The milestone's menu: "Add Notes" and "Delete Milestone". */
export function _showMilestoneContextMenu(milestoneId: number, { onAddNotes, onDeleted }: MilestoneMenuActions): void {
  haptics.medium();
  showContextMenu([
    buildContextMenuItem(
      'description',
      'Add Notes',
      () => {
        haptics.medium();
        onAddNotes();
      },
      colors.muted,
    ),
    'divider',
    buildContextMenuItem(
      'delete',
      'Delete Milestone',
      () => {
        haptics.medium();
        confirmMilestoneDeletion(milestoneId, onDeleted);
      },
      colors.accent,
    ),
  ]);
}
