import os from 'node:os';
import path from 'node:path';
import { objectStoreSettings, type ObjectStoreSettings } from './files/object_store_settings.js';
import { trustedProxy, type TrustedProxy } from './trusted_proxy.js';

export interface ServerConfig {
  host: string;
  port: number;
  /** where the SQLite file, uploads and site documents live */
  dataDir: string;
  /** PostgreSQL connection string; SQLite in dataDir when absent */
  databaseUrl?: string;
  /** uploads and site documents in an S3-compatible object store; in dataDir when absent */
  objectStore?: ObjectStoreSettings;
  /** full public address of the API, ending in "/"; derived from each request when absent */
  publicBaseUrl?: string;
  /** the reverse proxies whose X-Forwarded-* headers are believed: a hop count or their addresses; false for none */
  trustProxy: TrustedProxy;
  maxUploadBytes: number;
  maxProfilePictureBytes: number;
  /** largest form-encoded body; JSON bodies other than the profile picture share it */
  maxBodyBytes: number;
  /** a whole request, body included, must arrive within this; sized for the largest upload on a slow phone link */
  requestTimeoutMs: number;
  /** a connection that sends nothing for this long is closed, also in the middle of a body */
  idleTimeoutMs: number;
  /** open connections one address may hold at once */
  maxConnectionsPerAddress: number;
  /** failed sign-ins per account, and per address, within the window before further tries are refused */
  signInLimits: { perAccount: number; perAddress: number; windowMs: number };
  /** SQLite's synchronous setting: "full" keeps every acknowledged write through a power loss */
  sqliteSynchronous: 'full' | 'normal';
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
  /** server processes sharing the port and the data folder; 1 runs the server in this process alone */
  workers: number;
  /** how long a member import's reply waits for the import; a longer one goes on after it, followed by the office screen */
  importReplyWaitMs: number;
  /** where phones' notices are sent: Expo's push service, or one in its place */
  expoPushUrl: string;
  /** web push endpoints over plain http are taken too (a push service of a test's own); browsers' are https */
  plainHttpPush?: boolean;
}

/** Expo's push service, which hands a phone's notice to Apple's or Google's. */
export const EXPO_PUSH_URL = 'https://exp.host/--/api/v2/push/send';

const MiB = 1024 * 1024;

/** Half the cores, at most eight: the other half is left to hashing, file reads and the database. */
function defaultWorkers(): number {
  return Math.max(1, Math.min(8, Math.floor(os.availableParallelism() / 2)));
}

function intSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed <= 0) throw new Error(`${name} must be a positive whole number`);
  return parsed;
}

function choiceSetting<T extends string>(value: string | undefined, choices: readonly T[], name: string): T {
  if (value === undefined || value === '') return choices[0]!;
  const lower = value.toLowerCase() as T;
  if (!choices.includes(lower)) throw new Error(`${name} must be one of ${choices.join(', ')}`);
  return lower;
}

/** Long enough for the largest upload at about 1 Mbit/s (a slow phone link), and never under 15 minutes. */
function uploadSeconds(env: NodeJS.ProcessEnv): number {
  const uploadBytes = intSetting(env.KORVANE_MAX_UPLOAD_MB, 100, 'KORVANE_MAX_UPLOAD_MB') * MiB;
  return Math.max(900, Math.ceil(uploadBytes / (128 * 1024)) + 60);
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
    objectStore: objectStoreSettings(env),
    publicBaseUrl: env.KORVANE_PUBLIC_URL ? withTrailingSlash(env.KORVANE_PUBLIC_URL) : undefined,
    trustProxy: trustedProxy(env.KORVANE_TRUST_PROXY),
    maxUploadBytes: intSetting(env.KORVANE_MAX_UPLOAD_MB, 100, 'KORVANE_MAX_UPLOAD_MB') * MiB,
    maxProfilePictureBytes: intSetting(env.KORVANE_MAX_PICTURE_MB, 10, 'KORVANE_MAX_PICTURE_MB') * MiB,
    maxBodyBytes: intSetting(env.KORVANE_MAX_BODY_MB, 2, 'KORVANE_MAX_BODY_MB') * MiB,
    requestTimeoutMs: intSetting(env.KORVANE_REQUEST_TIMEOUT_S, uploadSeconds(env), 'KORVANE_REQUEST_TIMEOUT_S') * 1000,
    idleTimeoutMs: intSetting(env.KORVANE_IDLE_TIMEOUT_S, 30, 'KORVANE_IDLE_TIMEOUT_S') * 1000,
    maxConnectionsPerAddress: intSetting(env.KORVANE_MAX_CONNECTIONS_PER_ADDRESS, 64, 'KORVANE_MAX_CONNECTIONS_PER_ADDRESS'),
    signInLimits: {
      perAccount: intSetting(env.KORVANE_SIGNIN_FAILURES_PER_ACCOUNT, 10, 'KORVANE_SIGNIN_FAILURES_PER_ACCOUNT'),
      perAddress: intSetting(env.KORVANE_SIGNIN_FAILURES_PER_ADDRESS, 100, 'KORVANE_SIGNIN_FAILURES_PER_ADDRESS'),
      windowMs: intSetting(env.KORVANE_SIGNIN_WINDOW_S, 900, 'KORVANE_SIGNIN_WINDOW_S') * 1000,
    },
    workers: intSetting(env.KORVANE_WORKERS, defaultWorkers(), 'KORVANE_WORKERS'),
    sqliteSynchronous: choiceSetting(env.KORVANE_SQLITE_SYNCHRONOUS, ['full', 'normal'] as const, 'KORVANE_SQLITE_SYNCHRONOUS'),
    latestAppVersion: env.KORVANE_LATEST_APP_VERSION ?? '1.1',
    demo: !demoOff,
    adminEmail: env.KORVANE_ADMIN_EMAIL ?? 'admin@korvane.example',
    adminPassword: env.KORVANE_ADMIN_PASSWORD || undefined,
    demoPassword: env.KORVANE_DEMO_PASSWORD || undefined,
    webDir: env.KORVANE_WEB_DIR === '' ? undefined : env.KORVANE_WEB_DIR ? path.resolve(typedIn, env.KORVANE_WEB_DIR) : path.join(import.meta.dirname, '../../app/dist'),
    logLevel: env.LOG_LEVEL ?? 'info',
    // Well inside the app's wait for a reply (20 s) and the idle timeout.
    importReplyWaitMs: 10_000,
    expoPushUrl: env.KORVANE_EXPO_PUSH_URL || EXPO_PUSH_URL,
  };
}

/** The API's route prefix; the app's base URL is the site origin followed by it. */
export const API_PREFIX = '/api/';
