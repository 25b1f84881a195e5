/*
 * Pins down how loadConfig turns an environment object and an argument list into settings. Each
 * case passes both in as plain values, so the expectations do not depend on the shell that runs
 * them. The tables pair an input with the exact result, and the refusals check that the message
 * names the variable at fault.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';

const SERVER_DIR = path.resolve(import.meta.dirname, '..');

describe('loadConfig', () => {
  it('keeps the data in the server folder by default, wherever it is started', () => {
    const cwd = process.cwd();
    try {
      process.chdir('/');
      // The working directory is moved to the root first, so a default built from process.cwd()
      // would give /data and fail here. The directory belongs to the whole process, which is why
      // the finally block puts it back even after a failed expectation.
      expect(loadConfig({}, []).dataDir).toBe(path.join(SERVER_DIR, 'data'));
    } finally {
      process.chdir(cwd);
    }
  });

  it('reads relative folders from where the command was typed (npm passes it as INIT_CWD), not from the server folder', () => {
    const config = loadConfig({ INIT_CWD: '/srv/korvane', KORVANE_DATA_DIR: 'data-2026', KORVANE_WEB_DIR: 'web' }, []);
    expect(config.dataDir).toBe('/srv/korvane/data-2026');
    expect(config.webDir).toBe('/srv/korvane/web');
    // An absolute folder is taken as it stands; INIT_CWD matters for relative ones.
    expect(loadConfig({ INIT_CWD: '/srv/korvane', KORVANE_DATA_DIR: '/var/lib/korvane' }, []).dataDir).toBe('/var/lib/korvane');
  });

  it.each([
    ['the option --no-demo', {}, ['node', 'main.ts', '--no-demo'], false],
    ['KORVANE_DEMO=0', { KORVANE_DEMO: '0' }, [], false],
    ['neither', {}, [], true],
  ])('demo data with %s: %s', (_case, env, argv, demo) => {
    expect(loadConfig(env, argv).demo).toBe(demo);
  });

  it('reads the limits in MiB and refuses a limit that is no positive whole number', () => {
    expect(loadConfig({ KORVANE_MAX_UPLOAD_MB: '3' }, []).maxUploadBytes).toBe(3 * 1024 * 1024);
    expect(() => loadConfig({ KORVANE_MAX_PICTURE_MB: '-1' }, [])).toThrow('KORVANE_MAX_PICTURE_MB must be a positive whole number');
  });

  // The time follows the upload limit unless it is set itself: 500 MiB gives 500 * 8 + 60 = 4060
  // s, checked as 4,060,000 ms, while an explicit 120 is used unchanged.
  it.each([
    [{}, 900],
    [{ KORVANE_MAX_UPLOAD_MB: '500' }, 500 * 8 + 60],
    [{ KORVANE_REQUEST_TIMEOUT_S: '120' }, 120],
  ])('gives a request with %j %i s, so the largest upload on a slow phone link fits', (env, seconds) => {
    expect(loadConfig(env, []).requestTimeoutMs).toBe(seconds * 1000);
  });

  // '1' and 'true' must both give the number 1, and '0' must give false rather than 0; toEqual
  // tells these apart. A list is split at the comma and loses the space after it.
  it.each([
    [undefined, false],
    ['0', false],
    ['false', false],
    ['1', 1],
    ['true', 1],
    ['2', 2],
    ['10.0.0.5, 2001:db8::/32', ['10.0.0.5', '2001:db8::/32']],
  ])('reads KORVANE_TRUST_PROXY=%s as %j: no proxy, a number of proxies, or their addresses', (value, trusted) => {
    expect(loadConfig({ KORVANE_TRUST_PROXY: value }, []).trustProxy).toEqual(trusted);
  });

  it('refuses a KORVANE_TRUST_PROXY that is neither a number nor addresses, naming what it cannot read', () => {
    expect(() => loadConfig({ KORVANE_TRUST_PROXY: '10.0.0.5, proxy.example' }, [])).toThrow(/KORVANE_TRUST_PROXY .*proxy\.example/);
  });

  it.each([
    ['no bucket', {}, undefined],
    ['a bucket alone', { KORVANE_S3_BUCKET: 'files' }, { bucket: 'files', prefix: '', endpoint: undefined, forcePathStyle: false }],
    [
      'every setting',
      { KORVANE_S3_BUCKET: 'files', KORVANE_S3_PREFIX: '/korvane', KORVANE_S3_ENDPOINT: 'http://minio.internal:9000', KORVANE_S3_FORCE_PATH_STYLE: 'true' },
      { bucket: 'files', prefix: 'korvane/', endpoint: 'http://minio.internal:9000', forcePathStyle: true },
    ],
  ])('reads the object store from %s', (_case, env, objectStore) => {
    expect(loadConfig(env, []).objectStore).toEqual(objectStore);
  });

  it('refuses an object store endpoint that is no address', () => {
    // A plain URL parse would accept this value, because it reads "minio:" as a scheme, so the
    // check has to ask for more than something that parses.
    expect(() => loadConfig({ KORVANE_S3_BUCKET: 'files', KORVANE_S3_ENDPOINT: 'minio:9000 ' }, [])).toThrow('KORVANE_S3_ENDPOINT must be a full address');
  });
});
