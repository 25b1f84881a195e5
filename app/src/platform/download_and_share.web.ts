import { checkDownloadStatus } from './download_status';
import { browserDownload } from './browser_download';

/** A browser has no documents folder or share sheet for files: it downloads the file under its name. */
export async function downloadAndShare(address: string, fileName: string, _text: string): Promise<void> {
  const response = await fetch(address);
  checkDownloadStatus(response);
  browserDownload(await response.blob(), fileName);
}
