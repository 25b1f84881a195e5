import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './app_text';

import { colors, sizes, spacing } from '../theme';
import { Button } from './button';

interface ErrorBoundaryProps {
  /** leaves the page that failed */
  onLeave: () => void;
  /** whether there is a page to go back to; else the button draws the page again */
  canLeave: boolean;
  children: React.ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/** A page that fails to draw shows a readable screen with a way back, never a blank one. */
export class ErrorBoundary extends React.Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
  }

  private readonly leave = () => {
    // A page that is left is gone with its boundary; one that stays is drawn again.
    if (this.props.canLeave) this.props.onLeave();
    else this.setState({ failed: false });
  };

  render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} role="alert" testID="error.screen">
        <View style={styles.panel}>
          <AppText variant="title" tone="primary" style={styles.title} accessibilityRole="header">
            Something went wrong
          </AppText>
          <AppText variant="button" tone="secondary" style={styles.message}>This page could not be shown.</AppText>
          <Button text={this.props.canLeave ? 'Go back' : 'Try again'} isPrimary onTap={this.leave} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.background },
  panel: { width: '100%', maxWidth: sizes.narrowContentWidth, gap: spacing.lg },
  title: { textAlign: 'center' },
  message: { textAlign: 'center' },
});
