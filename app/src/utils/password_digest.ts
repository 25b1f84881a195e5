import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

/**
 * SHA-256 of the password's UTF-8 bytes as 64 lowercase hex digits: the only
 * form in which a password leaves the device.
 */
export async function passwordDigest(password: string): Promise<string> {
  const hex = await digestStringAsync(CryptoDigestAlgorithm.SHA256, password, { encoding: CryptoEncoding.HEX });
  return hex.toLowerCase();
}
