import type { Readable } from 'node:stream';

/**
 * What a stored file is made from: a local file copied or moved in (an upload
 * waiting in the temp folder, a file the command line names), bytes made here,
 * or another file of the same store.
 */
export type FileSource = { copyFrom: string } | { moveFrom: string } | { bytes: Uint8Array } | { copyOf: string };

export interface StoredFileInfo {
  size: number;
  modified: Date;
  /** the validator sent as ETag, quoted */
  etag: string;
}

/** The first and last byte of a part, both included. */
export interface ByteRange {
  start: number;
  end: number;
}

/**
 * One area of stored files (the uploads, the site documents) by key: the data
 * folder on this machine's disk, or a bucket of an S3-compatible object store
 * that several machines share, where a file appears only once it is whole.
 * A failed write throws, so no row comes to name a file that is not there.
 */
export interface FileBackend {
  put(key: string, source: FileSource): Promise<void>;
  /** undefined when no file is at the key */
  stat(key: string): Promise<StoredFileInfo | undefined>;
  /** the file's bytes, or the range of them; undefined when no file is at the key */
  read(key: string, range?: ByteRange): Promise<Readable | undefined>;
  /** harmless when no file is there */
  remove(key: string): Promise<void>;
  /** where the file is, for an operator: a path, or an s3:// address */
  describe(key: string): string;
  /** the folder on this machine's disk holding the files, when it does */
  readonly folder?: string;
}
