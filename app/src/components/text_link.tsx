import React from 'react';
import { type StyleProp, type TextStyle } from 'react-native';
import { AppText } from './app_text';

import { linkKeys } from '../platform/link_keys';

interface TextLinkProps {
  children: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

/** A link drawn as text, inside a line or on its own, that a tap and the keyboard's Enter both follow. */
export function TextLink({ children, onPress, style, accessibilityLabel }: TextLinkProps): React.JSX.Element {
  return (
    <AppText style={style} accessibilityRole="link" accessibilityLabel={accessibilityLabel} onPress={onPress} {...linkKeys(onPress)}>
      {children}
    </AppText>
  );
}
