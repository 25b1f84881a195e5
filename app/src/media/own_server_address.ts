import { backendBaseUrl } from '../config';

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Whether `address` is an http(s) address on the app's own server (the
 * backend's origin). The document, photo and video pages take their address
 * from the page's address on the web, so anyone can hand one out: only the
 * server's own files are shown under the app's title bar.
 */
export function isOwnServerAddress(address: string, base: string = backendBaseUrl): boolean {
  const own = originOf(base);
  return own !== null && own !== '' && originOf(address) === own;
}
