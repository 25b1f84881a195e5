/**
 * The Content-Security-Policy of the app's page and the web build's files.
 * The build's scripts, the document viewer's pdf.js and its worker, and the
 * fonts, the service worker and the web app manifest all come from this server; react-native-web writes its styles into
 * style elements, hence the inline styles. Pictures and videos come from the
 * API, and the pickers show and read the chosen files as blob: and data:
 * addresses. The API's public address is named as well, for a page reached
 * by another address of this server.
 */
function originOf(address: string | undefined): string | null {
  if (!address || !URL.canParse(address)) return null;
  const url = new URL(address);
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
}

export function pagePolicy(publicBaseUrl: string | undefined): string {
  const api = originOf(publicBaseUrl);
  const server = ["'self'", ...(api ? [api] : [])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "font-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${server} blob: data:`,
    `media-src ${server} blob: data:`,
    `connect-src ${server} blob: data:`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
