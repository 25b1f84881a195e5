import type { OutcomeWord } from '@korvane/contract';

import type { ReplyMap } from '../../api_service';
import { buildContextMenuItem, showContextMenu } from '../../components/context_menu_sheet';
import { showConfirmationDialog } from '../../components/custom_alert_dialog';
import { showMessage } from '../../components/message_host';
import { haptics } from '../../platform/haptics';
import type { SentResult } from '../../api/api_result';
import { replyMessage } from '../../signed_request';
import { colors } from '../../theme';

/** A photo's or a document's menu, for staff: one item, "Delete". */
export function showDeleteMenu(onDelete: () => void): void {
  haptics.medium();
  showContextMenu([buildContextMenuItem('delete', 'Delete', onDelete, colors.accent)]);
}

interface EventFileDeletion {
  /** sends the deletion */
  send: () => Promise<SentResult<ReplyMap>>;
  /** the outcome word of a deletion done */
  deleted: OutcomeWord;
  texts: { done: string; failed: string };
  /** after the reply, whatever it said */
  onDeleted: () => void;
}

/** Asks, then deletes an event's photo or document for everyone and tells how it went. */
export function confirmEventFileDeletion({ send, deleted: deletedWord, texts, onDeleted }: EventFileDeletion): void {
  haptics.medium();
  void showConfirmationDialog({
    title: 'Are you sure?',
    message: 'Do you really want to delete this for everyone?',
    onConfirm: async (close) => {
      const deletion = await send();
      // Without stored credentials nothing is sent and the dialog stays.
      if (deletion.kind === 'signedOut') return;
      if (deletion.kind === 'failed') {
        // The request client has logged it; nothing was deleted, so the page stays.
        showMessage(texts.failed, 'error');
        close(false);
        return;
      }
      const deleted = replyMessage(deletion.value) === deletedWord;
      showMessage(deleted ? texts.done : texts.failed, deleted ? 'success' : 'error');
      close(true);
      onDeleted();
    },
  });
}
