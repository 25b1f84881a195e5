import { MaterialIcons } from '../../components/icons';
import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { Pressable, StyleSheet, View, type Text } from 'react-native';
import { AppText } from '../../components/app_text';

import type { RootNavigation } from '../../routes/route_params';
import { haptics } from '../../platform/haptics';
import { colors, sizes, spacing } from '../../theme';

interface HomeHeaderProps {
  /** null until the stored record has been read: the row keeps its height, empty */
  greeting: string | null;
  /** takes the focus when the feed's last post is deleted */
  greetingRef?: React.Ref<Text>;
}

/** The greeting and the button that opens the workbook. */
export function HomeHeader({ greeting, greetingRef }: HomeHeaderProps): React.JSX.Element {
  // Read from the context rather than useNavigation(), which throws where the
  // home page is drawn without a navigator (the root view switch on its own).
  const navigation = useContext(NavigationContext) as RootNavigation | undefined;
  return (
    <View style={styles.row}>
      <AppText variant="display" tone="primary" ref={greetingRef} style={styles.greeting} testID="home.greeting" numberOfLines={2}>
        {greeting ?? ' '}
      </AppText>
      <Pressable
        onPress={() => {
          navigation?.navigate('WorkbookPage');
          haptics.light();
        }}
        style={styles.workbook}
        accessibilityRole="button"
        accessibilityLabel="Workbook"
        testID="home.workbook"
      >
        <MaterialIcons name="track-changes" size={sizes.headerIcon} color={colors.text} />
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
  // A target of at least 44 points around the icon.
  workbook: { minWidth: sizes.minTouchTarget, minHeight: sizes.minTouchTarget, alignItems: 'center', justifyContent: 'center' },
  greeting: { flex: 1 },
});
