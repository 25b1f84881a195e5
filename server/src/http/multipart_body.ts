/*
 * Walks the parts of a multipart request as they arrive, gathering text values and writing the
 * media part to a temporary file. A failure on the way removes that file and is answered as an
 * HttpError of 400 or 413. On success the file passes to the caller, as nothing here removes it
 * then.
 */
import fs from 'node:fs';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { MEDIA_PART } from '@korvane/contract';
import { HttpError } from './http_error.js';
import type { UploadedFile } from '../files/uploaded_file.js';
import type { Services } from './services.js';

/** Reads text parts and the one file part "media", streaming the file to the temp folder. */
export async function readMultipart(
  request: FastifyRequest,
  services: Services,
): Promise<{ fields: Record<string, unknown>; file?: UploadedFile }> {
  // No prototype, so a part named "__proto__" or "constructor" is only a field.
  const fields = Object.create(null) as Record<string, unknown>;
  let file: UploadedFile | undefined;
  try {
    for await (const part of request.parts({ limits: { fileSize: services.config.maxUploadBytes, files: 1, fields: 20 } })) {
      if (part.type === 'field') {
        if (typeof part.value !== 'string') throw new HttpError(400, `Field "${part.fieldname}" must be text`);
        if (Object.hasOwn(fields, part.fieldname)) throw new HttpError(400, `Field "${part.fieldname}" must be a single value, not a list or a repeated key`);
        fields[part.fieldname] = part.value;
        continue;
      }
      if (part.fieldname !== MEDIA_PART) throw new HttpError(400, `Unexpected file part "${part.fieldname}"`);
      const tempPath = services.files.tempPath();
      const kept: UploadedFile = {
        tempPath,
        clientName: part.filename ?? '',
        size: 0,
        // With force, a path that was never created is no error.
        discard: () => fs.promises.rm(tempPath, { force: true }),
      };
      // Set before the copy begins, so the catch can discard a half-written file.
      file = kept;
      await pipeline(part.file, fs.createWriteStream(tempPath));
      // A stream cut at the limit can end without an error, so the flag is checked too.
      if (part.file.truncated) throw tooLarge(services);
      kept.size = (await fs.promises.stat(tempPath)).size;
    }
  } catch (error) {
    // Also reached when a later part is refused after the file was stored in full.
    await file?.discard();
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge(services);
    if (code === 'FST_FILES_LIMIT') throw new HttpError(400, 'Only one file part "media" is accepted');
    throw new HttpError(400, 'The multipart body could not be read');
  }
  return { fields, file };
}

function tooLarge(services: Services): HttpError {
  // Rounded for the message alone: 10,485,760 bytes reads as 10 MB.
  const mb = Math.round(services.config.maxUploadBytes / (1024 * 1024));
  return new HttpError(413, `The file is larger than the limit of ${mb} MB`);
}
