import type { PickedFile } from './picked_file';

/** Web: the picker's File (or the blob behind its URI) becomes the part. */
export async function appendFilePart(form: FormData, field: string, file: PickedFile, fileName: string, type: string): Promise<void> {
  const content = file.file ?? (await (await fetch(file.uri)).blob());
  form.append(field, new Blob([content], { type }), fileName);
}
