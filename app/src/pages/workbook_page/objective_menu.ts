import { buildContextMenuItem, showContextMenu } from '../../components/context_menu_sheet';
import { showConfirmationDialog } from '../../components/custom_alert_dialog';
import { showMessage } from '../../components/message_host';
import { haptics } from '../../platform/haptics';
import { colors } from '../../theme';
import { sendDeleteObjective } from '../../workbook/workbook_requests';

/** The objective's menu: "Delete Objective", asked first; the list reloads whatever the answer. */
export function _showObjectiveContextMenu(objectiveId: number, refresh: () => Promise<void>): void {
  haptics.medium();
  const deleteObjective = () => {
    haptics.medium();
    void showConfirmationDialog({
      title: 'Are you sure?',
      message: 'Do you really want to delete this objective permanently?',
      onConfirm: async (close) => {
        const deletion = await sendDeleteObjective(objectiveId);
        // Without stored credentials nothing is sent and the question stays; a failure closes it (the dialog logs it).
        if (deletion.kind === 'signedOut') return;
        if (deletion.kind === 'failed') throw deletion.problem;
        if (deletion.kind === 'ok') showMessage('Objective deleted successfully.', 'success');
        else showMessage('Failed to delete objective.', 'error');
        close(true);
        void refresh();
      },
    });
  };
  showContextMenu([buildContextMenuItem('delete', 'Delete Objective', deleteObjective, colors.accent)]);
}
