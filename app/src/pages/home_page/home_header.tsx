import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fonts, sizes, spacing } from '../../theme';

interface HomeHeaderProps {
  /** null until the stored record has been read: the row keeps its height, empty */
  greeting: string | null;
}

/**
 * The greeting and the workbook button, shown disabled until the workbook
 * page exists.
 */
export function HomeHeader({ greeting }: HomeHeaderProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Text style={styles.greeting} testID="home.greeting" numberOfLines={2}>
        {greeting ?? ' '}
      </Text>
      <Pressable
        disabled
        accessibilityRole="button"
        accessibilityLabel="Workbook"
        accessibilityState={{ disabled: true }}
        testID="home.workbook"
      >
        <MaterialIcons name="track-changes" size={sizes.headerIcon} color={colors.muted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.md,
  },
  greeting: {
    flex: 1,
    color: colors.text,
    fontFamily: fonts.familyBold,
    fontSize: fontSizes.display,
    fontWeight: 'bold',
  },
});
