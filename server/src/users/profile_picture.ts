import { Refusal } from '@korvane/contract';
import { decodedLength, decodeStrictBase64 } from '../files/strict_base64.js';
import { pictureExtension } from '../files/picture_type.js';
import { HttpError } from '../http/http_error.js';
import type { Services } from '../http/services.js';

export type PictureOutcome = { stored: string } | { refused: typeof Refusal.UnsupportedFile };

function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${Math.round(bytes / (1024 * 1024))} MB` : `${Math.round(bytes / 1024)} KB`;
}

/**
 * Decodes a Base64 picture, keeps it under a name of our own and makes it the
 * member's picture; the previous picture file goes once the change is stored.
 * Only pictures recognised by their bytes are kept, so no HTML or SVG file
 * becomes a profile picture whatever it is called.
 */
export async function replaceProfilePicture(services: Services, userID: number, encoded: string): Promise<PictureOutcome> {
  const limit = services.config.maxProfilePictureBytes;
  if (decodedLength(encoded) > limit) throw new HttpError(413, `The picture is larger than the limit of ${sizeText(limit)}`);
  const bytes = decodeStrictBase64(encoded);
  if (!bytes) throw new HttpError(400, 'Field "encoded" must be standard Base64 with padding');
  const extension = pictureExtension(bytes);
  if (!extension) return { refused: Refusal.UnsupportedFile };

  const stored = await services.files.keepBytes(bytes, `picture${extension}`);
  let previous: string | null = null;
  try {
    previous = await services.db.transaction().execute(async (trx) => {
      const row = await trx.selectFrom('users').select('profile_picture').where('id', '=', userID).executeTakeFirstOrThrow();
      await trx.updateTable('users').set({ profile_picture: stored }).where('id', '=', userID).execute();
      return row.profile_picture;
    });
  } catch (error) {
    await services.files.remove(stored);
    throw error;
  }
  await services.files.remove(previous);
  return { stored };
}
