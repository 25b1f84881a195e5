import type { PickedFile } from './picked_file';

/** Web: the picker's File, or the blob behind its URI. */
export async function readFileBytes(file: PickedFile): Promise<Uint8Array> {
  const blob = file.file ?? (await (await fetch(file.uri)).blob());
  return new Uint8Array(await blob.arrayBuffer());
}
