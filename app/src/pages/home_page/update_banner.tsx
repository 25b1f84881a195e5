import { MaterialIcons } from '../../components/icons';
import React, { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { updateSiteUrl } from '../../config';
import { colors, sizes, spacing } from '../../theme';

/** The band above the feed telling that a newer version exists; it stays put while the feed scrolls. */
export function UpdateBanner({ onClose }: { onClose: () => void }): React.JSX.Element {
  // The band reaches up under the status bar.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.band, { paddingTop: (insets?.top ?? 0) + spacing.sm }]} testID="home.update_banner">
      <AppText variant="body" tone="primary" style={styles.text}>{`A new update is available! Update now at ${updateSiteUrl}.`}</AppText>
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={spacing.sm}>
        <MaterialIcons name="close" size={sizes.fieldIcon} color={colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    gap: spacing.md,
  },
  text: { flex: 1 },
});
