import { File } from 'expo-file-system';

import type { PickedFile } from './picked_file';

/** Native: a picked file's text, read as UTF-8. */
export async function readFileText(file: PickedFile): Promise<string> {
  if (file.file) return file.file.text();
  return new File(file.uri).text();
}
