import { safeExtension } from './file_store.js';
import { claimedKind, mediaFormatOfFile, storedExtension } from './media_format.js';
import { isWholePdf } from './pdf_structure.js';
import type { UploadedFile } from './uploaded_file.js';

/** An upload taken, with the extension to keep it under, or refused with the reason the reply gives. */
export type UploadCheck = { extension: string } | { refused: string };

const refused = (reason: string): UploadCheck => ({ refused: reason });
const EMPTY = refused('The file is empty');

/** The app shows an address ending ".mp4" or ".mov" as a video and any other as a picture. */
const PLAYED_VIDEO = new Set(['.mp4', '.mov']);

/** A post's or event's photo or video: its bytes must be one, whatever its name says. */
export async function checkPhotoOrVideo(file: UploadedFile): Promise<UploadCheck> {
  if (file.size === 0) return EMPTY;
  const format = await mediaFormatOfFile(file.tempPath);
  if (!format) return refused('The file is neither a photo (JPEG, PNG, GIF, WebP or HEIC) nor a video (MP4 or MOV)');
  const extension = storedExtension(format, safeExtension(file.clientName));
  if (format.kind === 'video' && !PLAYED_VIDEO.has(extension)) return refused(`${format.label} videos cannot be played in the app; MP4 and MOV videos can`);
  return { extension };
}

/** A PDF document: the office's workbook documents and EASI profiles. */
export async function checkPdf(file: UploadedFile): Promise<UploadCheck> {
  if (file.size === 0) return EMPTY;
  return (await isWholePdf(file.tempPath)) ? { extension: '.pdf' } : refused('The file is not a whole PDF document (it may be cut off)');
}

/**
 * An event's document: any kind of file, but one named as a PDF, a photo or
 * a video must be one, since it is served, and opened, as what its name says.
 */
export async function checkResource(file: UploadedFile): Promise<UploadCheck> {
  if (file.size === 0) return EMPTY;
  const extension = safeExtension(file.clientName);
  if (extension === '.pdf') return checkPdf(file);
  const claimed = claimedKind(extension);
  if (claimed === null) return { extension };
  const format = await mediaFormatOfFile(file.tempPath);
  if (format?.kind !== claimed) return refused(`The file is named ${extension} but is not a ${claimed}`);
  return { extension: storedExtension(format, extension) };
}
