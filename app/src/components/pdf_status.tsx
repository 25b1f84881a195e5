/*
 * Fills the document's place with a centred progress ring while the download runs, and with the
 * failure's description otherwise.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DownloadState } from '../media/use_download';
import { colors, fontSizes, fonts, spacing } from '../theme';
import { ProgressRing } from './progress_ring';

/** What stands in the document's place until it is shown: the download's progress or its failure. */
export function PdfStatus({ state }: { state: Exclude<DownloadState<unknown>, { kind: 'loaded' }> }): React.JSX.Element {
  // The prop's type excludes `loaded`, so any kind other than `loading` carries a `description`;
  // callers must handle the loaded state before they render this.
  return (
    <View style={styles.centre} testID="pdf.status">
      {state.kind === 'loading' ? (
        <ProgressRing fraction={state.fraction} label="Downloading document" />
      ) : (
        <Text style={styles.error} accessibilityRole="alert">
          {state.description}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  error: { color: colors.text, fontFamily: fonts.family, fontSize: fontSizes.field, textAlign: 'center' },
});
