import { checkDownloadStatus } from './download_status';

// The object address must outlive the click that starts the download.
const RELEASE_DELAY_MS = 1000;

/** A browser has no documents folder or share sheet for files: it downloads the file under its name. */
export async function downloadAndShare(address: string, fileName: string, _text: string): Promise<void> {
  const response = await fetch(address);
  checkDownloadStatus(response);
  const objectUrl = URL.createObjectURL(await response.blob());
  const link = document.createElement('a');
  link.href = objectUrl;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(objectUrl), RELEASE_DELAY_MS);
}
