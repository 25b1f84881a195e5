import { launchImageLibraryAsync } from 'expo-image-picker';
import { lastPathSegment } from '../../api/path_name';
import type { PickedFile } from '../../platform/picked_file';

/** One photo from the gallery at full quality; null when the user cancels. */
export async function pickProfilePicture(): Promise<PickedFile | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.fileName || asset.file?.name || lastPathSegment(asset.uri),
    mimeType: asset.mimeType,
    // The web picker hands over the browser File; that is what gets uploaded.
    file: asset.file,
  };
}
