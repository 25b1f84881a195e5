import { Directory, File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { downloadFileName } from '../utils/download_name';

export const photoSavedText = 'Image saved to gallery';

let savesStarted = 0;

/** A folder of its own for each save, so two saves close together never overwrite each other's download. */
function uniqueTemporaryFolder(): Directory {
  savesStarted += 1;
  const folder = new Directory(Paths.cache, `image-${Date.now()}-${savesStarted}`);
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

export async function saveImageToGallery(address: string, baseName: string): Promise<void> {
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('Permission to save photos was refused');
  const folder = uniqueTemporaryFolder();
  try {
    // The gallery keeps the file's name; the server names its files by their bytes, so the address's extension is the type's.
    const downloaded = await File.downloadFileAsync(address, new File(folder, downloadFileName(baseName, null, address)));
    await Asset.create(downloaded.uri);
  } finally {
    try {
      folder.delete();
    } catch {
      // the system clears its temporary folder in time
    }
  }
}
