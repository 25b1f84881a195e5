import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

let savesStarted = 0;

/** A file of its own for each save, so two saves close together never overwrite each other's download. */
function uniqueTemporaryFile(): File {
  savesStarted += 1;
  return new File(Paths.cache, `image-${Date.now()}-${savesStarted}.jpg`);
}

export async function saveImageToGallery(address: string): Promise<void> {
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('Permission to save photos was refused');
  const downloaded = await File.downloadFileAsync(address, uniqueTemporaryFile());
  try {
    await Asset.create(downloaded.uri);
  } finally {
    try {
      downloaded.delete();
    } catch {
      // the system clears its temporary folder in time
    }
  }
}
