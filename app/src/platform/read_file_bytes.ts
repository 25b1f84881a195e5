import { File } from 'expo-file-system';

import type { PickedFile } from './picked_file';

/** Native: the whole file at the URI (or the blob a caller already holds). */
export async function readFileBytes(file: PickedFile): Promise<Uint8Array> {
  if (file.file) return new Uint8Array(await file.file.arrayBuffer());
  return new File(file.uri).bytes();
}
