import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { spacing } from '../../theme';

/** Texts longer than this show their start and a "Show More" link. */
export const EXPANDABLE_TEXT_LIMIT = 300;

/** A long profile text: its first 300 characters until "Show More" is tapped, then the whole. */
// The leading underscore marks it private to the profile page; the inner name satisfies the hooks rules.
export const _ExpandableText = function ExpandableText({ text }: { text: string }): React.JSX.Element {
  const [expanded, setExpanded] = useState(false);
  const long = text.length > EXPANDABLE_TEXT_LIMIT;
  const shown = long && !expanded ? text.slice(0, EXPANDABLE_TEXT_LIMIT) : text;
  return (
    <View>
      <AppText variant="field" tone="primary">{shown}</AppText>
      {long && (
        <Pressable
          onPress={() => setExpanded((value) => !value)}
          accessibilityRole="button"
          aria-expanded={expanded}
          hitSlop={spacing.md}
          style={styles.link}
        >
          <AppText variant="field" tone="accent">{expanded ? 'Show Less' : 'Show More'}</AppText>
        </Pressable>
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  link: { marginTop: spacing.sm, alignSelf: 'flex-start' },
});
