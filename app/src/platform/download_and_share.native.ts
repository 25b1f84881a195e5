import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { checkDownloadStatus } from './download_status';

/** `_downloadFile`: the documents folder, "/", the file name, replacing a file of that name. */
async function _downloadFile(address: string, fileName: string): Promise<File> {
  const response = await fetch(address);
  checkDownloadStatus(response);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const file = new File(Paths.document, fileName);
  file.create({ overwrite: true });
  file.write(bytes);
  return file;
}

export async function downloadAndShare(address: string, fileName: string, text: string): Promise<void> {
  const file = await _downloadFile(address, fileName);
  // The share sheet takes one file; the text becomes its title where the platform shows one.
  await shareAsync(file.uri, { dialogTitle: text });
}
