import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from './app_text';

import { colors, sizes, spacing } from '../theme';
import { Button } from './button';

interface PageNoteProps {
  text: string;
  /** offers "Try Again" with this action */
  onRetry?: () => void;
}

/** A page's one line in place of its content: why nothing is shown, and a way to try again. */
export function PageNote({ text, onRetry }: PageNoteProps): React.JSX.Element {
  return (
    <View style={styles.centre}>
      <AppText variant="button" tone="secondary" style={styles.text} accessibilityRole="alert">
        {text}
      </AppText>
      {onRetry && (
        <View style={styles.retry}>
          <Button text="Try Again" isPrimary={false} onTap={onRetry} />
        </View>
      )}
    </View>
  );
}

/** A page's spinner while its first answer is on its way. */
export function PageSpinner({ label }: { label: string }): React.JSX.Element {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={colors.muted} size="large" accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.lg, backgroundColor: colors.background },
  text: { textAlign: 'center' },
  retry: { minWidth: sizes.inlinePostButtonWidth },
});
