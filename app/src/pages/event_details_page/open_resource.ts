import type { ResourceRecord } from '@korvane/contract';

import { fileExtension } from '../../events/resource_files';
import { isOwnServerAddress } from '../../media/own_server_address';
import { haptics } from '../../platform/haptics';
import type { RootNavigation } from '../../routes/route_params';

/**
 * A tap on a document: a PDF of the app's own server opens in the document viewer, which offers its
 * download; every other file is downloaded (and shared on a phone) straight away, as before.
 */
export function openResource(
  navigation: Pick<RootNavigation, 'navigate'>,
  resource: ResourceRecord,
  fileName: string,
  download: () => void,
): void {
  if (fileExtension(fileName) !== 'pdf' || !isOwnServerAddress(resource.fileURL)) {
    download();
    return;
  }
  navigation.navigate('PDFViewerPage', { url: resource.fileURL, title: fileName, fileName });
  haptics.light();
}
