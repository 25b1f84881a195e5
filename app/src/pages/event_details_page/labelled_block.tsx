import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { LinkedText } from '../../components/linked_text';
import { colors, fontSizes, spacing } from '../../theme';

/** `_buildRichText`: a bold grey label over a white text whose web and e-mail addresses are links. */
export function LabelledBlock({ label, text }: { label: string; text: string }): React.JSX.Element {
  return (
    <View style={styles.block}>
      <AppText variant="bodyBold" tone="muted">{label}</AppText>
      <LinkedText text={text} style={styles.text} linkStyle={styles.link} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingBottom: spacing.md },
  text: { color: colors.text, fontSize: fontSizes.button },
  link: { textDecorationLine: 'underline' },
});
