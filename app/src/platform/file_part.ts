import type { PickedFile } from './picked_file';

/** Native: React Native's FormData streams the file from its URI. */
export async function appendFilePart(form: FormData, field: string, file: PickedFile, fileName: string, type: string): Promise<void> {
  // RN's FormData takes this object form; the DOM typing does not know it.
  form.append(field, { uri: file.uri, name: fileName, type } as unknown as Blob);
}
