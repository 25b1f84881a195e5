/*
 * Stores, looks up, streams and deletes files as objects of one bucket, each under the prefix plus
 * its checked key. Writes throw on a refused key, while lookups treat it as absent and removal
 * skips it. Lookups also turn the store's "not found" errors into undefined through `isMissing`
 * and rethrow the rest, so an outage never passes for a missing file.
 */
import fs from 'node:fs';
import { Readable } from 'node:stream';
import { CopyObjectCommand, DeleteObjectCommand, GetObjectCommand, HeadObjectCommand, PutObjectCommand, type S3Client } from '@aws-sdk/client-s3';
import type { ByteRange, FileBackend, FileSource, StoredFileInfo } from './file_backend.js';
import { storedContentType } from './stored_content_type.js';
import { storedKey } from './stored_key.js';

const isMissing = (error: unknown): boolean => {
  const { name, $metadata } = error as { name?: string; $metadata?: { httpStatusCode?: number } };
  return name === 'NotFound' || name === 'NoSuchKey' || $metadata?.httpStatusCode === 404;
};

/**
 * Files as objects of a bucket below a prefix, shared by every machine. An
 * object appears only once its PutObject is complete, so no reader ever sees
 * part of a file.
 */
export class S3Backend implements FileBackend {
  constructor(
    private readonly client: S3Client,
    private readonly bucket: string,
    /** ends in "/" unless empty */
    private readonly prefix: string,
  ) {}

  async put(key: string, source: FileSource): Promise<void> {
    const Key = this.objectKey(key);
    if (!Key) throw new Error(`"${key}" is not a name inside the store`);
    const ContentType = storedContentType(key);
    if ('copyOf' in source) {
      const from = this.objectKey(source.copyOf);
      if (!from) throw new Error(`"${source.copyOf}" is not a name inside the store`);
      // The copy source must be URL-encoded, but its slashes have to stay, so each segment is
      // encoded alone: `site/a b.pdf` becomes `site/a%20b.pdf`.
      const CopySource = `${this.bucket}/${from.split('/').map(encodeURIComponent).join('/')}`;
      await this.client.send(new CopyObjectCommand({ Bucket: this.bucket, Key, CopySource }));
      return;
    }
    if ('bytes' in source) {
      await this.client.send(new PutObjectCommand({ Bucket: this.bucket, Key, Body: source.bytes, ContentLength: source.bytes.byteLength, ContentType }));
      return;
    }
    const file = 'copyFrom' in source ? source.copyFrom : source.moveFrom;
    // A stream doesn't tell its length, so the size is read first and sent as ContentLength.
    const { size } = await fs.promises.stat(file);
    await this.client.send(new PutObjectCommand({ Bucket: this.bucket, Key, Body: fs.createReadStream(file), ContentLength: size, ContentType }));
    // The source goes only after the upload has succeeded; a failed send throws above and leaves
    // it in place.
    if ('moveFrom' in source) await fs.promises.rm(file, { force: true });
  }

  async stat(key: string): Promise<StoredFileInfo | undefined> {
    const Key = this.objectKey(key);
    if (!Key) return undefined;
    try {
      const head = await this.client.send(new HeadObjectCommand({ Bucket: this.bucket, Key }));
      // Fields the answer lacks get fixed fallbacks: size 0, the epoch as date, and the quoted
      // size as validator.
      return { size: head.ContentLength ?? 0, modified: head.LastModified ?? new Date(0), etag: head.ETag ?? `"${head.ContentLength ?? 0}"` };
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async read(key: string, range?: ByteRange): Promise<Readable | undefined> {
    const Key = this.objectKey(key);
    if (!Key) return undefined;
    try {
      // HTTP ranges include both ends, as `ByteRange` does: start 0 and end 99 ask for
      // `bytes=0-99`, 100 bytes.
      const got = await this.client.send(new GetObjectCommand({ Bucket: this.bucket, Key, Range: range ? `bytes=${range.start}-${range.end}` : undefined }));
      // This error has neither a "missing" name nor a 404 status, so the catch below passes it on.
      if (!(got.Body instanceof Readable)) throw new Error('The object store answered without a body');
      return got.Body;
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    const Key = this.objectKey(key);
    if (Key) await this.client.send(new DeleteObjectCommand({ Bucket: this.bucket, Key }));
  }

  describe(key: string): string {
    return `s3://${this.bucket}/${this.prefix}${key}`;
  }

  /**
   * The prefix is joined on after the check and without a separator, so it must bring its own
   * trailing slash.
   */
  private objectKey(key: string): string | null {
    const checked = storedKey(key);
    return checked === null ? null : `${this.prefix}${checked}`;
  }
}
