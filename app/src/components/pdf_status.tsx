/*
 * Switches on the download state's kind: a progress ring while loading, otherwise the failure's
 * description, announced as an alert.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './app_text';

import type { DownloadState } from '../media/use_download';
import { spacing } from '../theme';
import { ProgressRing } from './progress_ring';

/** What stands in the document's place until it is shown: the download's progress or its failure. */
export function PdfStatus({ state }: { state: Exclude<DownloadState<unknown>, { kind: 'loaded' }> }): React.JSX.Element {
  // The prop type excludes the loaded state, so a caller must handle that kind first; this is what
  // lets the second branch read the description without another check.
  return (
    <View style={styles.centre} testID="pdf.status">
      {state.kind === 'loading' ? (
        <ProgressRing fraction={state.fraction} label="Downloading document" />
      ) : (
        <AppText variant="field" tone="primary" style={styles.error} accessibilityRole="alert">
          {state.description}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  error: { textAlign: 'center' },
});
