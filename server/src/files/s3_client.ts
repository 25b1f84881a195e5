import { S3Client } from '@aws-sdk/client-s3';
import type { ObjectStoreSettings } from './object_store_settings.js';

/** A client for the object store; region and credentials come from the SDK's own settings. */
export function s3Client(settings: ObjectStoreSettings, env: NodeJS.ProcessEnv = process.env): S3Client {
  return new S3Client({
    endpoint: settings.endpoint,
    forcePathStyle: settings.forcePathStyle,
    // A streamed upload with a checksum goes in the SDK's chunked framing, which several S3-compatible
    // servers keep as part of the file; checksums are sent where the API asks for them, unless set otherwise.
    requestChecksumCalculation: env.AWS_REQUEST_CHECKSUM_CALCULATION ? undefined : 'WHEN_REQUIRED',
  });
}
