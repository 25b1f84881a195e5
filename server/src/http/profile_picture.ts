import { decodedLength } from '../files/strict_base64.js';
import { pictureExtension } from '../files/picture_type.js';
import { HttpError } from './http_error.js';

function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${Math.round(bytes / (1024 * 1024))} MB` : `${Math.round(bytes / 1024)} KB`;
}

/**
 * The bytes of a Base64 picture (its form already checked by the field's
 * kind) and the extension to store it under. Only pictures recognised by
 * their bytes are taken, so no HTML or SVG file becomes a profile picture
 * whatever it is called; null for anything else.
 */
export async function readPicture(encoded: string, limit: number): Promise<{ bytes: Buffer; extension: string } | null> {
  if (decodedLength(encoded) > limit) throw new HttpError(413, `The picture is larger than the limit of ${sizeText(limit)}`);
  const bytes = Buffer.from(encoded, 'base64');
  const extension = await pictureExtension(bytes);
  return extension ? { bytes, extension } : null;
}
