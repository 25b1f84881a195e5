import { downloadFileName } from '../utils/download_name';
import { browserDownload } from './browser_download';

export const photoSavedText = 'Photo downloaded';

/** The web build has no gallery: the photo is downloaded by the browser, named after what it is and typed by its bytes' type. */
export async function saveImageToGallery(address: string, baseName: string): Promise<void> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  const blob = await response.blob();
  browserDownload(blob, downloadFileName(baseName, blob.type || response.headers.get('content-type'), address));
}
