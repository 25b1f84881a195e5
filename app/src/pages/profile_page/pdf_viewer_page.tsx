import React, { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { PdfDocument } from '../../components/pdf_document';
import { PdfStatus } from '../../components/pdf_status';
import { DocumentDownloadButton } from './document_download_button';
import { resourceFileName } from '../../events/resource_files';
import { isOwnServerAddress } from '../../media/own_server_address';
import type { RootStackScreenProps } from '../../routes/route_params';
import { colors } from '../../theme';

/** Shown in place of a document that is not on the app's own server. */
const DOCUMENT_NOT_OPENED = 'This document could not be opened.';

/**
 * A PDF document from its address under a top bar with its title, and a download button when its opener
 * names the file; only the app's own server's documents open.
 */
export function PDFViewerPage({ route, navigation }: RootStackScreenProps<'PDFViewerPage'>): React.JSX.Element {
  const { url, title = '' } = route.params;
  const own = isOwnServerAddress(url);
  // The name may come from an address anyone can hand out: only a plain file name is kept.
  const fileName = route.params.fileName === undefined ? undefined : resourceFileName(route.params.fileName);
  useLayoutEffect(() => {
    const download = own && fileName ? () => <DocumentDownloadButton url={url} fileName={fileName} /> : undefined;
    navigation.setOptions({ title, headerRight: download });
  }, [navigation, title, own, url, fileName]);
  return (
    <View style={styles.page}>
      {own ? (
        <PdfDocument url={url} title={title || 'Document'} />
      ) : (
        <PdfStatus state={{ kind: 'failed', description: DOCUMENT_NOT_OPENED }} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
