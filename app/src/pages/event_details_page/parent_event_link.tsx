/*
 * Shows a "Part of:" label followed by a link with the parent event's title. A press only calls
 * the `onOpen` it was given, so the caller decides where the link leads. An empty title reads
 * "Parent event", which leaves something to press.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { TextLink } from '../../components/text_link';
import { colors, spacing, typography } from '../../theme';

interface ParentEventLinkProps {
  title: string;
  onOpen: () => void;
}

/** On a sub-event's page: the event it belongs to, as a link to that event's page. */
export function ParentEventLink({ title, onOpen }: ParentEventLinkProps): React.JSX.Element {
  return (
    <View style={styles.block}>
      <AppText variant="bodyBold" tone="muted">Part of: </AppText>
      <TextLink style={styles.link} onPress={onOpen}>{title || 'Parent event'}</TextLink>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingBottom: spacing.md },
  link: { ...typography.button, color: colors.accent, textDecorationLine: 'underline' },
});
