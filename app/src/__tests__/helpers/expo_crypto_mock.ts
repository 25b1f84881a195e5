interface NodeHash {
  update(data: string, encoding: 'utf8'): NodeHash;
  digest(encoding: 'hex' | 'base64'): string;
}
const { createHash } = require('crypto') as { createHash: (algorithm: 'sha256') => NodeHash };

/** expo-crypto's digest as the device computes it, for jest.mock('expo-crypto', …). */
export const CryptoDigestAlgorithm = { SHA256: 'SHA-256' } as const;
export const CryptoEncoding = { HEX: 'hex', BASE64: 'base64' } as const;

export async function digestStringAsync(_algorithm: string, data: string, options: { encoding: 'hex' | 'base64' }) {
  return createHash('sha256').update(data, 'utf8').digest(options.encoding);
}

/** The digest the backend expects for a typed password. */
export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}
