import { bytesToBase64 } from '../utils/base64';
import { secretKey } from './web_secret_key';

/**
 * Web: only AES-GCM ciphertext and its IV reach localStorage; the key never
 * leaves the browser's crypto module. Same interface as the native store.
 */
const PREFIX = 'korvane.secret.';
const IV_BYTES = 12;

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0));
}

// The key name is bound in as associated data, so a ciphertext cannot be moved to another key.
const associatedData = (key: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(key);

async function unseal(key: string, sealed: string): Promise<string | null> {
  const [ivText, cipherText] = sealed.split('.');
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: base64ToBytes(ivText), additionalData: associatedData(key) },
      await secretKey(),
      base64ToBytes(cipherText ?? ''),
    );
    return new TextDecoder().decode(plain);
  } catch {
    // Key lost or data altered: the secret is gone, the user signs in again.
    return null;
  }
}

// Each secret opened once per page: every signed request reads the stored
// record, and the key's IndexedDB read costs more than the request's own work.
// An entry holds only while localStorage keeps the very ciphertext it came from,
// so a sign-out or new sign-in in another tab is seen at the next read.
const opened = new Map<string, { sealed: string; plain: Promise<string | null> }>();

function getItem(key: string): Promise<string | null> {
  const sealed = localStorage.getItem(PREFIX + key);
  if (!sealed) return Promise.resolve(null);
  const known = opened.get(key);
  if (known?.sealed === sealed) return known.plain;
  const plain = unseal(key, sealed);
  const entry = { sealed, plain };
  opened.set(key, entry);
  // A failure is not kept: the key may be readable at the next try.
  void plain.then((value) => {
    if (value === null && opened.get(key) === entry) opened.delete(key);
  });
  return plain;
}

async function setItem(key: string, value: string): Promise<void> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: associatedData(key) },
    await secretKey(),
    new TextEncoder().encode(value),
  );
  const sealed = `${bytesToBase64(iv)}.${bytesToBase64(new Uint8Array(cipher))}`;
  localStorage.setItem(PREFIX + key, sealed);
  opened.set(key, { sealed, plain: Promise.resolve(value) });
}

async function deleteItem(key: string): Promise<void> {
  opened.delete(key);
  localStorage.removeItem(PREFIX + key);
}

/** Opens the stored secrets while the rest of the app's script still runs, so the launch's sign-in finds them ready. */
function openStoredSecrets(): void {
  if (typeof localStorage === 'undefined' || typeof localStorage.key !== 'function') return;
  for (let index = 0; index < localStorage.length; index += 1) {
    const name = localStorage.key(index);
    if (name?.startsWith(PREFIX)) void getItem(name.slice(PREFIX.length));
  }
}

openStoredSecrets();

export const secureStore = { getItem, setItem, deleteItem };
