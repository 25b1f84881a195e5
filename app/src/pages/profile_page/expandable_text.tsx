import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fonts, spacing } from '../../theme';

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
      <Text style={styles.value}>{shown}</Text>
      {long && (
        <Pressable
          onPress={() => setExpanded((value) => !value)}
          accessibilityRole="button"
          aria-expanded={expanded}
          hitSlop={spacing.md}
          style={styles.link}
        >
          <Text style={styles.linkText}>{expanded ? 'Show Less' : 'Show More'}</Text>
        </Pressable>
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  value: { color: colors.text, fontFamily: fonts.family, fontSize: fontSizes.field },
  link: { marginTop: spacing.sm, alignSelf: 'flex-start' },
  linkText: { color: colors.accent, fontFamily: fonts.family, fontSize: fontSizes.field },
});
