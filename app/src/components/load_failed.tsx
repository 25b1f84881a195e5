import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './app_text';

import { spacing } from '../theme';
import { Button } from './button';

/** What a page shows in place of its spinner when its first load failed: the failure and a way to try again. */
export function LoadFailed({ text, onRetry, testID }: { text: string; onRetry: () => void; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.box} testID={testID}>
      <AppText variant="body" tone="primary" style={styles.text} accessibilityRole="alert">
        {text}
      </AppText>
      <Button text="Try again" isPrimary={false} onTap={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  text: { textAlign: 'center' },
});
