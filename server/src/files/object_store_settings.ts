/** Where the files live when they are in an S3-compatible object store instead of the data folder. */
export interface ObjectStoreSettings {
  bucket: string;
  /** put before every key ("korvane/"); empty for the bucket's top */
  prefix: string;
  /** an S3-compatible server's address (MinIO, Ceph, R2, ...); AWS itself when absent */
  endpoint?: string;
  /** bucket in the path (`endpoint/bucket/key`), as most servers other than AWS want */
  forcePathStyle: boolean;
}

const YES = new Set(['1', 'true', 'yes']);

/**
 * The object store's settings, or undefined for the data folder. Region and
 * credentials are the SDK's own (`AWS_REGION`, `AWS_ACCESS_KEY_ID`,
 * `AWS_SECRET_ACCESS_KEY`, a profile or an instance role), read by it.
 */
export function objectStoreSettings(env: NodeJS.ProcessEnv): ObjectStoreSettings | undefined {
  const bucket = env.KORVANE_S3_BUCKET?.trim();
  if (!bucket) return undefined;
  const prefix = (env.KORVANE_S3_PREFIX ?? '').trim().replace(/^\/+/, '');
  const endpoint = env.KORVANE_S3_ENDPOINT?.trim() || undefined;
  if (endpoint && !(/^https?:\/\/[^\s/]+/i.test(endpoint) && URL.canParse(endpoint))) throw new Error('KORVANE_S3_ENDPOINT must be a full address, such as http://127.0.0.1:9000');
  return {
    bucket,
    prefix: prefix === '' || prefix.endsWith('/') ? prefix : `${prefix}/`,
    endpoint,
    forcePathStyle: YES.has((env.KORVANE_S3_FORCE_PATH_STYLE ?? '').trim().toLowerCase()),
  };
}
