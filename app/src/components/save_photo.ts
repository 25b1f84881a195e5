import { photoSavedText, saveImageToGallery } from '../platform/save_image_to_gallery';
import { durations } from '../theme';
import { describeFailure } from '../utils/describe_failure';
import { showMessage } from './message_host';

/**
 * `_saveImage`: saves the photo into the gallery (a download on the web build)
 * under `baseName`, each save into a file of its own, and says how it went.
 */
export async function savePhoto(address: string, baseName: string): Promise<void> {
  try {
    await saveImageToGallery(address, baseName);
    showMessage(photoSavedText, 'success', durations.successMessage);
  } catch (error) {
    showMessage(`Failed to save image: ${describeFailure(error)}`, 'error');
  }
}
