import { downloadFileName } from '../utils/download_name';

export const photoSavedText = 'Photo downloaded';

// The object address must outlive the click that starts the download.
const RELEASE_DELAY_MS = 1000;

/** The web build has no gallery: the photo is downloaded by the browser, named after what it is and typed by its bytes' type. */
export async function saveImageToGallery(address: string, baseName: string): Promise<void> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  const blob = await response.blob();
  const objectUrl = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = objectUrl;
  link.download = downloadFileName(baseName, blob.type || response.headers.get('content-type'), address);
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(objectUrl), RELEASE_DELAY_MS);
}
