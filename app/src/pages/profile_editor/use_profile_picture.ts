/*
 * Runs the path from the gallery to the uploaded profile picture and keeps the address shown in
 * the preview. A picked file goes straight to the upload, and the address changes after the
 * backend confirms it. Failures end here as log lines or messages, so callers get nothing to await
 * or catch.
 */
import { Outcome } from '@korvane/contract';
import { useState } from 'react';
import { signedImageUpload } from '../../signed_request';
import { showMessage } from '../../components/message_host';
import type { PickedFile } from '../../platform/picked_file';
import { durations } from '../../theme';
import { describeFailure } from '../../utils/describe_failure';
import { pickProfilePicture } from './pick_profile_picture';

export interface ProfilePicture {
  /** the current picture's address; only followed when the screen shows a preview */
  pictureUrl: string | null;
  /**
   * Lets the profile load fill in the stored picture. It is React's own state setter, whose
   * identity is stable, so callbacks that depend on it are not rebuilt.
   */
  setPictureUrl: (url: string | null) => void;
  getImageFromGallery: () => void;
}

const messageTime = durations.errorMessage;

/** Picks a picture from the gallery and uploads it at once; the upload runs while the user goes on editing. */
export function useProfilePicture(showsPreview: boolean, logsCancelledPicker: boolean): ProfilePicture {
  const [pictureUrl, setPictureUrl] = useState<string | null>(null);

  const _uploadProfilePicture = async (image: PickedFile) => {
    const upload = await signedImageUpload(image);
    if (upload.kind === 'signedOut') {
      console.log('Invalid user credentials.');
      return;
    }
    if (upload.kind === 'failed') {
      console.log(`Error during image upload: ${describeFailure(upload.problem)}`);
      showMessage(`Error: ${describeFailure(upload.problem)}`, 'error', messageTime);
      return;
    }
    const reply = upload.value;
    // A request that went through can still carry a refusal, so the reply's message has to match
    // before the upload counts as done.
    if (reply.message !== Outcome.UploadSuccess) {
      showMessage(`Failed to upload profile picture: ${String(reply.message)}`, 'error', messageTime);
      return;
    }
    // A confirmed reply without a text address clears the preview instead of keeping the old
    // picture.
    if (showsPreview) setPictureUrl(typeof reply.url === 'string' ? reply.url : null);
    showMessage('Profile picture uploaded successfully', 'success', messageTime);
  };

  const getImageFromGallery = async () => {
    let image: PickedFile | null;
    // The try covers the picker alone; upload problems come back as result kinds.
    try {
      image = await pickProfilePicture();
    } catch (error) {
      console.log(`Error: ${describeFailure(error)}`);
      return;
    }
    if (!image) {
      if (logsCancelledPicker) console.log('No image selected.');
      return;
    }
    await _uploadProfilePicture(image);
  };

  return { pictureUrl, setPictureUrl, getImageFromGallery: () => void getImageFromGallery() };
}
