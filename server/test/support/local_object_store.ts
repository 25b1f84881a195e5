import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import S3rver from 's3rver';
import { ListObjectsV2Command, S3Client } from '@aws-sdk/client-s3';
import type { ObjectStoreSettings } from '../../src/files/object_store_settings.js';

/** The SDK's own settings for the local server: its fixed key pair, any region. */
export const LOCAL_S3_ENV = {
  AWS_ACCESS_KEY_ID: 'S3RVER',
  AWS_SECRET_ACCESS_KEY: 'S3RVER',
  AWS_REGION: 'us-east-1',
  // The SDK warns once per process that its later releases will need a newer Node.
  AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED: 'true',
} as const;

export interface LocalObjectStore {
  endpoint: string;
  bucket: string;
  /** the server's settings for this store, its keys below `prefix` */
  settings(prefix?: string): ObjectStoreSettings;
  /** the environment of a server process using this store */
  env(prefix?: string): Record<string, string>;
  /** every key in the bucket below the prefix */
  keys(prefix?: string): Promise<string[]>;
  close(): Promise<void>;
}

/**
 * An S3-compatible server in this process (s3rver) on a free port, with one
 * bucket, in a temp folder. The SDK reads its credentials from the
 * environment, so this process's environment is given the local server's.
 */
export async function startLocalObjectStore(bucket = 'korvane-test'): Promise<LocalObjectStore> {
  Object.assign(process.env, LOCAL_S3_ENV);
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-s3-'));
  const server = new S3rver({ address: '127.0.0.1', port: 0, directory, silent: true, configureBuckets: [{ name: bucket, configs: [] }] });
  const { port } = await server.run();
  const endpoint = `http://127.0.0.1:${port}`;
  const client = new S3Client({ endpoint, forcePathStyle: true });
  return {
    endpoint,
    bucket,
    settings: (prefix = '') => ({ bucket, prefix, endpoint, forcePathStyle: true }),
    env: (prefix = '') => ({ ...LOCAL_S3_ENV, KORVANE_S3_BUCKET: bucket, KORVANE_S3_PREFIX: prefix, KORVANE_S3_ENDPOINT: endpoint, KORVANE_S3_FORCE_PATH_STYLE: 'true' }),
    async keys(prefix = '') {
      const listed = await client.send(new ListObjectsV2Command({ Bucket: bucket, Prefix: prefix }));
      return (listed.Contents ?? []).map((o) => o.Key!).sort();
    },
    async close() {
      client.destroy();
      await server.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}
