import type { S3Client } from '@aws-sdk/client-s3';
import type { ServerConfig } from '../config.js';
import type { FileBackend } from './file_backend.js';
import { FileStore, siteDirOf } from './file_store.js';
import { LocalBackend } from './local_backend.js';
import type { ObjectStoreSettings } from './object_store_settings.js';
import { S3Backend } from './s3_backend.js';
import { s3Client } from './s3_client.js';

type StoreConfig = Pick<ServerConfig, 'dataDir' | 'objectStore'>;

/** An area of the object store: the same names as below the data folder ("uploads/", "site/"), after the prefix. */
const areaOf = (client: S3Client, settings: ObjectStoreSettings, area: 'uploads' | 'site') =>
  new S3Backend(client, settings.bucket, `${settings.prefix}${area}/`);

/** The store the settings name: the object store when a bucket is set, else the data folder. */
export function openFileStore(config: StoreConfig): FileStore {
  const settings = config.objectStore;
  if (!settings) return new FileStore(config.dataDir);
  const client = s3Client(settings);
  return new FileStore(config.dataDir, { uploads: areaOf(client, settings, 'uploads'), site: areaOf(client, settings, 'site') });
}

/** The site documents alone (the administration command), creating no folder. */
export function openSiteFiles(config: StoreConfig): FileBackend {
  const settings = config.objectStore;
  return settings ? areaOf(s3Client(settings), settings, 'site') : new LocalBackend(siteDirOf(config.dataDir));
}
