/*
 * Splits a string into plain and link segments and nests the links inside one outer text, so they
 * flow with the words around them. Pressing a link gives a light haptic, then asks the system to
 * open the segment's url.
 */
import React from 'react';
import { Linking, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { AppText } from './app_text';

import { haptics } from '../platform/haptics';
import { feedColors } from '../theme';
import { linkSegments } from '../utils/link_segments';
import { TextLink } from './text_link';

async function openLink(url: string): Promise<void> {
  haptics.light();
  // `openURL` rejects when the address cannot be opened. The press handler discards this promise,
  // so without the catch the rejection would go unhandled.
  try {
    await Linking.openURL(url);
  } catch {
    console.log(`Error: Could not launch ${url}`);
  }
}

/** A text whose web and e-mail addresses are live links, drawn in blue. */
interface LinkedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** drawn over the links' own look, e.g. an underline */
  linkStyle?: StyleProp<TextStyle>;
}

export function LinkedText({ text, style, linkStyle }: LinkedTextProps): React.JSX.Element {
  return (
    <AppText variant="body" tone="primary" style={style}>
      {linkSegments(text).map((segment, index) =>
        segment.kind === 'text' ? (
          segment.text
        ) : (
          <TextLink key={index} style={[styles.link, linkStyle]} onPress={() => void openLink(segment.url)} accessibilityLabel={segment.text}>
            {segment.text}
          </TextLink>
        ),
      )}
    </AppText>
  );
}

const styles = StyleSheet.create({
  link: { color: feedColors.link },
});
