import { Endpoint, Outcome } from '@korvane/contract';
import { useCallback, useState } from 'react';

import { ApiService } from '../../api_service';
import { showAlertDialog } from '../../components/custom_alert_dialog';
import { showMessage } from '../../components/message_host';
import { useMounted } from '../../hooks/use_mounted';
import type { PickedFile } from '../../platform/picked_file';
import { describeFailure } from '../../utils/describe_failure';
import { readCredentials } from '../../utils/stored_credentials';

export interface PostDraft {
  /** set once the text or the files were touched */
  changed: boolean;
  text: string;
  files: readonly PickedFile[];
}

const failureMessage = 'An error has occurred! Please try again later.';

/** Uploads one picked file under the new post; a failure is shown and does not stop the others. */
async function _uploadMedia(file: PickedFile, postID: string): Promise<void> {
  const signed = await readCredentials();
  if (!signed) {
    console.log('Invalid user credentials.');
    return;
  }
  try {
    const reply = await ApiService.uploadMedia(
      { userID: String(signed.userID), password: signed.password, postID },
      file,
      Endpoint.uploadMedia,
    );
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
  const isMounted = useMounted();
  const [posting, setPosting] = useState(false);

  const _createPost = useCallback(
    async (draft: PostDraft) => {
      setPosting(true);
      try {
        const signed = await readCredentials();
        if (!draft.changed) return;
        // Without credentials the backend would refuse the post; say so at once.
        const reply = signed
          ? await ApiService.sendPostRequest(Endpoint.createPost, { ...signed, contentText: draft.text })
          : null;
        if (reply?.message !== Outcome.Success) {
          showAlertDialog('Error', failureMessage);
          return;
        }
        const postID = String(reply.postID);
        for (const file of draft.files) await _uploadMedia(file, postID);
        onClose();
        onPostCreated();
      } catch {
        // The request client has logged the failure.
        if (isMounted()) showAlertDialog('Error', failureMessage);
      } finally {
        if (isMounted()) setPosting(false);
      }
    },
    [isMounted, onClose, onPostCreated],
  );

  return { posting, _createPost };
}
