import path from 'node:path';

export interface ServerConfig {
  host: string;
  port: number;
  /** where the SQLite file, uploads and site documents live */
  dataDir: string;
  /** PostgreSQL connection string; SQLite in dataDir when absent */
  databaseUrl?: string;
  /** full public address of the API, ending in "/"; derived from each request when absent */
  publicBaseUrl?: string;
  /** trust X-Forwarded-* headers from a reverse proxy */
  trustProxy: boolean;
  maxUploadBytes: number;
  maxProfilePictureBytes: number;
  maxBodyBytes: number;
  latestAppVersion: string;
  demo: boolean;
  adminEmail: string;
  /** first administrator's password; generated and printed once when absent */
  adminPassword?: string;
  /** password of every demo member; generated and printed once when absent */
  demoPassword?: string;
  /** folder of the built web app, served at "/" when present */
  webDir?: string;
  logLevel: string;
}

const MiB = 1024 * 1024;

function intSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed <= 0) throw new Error(`${name} must be a positive whole number`);
  return parsed;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * The folder the operator typed the command in: npm runs scripts in the
 * package's folder and passes the original one as INIT_CWD.
 */
export function operatorDir(env: NodeJS.ProcessEnv = process.env): string {
  return env.INIT_CWD || process.cwd();
}

/** Reads the settings from the environment (and `--no-demo` from the arguments). */
export function loadConfig(env: NodeJS.ProcessEnv = process.env, argv: readonly string[] = process.argv): ServerConfig {
  const typedIn = operatorDir(env);
  // The default is the server's own folder, not the working one, so the server and the admin command agree wherever they are started.
  const dataDir = env.KORVANE_DATA_DIR ? path.resolve(typedIn, env.KORVANE_DATA_DIR) : path.join(import.meta.dirname, '../data');
  const demoOff = argv.includes('--no-demo') || env.KORVANE_DEMO === '0' || env.KORVANE_DEMO === 'false';
  return {
    host: env.HOST ?? '127.0.0.1',
    port: intSetting(env.PORT, 8080, 'PORT'),
    dataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    publicBaseUrl: env.KORVANE_PUBLIC_URL ? withTrailingSlash(env.KORVANE_PUBLIC_URL) : undefined,
    trustProxy: env.KORVANE_TRUST_PROXY === '1' || env.KORVANE_TRUST_PROXY === 'true',
    maxUploadBytes: intSetting(env.KORVANE_MAX_UPLOAD_MB, 100, 'KORVANE_MAX_UPLOAD_MB') * MiB,
    maxProfilePictureBytes: intSetting(env.KORVANE_MAX_PICTURE_MB, 10, 'KORVANE_MAX_PICTURE_MB') * MiB,
    maxBodyBytes: intSetting(env.KORVANE_MAX_BODY_MB, 20, 'KORVANE_MAX_BODY_MB') * MiB,
    latestAppVersion: env.KORVANE_LATEST_APP_VERSION ?? '1.1',
    demo: !demoOff,
    adminEmail: env.KORVANE_ADMIN_EMAIL ?? 'admin@korvane.example',
    adminPassword: env.KORVANE_ADMIN_PASSWORD || undefined,
    demoPassword: env.KORVANE_DEMO_PASSWORD || undefined,
    webDir: env.KORVANE_WEB_DIR === '' ? undefined : env.KORVANE_WEB_DIR ? path.resolve(typedIn, env.KORVANE_WEB_DIR) : path.join(import.meta.dirname, '../../app/dist'),
    logLevel: env.LOG_LEVEL ?? 'info',
  };
}

/** The API's route prefix; the app's base URL is the site origin followed by it. */
export const API_PREFIX = '/api/';
