/*
 * Hands the route's url to the PDF component and its title to the navigator's header.
 */
import React, { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { PdfDocument } from '../../components/pdf_document';
import type { RootStackScreenProps } from '../../routes/route_params';
import { colors } from '../../theme';

/** A PDF document from its address under a top bar with its title. */
export function PDFViewerPage({ route, navigation }: RootStackScreenProps<'PDFViewerPage'>): React.JSX.Element {
  // A missing title becomes an empty string for the header, while the document component receives
  // "Document" in its place, so it still has a name.
  const { url, title = '' } = route.params;
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  return (
    <View style={styles.page}>
      <PdfDocument url={url} title={title || 'Document'} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
