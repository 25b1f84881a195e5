import type { PickedFile } from './picked_file';

/** Web: the picker's File (or the blob behind its URI) as UTF-8 text. */
export async function readFileText(file: PickedFile): Promise<string> {
  const blob = file.file ?? (await (await fetch(file.uri)).blob());
  return blob.text();
}
