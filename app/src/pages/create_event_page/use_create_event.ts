import { useCallback, useState } from 'react';

import { showAlertDialog } from '../../components/custom_alert_dialog';
import { showMessage } from '../../components/message_host';
import { sendCreateEvent, type NewEvent } from '../../events/event_requests';
import { durations } from '../../theme';

const FAILURE_TEXT = 'An error has occurred! Please try again later.';

/**
 * `_createPost` of the event form: sends the event and, on "Success", closes
 * the form, says so and has the opener reload. A refusal, and also a request
 * that fails outright, shows the alert and leaves the form with its fields;
 * the busy layer goes whatever happens.
 */
export function useCreateEvent({ onEventCreated, onClose }: { onEventCreated: () => void; onClose: () => void }) {
  const [busy, setBusy] = useState(false);

  const _createPost = useCallback(
    async (event: NewEvent) => {
      setBusy(true);
      // A failure (logged by the request client) is shown as a refusal is.
      const created = (await sendCreateEvent(event)).kind === 'ok';
      if (created) {
        onClose();
        showMessage('The event has been created!', 'success', durations.successMessage);
        onEventCreated();
      } else {
        showAlertDialog('Error', FAILURE_TEXT);
      }
      // Harmless once the form has closed: React drops state of a gone component.
      setBusy(false);
    },
    [onClose, onEventCreated],
  );

  return { busy, _createPost };
}
