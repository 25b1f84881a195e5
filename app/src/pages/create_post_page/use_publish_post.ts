import { Outcome } from '@korvane/contract';
import { useCallback, useState } from 'react';

import { replyMessage, legacySignedPost, legacySignedUpload } from '../../signed_request';
import { showAlertDialog } from '../../components/custom_alert_dialog';
import { showMessage } from '../../components/message_host';
import type { PickedFile } from '../../platform/picked_file';
import { describeFailure } from '../../utils/describe_failure';

export interface PostDraft {
  /** set once the text or the files were touched */
  changed: boolean;
  text: string;
  files: readonly PickedFile[];
}

const failureMessage = 'An error has occurred! Please try again later.';

/** Uploads one picked file under the new post; a failure is shown and does not stop the others. */
async function _uploadMedia(file: PickedFile, postID: number): Promise<void> {
  try {
    const reply = await legacySignedUpload('uploadMedia', { postID }, file);
    if (!reply) {
      console.log('Invalid user credentials.');
      return;
    }
    if (reply.message !== Outcome.UploadSuccess) {
      showMessage(`Failed to upload media: ${String(reply.message)}`, 'error');
    }
  } catch (error) {
    console.log(`Error during media upload: ${describeFailure(error)}`);
    showMessage(`Error: ${describeFailure(error)}`, 'error');
  }
}

/**
 * Publishing: create the post, then upload its files one after another in
 * pick order, then close the form and tell the opener. Whatever happens,
 * the busy layer goes away: a create request that fails outright is shown
 * as the same error as a refused one.
 */
export function usePublishPost({ onPostCreated, onClose }: { onPostCreated: () => void; onClose: () => void }) {
  const [posting, setPosting] = useState(false);

  const _createPost = useCallback(
    async (draft: PostDraft) => {
      setPosting(true);
      try {
        if (!draft.changed) return;
        // Without credentials no request is made (null): that is shown as the refusal it would get.
        const reply = await legacySignedPost('createPost', { contentText: draft.text });
        if (replyMessage(reply) !== Outcome.Success) {
          showAlertDialog('Error', failureMessage);
          return;
        }
        const postID = Number(reply?.postID);
        for (const file of draft.files) await _uploadMedia(file, postID);
        onClose();
        onPostCreated();
      } catch {
        // The request client has logged the failure; the form is still open under its busy layer.
        showAlertDialog('Error', failureMessage);
      } finally {
        setPosting(false);
      }
    },
    [onClose, onPostCreated],
  );

  return { posting, _createPost };
}
