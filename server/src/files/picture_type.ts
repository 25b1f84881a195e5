import { mediaFormatOfBytes } from './media_format.js';

/**
 * The extension a picture is stored under, read from its bytes rather than
 * from the name the client gave; null for anything that is no picture we take.
 */
export async function pictureExtension(bytes: Uint8Array): Promise<string | null> {
  const format = await mediaFormatOfBytes(bytes);
  return format?.kind === 'photo' ? format.extensions[0]! : null;
}
