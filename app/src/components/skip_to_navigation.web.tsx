import React, { useState, type RefObject } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';
import { AppText } from './app_text';

import { moveFocus } from '../platform/focus';
import { linkKeys } from '../platform/link_keys';
import { colors, radii, spacing } from '../theme';

/**
 * The main page's first Tab stop: a link, shown only while it has the focus, that takes the focus past
 * the section's many controls (a long feed) to the bottom bar, on the selected section's tab.
 */
export function SkipToNavigation({ target }: { target: RefObject<View | null> }): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  const skip = () => {
    if (target.current) moveFocus(target.current);
  };
  return (
    <Pressable
      onPress={skip}
      // A pressable link answers only a click; Enter follows it as a browser's own link.
      {...linkKeys(skip)}
      accessibilityRole="link"
      accessibilityLabel="Skip to navigation"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, !focused && styles.unseen]}
    >
      <AppText variant="button" tone="primary">Skip to navigation</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    zIndex: 1,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.button,
    backgroundColor: colors.surface,
  },
  // Out of sight but still in the tab order, as a skip link is until it is reached.
  unseen: { opacity: 0, pointerEvents: 'none' },
});
