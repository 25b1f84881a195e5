import { safeExtension } from './file_store.js';

/**
 * Photos and videos the app can show. The app plays an address ending in
 * ".mp4" or ".mov" as a video and shows any other as a picture, so other
 * video formats would only appear as broken pictures.
 */
const PHOTO = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.heic', '.heif', '.bmp']);
const VIDEO = new Set(['.mp4', '.mov']);

export function isPhotoOrVideo(clientName: string): boolean {
  const ext = safeExtension(clientName);
  return PHOTO.has(ext) || VIDEO.has(ext);
}
