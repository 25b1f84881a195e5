import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, fonts, spacing } from '../../theme';

/** A section whose page is not part of the app yet: its title and nothing that pretends to work. */
export function EmptySection({ title }: { title: string }): React.JSX.Element {
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { flex: 1, backgroundColor: colors.background, padding: spacing.xl },
  title: { color: colors.text, fontFamily: fonts.familyBold, fontSize: fontSizes.heading, fontWeight: 'bold' },
});
