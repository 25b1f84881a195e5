import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../navigation/routes';
import { colors, fontSizes, fonts, spacing } from '../../theme';

/** The grid of an event's or a member's photos and videos. */
export function MediaGridPage({ route }: RootStackScreenProps<'MediaGridPage'>): React.JSX.Element {
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        Media
      </Text>
      <Text style={styles.note}>{`${route.params.media.length} item(s)`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, padding: spacing.lg, gap: spacing.md },
  title: { color: colors.text, fontFamily: fonts.familyBold, fontSize: fontSizes.title, fontWeight: 'bold' },
  note: { color: colors.muted, fontFamily: fonts.family, fontSize: fontSizes.body },
});
