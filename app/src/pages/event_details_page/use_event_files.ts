/*
 * Keeps the media and resource lists of one event and carries out what the page does with them.
 * Each list has its own load, and an upload that succeeds runs only the load of its own kind.
 * Picked files go through `uploadOne` one by one, which turns the outcome into a log line or a
 * message and then returns, so the loop goes on to the next file. Deleting a resource does not
 * touch the list here: it hands over to `onResourceDeleted`, which closes the page and lets its
 * opener reload.
 */
import { Outcome, type EventMediaRecord, type ResourceRecord } from '@korvane/contract';
import { useCallback } from 'react';

import type { SentResult } from '../../api/api_result';
import type { ReplyMap } from '../../api/types';
import { replyMessage } from '../../signed_request';
import { showMessage } from '../../components/message_host';
import {
  fetchEventMedia,
  fetchEventResources,
  sendDeleteEventResource,
  uploadEventMedia,
  uploadEventResource,
} from '../../events/event_requests';
import { loadedOr, useLoad } from '../../hooks/use_load';
import { downloadAndShare } from '../../platform/download_and_share';
import { openDocumentPicker } from '../../platform/document_picker';
import { haptics } from '../../platform/haptics';
import type { PickedFile } from '../../platform/picked_file';
import { durations } from '../../theme';
import { describeFailure } from '../../utils/describe_failure';
import { openGalleryPicker, type MediaKind } from '../../platform/gallery_picker';
import { confirmEventFileDeletion, showDeleteMenu } from './delete_event_file';

/**
 * Shared constants, so that while nothing is loaded each render hands out the same empty array; a
 * new `[]` per render would look like a change to effects and memos that depend on it.
 */
const noMedia: EventMediaRecord[] = [];
const noResources: ResourceRecord[] = [];
/**
 * A thrown value need not be an `Error`; anything else is turned into text so the message still
 * says something.
 */
const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

interface UploadTexts {
  success: string;
  refused: string;
  logged: string;
}

const mediaTexts: UploadTexts = {
  success: 'Media uploaded successfully',
  refused: 'Failed to upload media: ',
  logged: 'Error during media upload: ',
};
const fileTexts: UploadTexts = {
  success: 'Files uploaded successfully',
  refused: 'Failed to upload files: ',
  logged: 'Error during file upload: ',
};

/** One file, one request; each tells how it went, and a success reloads its list. */
async function uploadOne(
  send: () => Promise<SentResult<ReplyMap>>,
  texts: UploadTexts,
  reload: () => unknown,
): Promise<void> {
  // `send` is a function so that the request starts here, under the control of the loops that
  // await this call.
  const upload = await send();
  // Without a sign-in there is only a log line and no message on screen; the list is not reloaded.
  if (upload.kind === 'signedOut') {
    console.log('Invalid user credentials.');
    return;
  }
  if (upload.kind === 'failed') {
    console.log(`${texts.logged}${describeFailure(upload.problem)}`);
    showMessage(`Error: ${describeFailure(upload.problem)}`, 'error', durations.errorMessage);
    return;
  }
  const reply = upload.value;
  // An answer is not yet a success: the backend can reply and still refuse the file, so only the
  // upload outcome in the reply counts, and any other message is shown after the `refused` text.
  if (replyMessage(reply) === Outcome.UploadSuccess) {
    showMessage(texts.success, 'success', durations.errorMessage);
    // Not awaited, so the next file may already be on its way while the list reloads. Three files
    // that succeed start three reloads.
    reload();
  } else {
    showMessage(`${texts.refused}${String(reply.message)}`, 'error', durations.errorMessage);
  }
}

interface EventFilesOptions {
  /** closes the details page and has its opener reload, after a resource was deleted */
  onResourceDeleted: () => void;
}

/** The media and resources of an event page: loads, uploads, download and share, deletion. */
export function useEventFiles(eventId: number, { onResourceDeleted }: EventFilesOptions) {
  // The loaders change only with the event, so a redraw of the page does not hand `useLoad` a new
  // function.
  const mediaLoader = useCallback(() => fetchEventMedia(eventId), [eventId]);
  const resourcesLoader = useCallback(() => fetchEventResources(eventId), [eventId]);
  const media = useLoad(mediaLoader, { key: eventId });
  const resources = useLoad(resourcesLoader, { key: eventId });
  const _fetchMedia = media.run;
  const _fetchResources = resources.run;

  const _uploadMedia = (file: PickedFile) => uploadOne(() => uploadEventMedia(eventId, file), mediaTexts, _fetchMedia);
  const _uploadResources = (file: PickedFile) =>
    uploadOne(() => uploadEventResource(eventId, file), fileTexts, _fetchResources);

  const pickMedia = async (kind: MediaKind) => {
    // Stays empty when the picker throws, so the loop below has nothing to send and the failure
    // ends in the log.
    let picked: PickedFile[] = [];
    try {
      picked = await openGalleryPicker(kind);
    } catch (error) {
      console.log(`Error: ${describeFailure(error)}`);
    }
    console.log(`Selected Media Files: ${JSON.stringify(picked.map((file) => file.uri))}`);
    // In pick order, each waiting for the one before.
    for (const file of picked) await _uploadMedia(file);
  };

  const pickFiles = async () => {
    // Null stands for no choice, whether the picker returned it or threw; both end in an empty
    // `chosen` and no upload.
    let picked: PickedFile[] | null = null;
    try {
      picked = await openDocumentPicker();
    } catch (error) {
      console.log(`Error: ${describeFailure(error)}`);
    }
    if (!picked) console.log('Canceled file selection');
    const chosen = picked ?? [];
    console.log(`Selected Files: ${JSON.stringify(chosen.map((file) => file.uri))}`);
    // One at a time, as with the media: a file that fails with a `failed` result shows its message
    // and the following ones are still sent.
    for (const file of chosen) await _uploadResources(file);
  };

  /** Download and share; an error page is never shared, and a failure is told. */
  const shareResource = async (resource: ResourceRecord, fileName: string) => {
    haptics.medium();
    try {
      await downloadAndShare(resource.fileURL, fileName, `Check out this resource: ${fileName}`);
    } catch (error) {
      console.log(`Error: ${failureText(error)}`);
      showMessage(`Error: ${failureText(error)}`, 'error');
    }
  };

  const deleteResource = (resource: ResourceRecord) =>
    confirmEventFileDeletion({
      // Wrapped in a function, so that building these options sends nothing by itself.
      send: () => sendDeleteEventResource(resource.id),
      deleted: Outcome.ResourceDeleted,
      texts: { done: 'Resource deleted successfully.', failed: 'Failed to delete resource.' },
      onDeleted: onResourceDeleted,
    });

  /** The resource's delete menu, for staff: one item, "Delete". */
  const _showDeleteContextMenu = (resource: ResourceRecord) => showDeleteMenu(() => deleteResource(resource));

  return {
    media: loadedOr(media.state, noMedia),
    resources: loadedOr(resources.state, noResources),
    pickMedia,
    pickFiles,
    shareResource,
    _showDeleteContextMenu,
  };
}
