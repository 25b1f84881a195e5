import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { spacing } from '../../theme';
import { _ExpandableText, EXPANDABLE_TEXT_LIMIT } from './expandable_text';

/** A field's value as a link (the e-mail and the phone): what it does and how a screen reader names it. */
export interface FieldLink {
  onPress: () => void;
  label: string;
}

/** One labelled field of a profile; an empty value leaves neither label nor space. */
export function _buildProfileField(label: string, value: string, link?: FieldLink): React.JSX.Element | null {
  if (value === '') return null;
  const body =
    value.length > EXPANDABLE_TEXT_LIMIT ? <_ExpandableText text={value} /> : <AppText variant="field" tone="primary">{value}</AppText>;
  return (
    <View style={styles.field} testID={`profile.field.${label}`}>
      <AppText variant="fieldBold" tone="muted" style={styles.label}>{label}</AppText>
      {link ? (
        <Pressable onPress={link.onPress} accessibilityRole="link" accessibilityLabel={link.label}>
          {body}
        </Pressable>
      ) : (
        body
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  label: { marginBottom: spacing.sm },
});
