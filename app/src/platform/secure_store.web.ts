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

async function getItem(key: string): Promise<string | null> {
  const sealed = localStorage.getItem(PREFIX + key);
  if (!sealed) return null;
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

async function setItem(key: string, value: string): Promise<void> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: associatedData(key) },
    await secretKey(),
    new TextEncoder().encode(value),
  );
  localStorage.setItem(PREFIX + key, `${bytesToBase64(iv)}.${bytesToBase64(new Uint8Array(cipher))}`);
}

async function deleteItem(key: string): Promise<void> {
  localStorage.removeItem(PREFIX + key);
}

export const secureStore = { getItem, setItem, deleteItem };
