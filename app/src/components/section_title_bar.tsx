import React, { useContext, type Ref } from 'react';
import { StyleSheet, View, type Text } from 'react-native';
import { AppText } from './app_text';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, sizes, spacing } from '../theme';

interface SectionTitleBarProps {
  title: string;
  /** buttons at the right end */
  children?: React.ReactNode;
  /** the title, for a page that puts the focus on it */
  titleRef?: Ref<Text>;
}

/** The title bar of a main-page section, below the status bar. */
export function SectionTitleBar({ title, children, titleRef }: SectionTitleBarProps): React.JSX.Element {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.bar, { paddingTop: top + spacing.sm }]}>
      <AppText variant="heading" tone="primary" ref={titleRef} style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.minTouchTarget + spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    backgroundColor: colors.background,
  },
  title: { flex: 1 },
});
