import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { keyFromDigest } from '../auth/password_hash.js';

const CIPHER = 'aes-256-gcm';

/**
 * An import's outcome as it waits in the database: sealed with a key made from the digest of the
 * administrator who started it, so the generated passwords are never there in the clear, and only
 * their next signed request opens it. Stored form: v1$salt$iv$tag$body (base64 parts).
 */
export async function sealOutcome(text: string, digest: string): Promise<string> {
  const salt = randomBytes(16);
  const iv = randomBytes(12);
  const cipher = createCipheriv(CIPHER, await keyFromDigest(digest, salt), iv);
  const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return ['v1', salt, iv, cipher.getAuthTag(), body].map((part) => (typeof part === 'string' ? part : part.toString('base64'))).join('$');
}

/** The sealed text, or null when this digest does not open it (the administrator's password changed meanwhile). */
export async function openOutcome(sealed: string, digest: string): Promise<string | null> {
  const [version, salt, iv, tag, body] = sealed.split('$');
  if (version !== 'v1' || salt === undefined || iv === undefined || tag === undefined || body === undefined) return null;
  try {
    const decipher = createDecipheriv(CIPHER, await keyFromDigest(digest, Buffer.from(salt, 'base64')), Buffer.from(iv, 'base64'));
    decipher.setAuthTag(Buffer.from(tag, 'base64'));
    return Buffer.concat([decipher.update(Buffer.from(body, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
