import React, { useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { sizes } from '../theme';

interface GrowingTextInputProps extends TextInputProps {
  /** the field grows with its text up to this many lines, then scrolls */
  maxLines: number;
  /** space above plus below the text, part of the style's padding */
  verticalPadding: number;
}

/**
 * A multi-line field that grows with its text up to `maxLines`. Native fields
 * grow by themselves; a browser textarea keeps its first height, so on the web
 * the height follows the content size (which includes the padding there).
 */
export function GrowingTextInput({ maxLines, verticalPadding, style, onContentSizeChange, ...props }: GrowingTextInputProps): React.JSX.Element {
  const oneLine = sizes.fieldLineHeight + verticalPadding;
  const maxHeight = sizes.fieldLineHeight * maxLines + verticalPadding;
  const [webHeight, setWebHeight] = useState(oneLine);
  const sized = Platform.OS === 'web' ? { height: webHeight } : { maxHeight };
  return (
    <TextInput
      {...props}
      multiline
      style={[style, styles.lines, sized]}
      onContentSizeChange={(event) => {
        if (Platform.OS === 'web') {
          const content = Math.ceil(event.nativeEvent.contentSize.height);
          setWebHeight(Math.min(maxHeight, Math.max(oneLine, content)));
        }
        onContentSizeChange?.(event);
      }}
    />
  );
}

const styles = StyleSheet.create({
  lines: { lineHeight: sizes.fieldLineHeight, textAlignVertical: 'top' },
});
