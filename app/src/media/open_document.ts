import type { RootNavigation } from '../routes/route_params';
import { openLink } from '../platform/launch_url';
import { isOwnServerAddress } from './own_server_address';

/**
 * Opens a document in the app's viewer when it is one of the server's own files; an address on another
 * site (an EASI profile kept elsewhere) goes to the system's browser, so no foreign page appears under
 * the app's title bar.
 */
export function openDocument(navigation: RootNavigation, url: string, title: string): void {
  if (isOwnServerAddress(url)) navigation.navigate('PDFViewerPage', { url, title });
  else openLink(url);
}
