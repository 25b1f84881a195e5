import * as DocumentPicker from 'expo-document-picker';

import type { PickedFile } from './picked_file';

/** The document picker for one file of the given kinds ("application/pdf", "text/csv"); null when cancelled. */
export async function pickOneFile(types: string[]): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: types, multiple: false, base64: false, copyToCacheDirectory: true });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType, file: asset.file ?? undefined };
}
