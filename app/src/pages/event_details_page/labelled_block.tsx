/*
 * Renders one titled piece of event text, with the label on a line of its own so that long text
 * can use the full width.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LinkedText } from '../../components/linked_text';
import { colors, fontSizes, fonts, spacing } from '../../theme';

/** `_buildRichText`: a bold grey label over a white text whose web and e-mail addresses are links. */
export function LabelledBlock({ label, text }: { label: string; text: string }): React.JSX.Element {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <LinkedText text={text} style={styles.text} linkStyle={styles.link} />
    </View>
  );
}

/**
 * The gap below belongs to the block itself, so blocks can be stacked without spacing from their
 * parent.
 */
const styles = StyleSheet.create({
  block: { paddingBottom: spacing.md },
  label: { color: colors.muted, fontFamily: fonts.familyBold, fontSize: fontSizes.body, fontWeight: 'bold' },
  text: { color: colors.text, fontSize: fontSizes.button },
  link: { textDecorationLine: 'underline' },
});
