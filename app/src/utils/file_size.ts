import { filesize } from 'filesize';

/** A document's size as a member reads it: "2.4 MB", "512 B" (decimal units, one decimal at most). */
export function fileSizeText(bytes: number): string {
  return filesize(bytes, { round: 1 });
}
