
import { buildContextMenuItem, showContextMenu } from '../../components/context_menu_sheet';
import { showConfirmationDialog } from '../../components/custom_alert_dialog';
import { showMessage } from '../../components/message_host';
import { sendDeleteEvent } from '../../events/event_requests';
import { haptics } from '../../platform/haptics';
import { colors, eventColors } from '../../theme';

/**
 * Deleting the event ("Confirm"): refused or failed, the page closes and the
 * opener reloads all the same, so nothing stale stays in view.
 */
export function confirmEventDeletion(eventId: number, afterwards: () => void): void {
  void showConfirmationDialog({
    title: 'Are you sure?',
    message: 'Do you really want to delete this event and all sub-events permanently for everyone?',
    onConfirm: async (close) => {
      const deletion = await sendDeleteEvent(eventId);
      // Without stored credentials nothing is sent and the dialog stays; a failure (logged by the request client) deletes nothing.
      if (deletion.kind === 'signedOut') return;
      const deleted = deletion.kind === 'ok';
      showMessage(deleted ? 'Event deleted successfully.' : 'Failed to delete event.', deleted ? 'success' : 'error');
      close(true);
      afterwards();
    },
  });
}

/** `_showContextMenu`: the staff's menu of an event. */
export function showEventMenu({ onCreateSubEvent, onDelete }: { onCreateSubEvent: () => void; onDelete: () => void }): void {
  showContextMenu([
    buildContextMenuItem(
      'add',
      'Create Sub-event',
      () => {
        haptics.medium();
        onCreateSubEvent();
      },
      eventColors.createSubEventIcon,
    ),
    'divider',
    buildContextMenuItem(
      'delete',
      'Delete Event',
      () => {
        haptics.medium();
        onDelete();
      },
      colors.accent,
    ),
  ]);
}
