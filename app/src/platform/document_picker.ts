import * as DocumentPicker from 'expo-document-picker';

import type { PickedFile } from './picked_file';

/** Opens the document picker for several files of any kind; null when the member cancelled. */
export async function openDocumentPicker(): Promise<PickedFile[] | null> {
  // No Base64 copy on the web build: the browser File is what gets uploaded.
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: true, base64: false, copyToCacheDirectory: true });
  if (result.canceled) return null;
  return result.assets.map((asset) => ({
    uri: asset.uri,
    name: asset.name,
    mimeType: asset.mimeType,
    file: asset.file ?? undefined,
  }));
}
