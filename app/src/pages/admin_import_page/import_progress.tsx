/*
 * Shows a running import as a ring and a sentence with the counts. It holds no timer or state: new
 * numbers arrive through the progress prop.
 */
import type { ImportProgressRecord } from '@korvane/contract';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { ProgressRing } from '../../components/progress_ring';
import { spacing } from '../../theme';

/** A long import going on on the server: how many of the file's members are ready. */
export function ImportProgressPanel({ progress }: { progress: ImportProgressRecord }): React.JSX.Element {
  const { done, total } = progress;
  // The ring gets a share between the counts: 50 of 200 gives 0.25. A total of 0 gives null
  // instead, since 0 / 0 would be NaN.
  return (
    <View style={styles.panel} testID="office.import_progress">
      <ProgressRing fraction={total > 0 ? done / total : null} label="Importing members" />
      <AppText variant="body" tone="primary" style={styles.text}>
        {`Importing: ${done} of ${total} members. Their passwords are shown here once every member is stored; you may leave this page and come back.`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.lg },
  text: { textAlign: 'center' },
});
