import { Outcome } from '@korvane/contract';
import { useCallback, useState } from 'react';

import { replyMessage, signedPost, signedUpload } from '../../signed_request';
import { showAlertDialog } from '../../components/custom_alert_dialog';
import { showMessage } from '../../components/message_host';
import type { PickedFile } from '../../platform/picked_file';
import { discardPostDraft, type PostDraft } from '../../posts/post_draft';
import { describeFailure } from '../../utils/describe_failure';

const failureMessage = 'An error has occurred! Please try again later.';

/** Uploads one picked file under the new post; a failure is shown and does not stop the others. */
async function _uploadMedia(file: PickedFile, postID: number): Promise<void> {
  const upload = await signedUpload('uploadMedia', { postID }, file);
  if (upload.kind === 'signedOut') {
    console.log('Invalid user credentials.');
  } else if (upload.kind === 'failed') {
    console.log(`Error during media upload: ${describeFailure(upload.problem)}`);
    showMessage(`Error: ${describeFailure(upload.problem)}`, 'error');
  } else if (upload.value.message !== Outcome.UploadSuccess) {
    showMessage(`Failed to upload media: ${String(upload.value.message)}`, 'error');
  }
}

/**
 * Publishing: create the post, then upload its files one after another in
 * pick order, then end the draft, close the form and tell the opener. A post
 * that could not be created keeps its draft. Whatever happens,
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
        // Without credentials no request is made: that is shown as the refusal it would get, and so is
        // a request that failed outright (the request client has logged it).
        const created = await signedPost('createPost', { contentText: draft.text });
        if (created.kind !== 'ok' || replyMessage(created.value) !== Outcome.Success) {
          showAlertDialog('Error', failureMessage);
          return;
        }
        const postID = Number(created.value.postID);
        for (const { file } of draft.media) await _uploadMedia(file, postID);
        discardPostDraft();
        onClose();
        onPostCreated();
      } catch {
        // Anything else that went wrong is shown alike; the form is still open under its busy layer.
        showAlertDialog('Error', failureMessage);
      } finally {
        setPosting(false);
      }
    },
    [onClose, onPostCreated],
  );

  return { posting, _createPost };
}
