import * as ImagePicker from 'expo-image-picker';

import type { PickedFile } from './picked_file';

/** 0: several photos at once; 1: one video. */
export type MediaKind = 0 | 1;

function lastSegment(uri: string): string {
  return uri.split(/[\\/]/).pop() ?? uri;
}

function toPickedFile(asset: ImagePicker.ImagePickerAsset): PickedFile {
  return {
    uri: asset.uri,
    name: asset.fileName ?? lastSegment(asset.uri),
    mimeType: asset.mimeType,
    // The web picker hands over the browser File, which is what gets uploaded there.
    file: asset.file ?? undefined,
  };
}

/** Opens the gallery; resolves with what was picked, in pick order (empty when cancelled). */
export async function openGalleryPicker(kind: MediaKind): Promise<PickedFile[]> {
  const result = await ImagePicker.launchImageLibraryAsync(
    kind === 0 ? { mediaTypes: ['images'], allowsMultipleSelection: true, orderedSelection: true } : { mediaTypes: ['videos'] },
  );
  if (result.canceled || !result.assets) return [];
  return result.assets.map(toPickedFile);
}
