import React from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { Button } from '../../components/button';
import type { RootStackScreenProps } from '../../navigation/routes';
import { colors, spacing } from '../../theme';

/** A PDF document from an address, under its title. */
export function PDFViewerPage({ route }: RootStackScreenProps<'PDFViewerPage'>): React.JSX.Element {
  const { url } = route.params;
  return (
    <View style={styles.page} testID="pdf-viewer.page">
      <Button text="Open document" isPrimary onTap={() => void Linking.openURL(url).catch(() => undefined)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, padding: spacing.xl, justifyContent: 'center' },
});
