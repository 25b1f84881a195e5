import React, { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { PdfDocument } from '../../components/pdf_document';
import { PdfStatus } from '../../components/pdf_status';
import { isOwnServerAddress } from '../../media/own_server_address';
import type { RootStackScreenProps } from '../../routes/route_params';
import { colors } from '../../theme';

/** Shown in place of a document that is not on the app's own server. */
const DOCUMENT_NOT_OPENED = 'This document could not be opened.';

/** A PDF document from its address under a top bar with its title; only the app's own server's documents open. */
export function PDFViewerPage({ route, navigation }: RootStackScreenProps<'PDFViewerPage'>): React.JSX.Element {
  const { url, title = '' } = route.params;
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  return (
    <View style={styles.page}>
      {isOwnServerAddress(url) ? (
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
