// The browser has no OS keystore; the closest standard form is an AES key that
// script cannot export, kept (as a CryptoKey object) in IndexedDB.
const DB_NAME = 'korvane-secrets';
const KEY_STORE = 'keys';
const KEY_ID = 'secret-store-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB is not available'));
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
  return request(open);
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  return request<CryptoKey | undefined>(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID));
}

let pendingKey: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDatabase();
  try {
    const existing = await readKey(db);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // add() refuses to overwrite a key another tab stored first; use that one then.
    await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(created, KEY_ID)).catch(() => undefined);
    const stored = await readKey(db);
    if (!stored) throw new Error('Could not keep the secret key');
    return stored;
  } finally {
    db.close();
  }
}

/** The one non-extractable AES-GCM key of this browser profile, created on first use. */
export function secretKey(): Promise<CryptoKey> {
  if (!pendingKey) {
    pendingKey = loadOrCreateKey().catch((error: unknown) => {
      pendingKey = null;
      throw error;
    });
  }
  return pendingKey;
}

/** Forgets the cached key (tests open a fresh database). */
export function forgetSecretKey(): void {
  pendingKey = null;
}
