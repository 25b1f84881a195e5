import React, { useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, radii, sizes, spacing, typography } from '../theme';

interface GrowingTextInputProps extends TextInputProps {
  /** shown in the empty field, and its label for a screen reader unless `accessibilityLabel` says otherwise */
  placeholder: string;
  /** the field grows with its text up to this many lines, then scrolls */
  maxLines: number;
  /** the space above the text, and again below it */
  verticalPadding: number;
  /** drawn in the outlined frame of a field in a sheet (a comment, a milestone's notes) */
  framed?: boolean;
}

/**
 * A multi-line field that grows with its text up to `maxLines`. Native fields
 * grow by themselves; a browser textarea keeps its first height, so on the web
 * the height follows the content size (which includes the padding there).
 * It is drawn as every text field of the app: white field text, a grey placeholder,
 * the accent cursor and a dark keyboard; `style` adds the frame and padding.
 */
export function GrowingTextInput({ maxLines, verticalPadding, framed = false, style, onContentSizeChange, ...props }: GrowingTextInputProps): React.JSX.Element {
  const oneLine = sizes.fieldLineHeight + verticalPadding * 2;
  const maxHeight = sizes.fieldLineHeight * maxLines + verticalPadding * 2;
  const [webHeight, setWebHeight] = useState(oneLine);
  const sized = Platform.OS === 'web' ? { height: webHeight } : { maxHeight };
  return (
    <TextInput
      placeholderTextColor={colors.muted}
      accessibilityLabel={props.placeholder}
      keyboardAppearance="dark"
      selectionColor={colors.accent}
      cursorColor={colors.accent}
      {...props}
      multiline
      style={[styles.text, framed && styles.frame, { paddingVertical: verticalPadding }, style, styles.lines, sized]}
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
  text: { color: colors.text, ...typography.field },
  frame: {
    backgroundColor: colors.background,
    borderColor: colors.outline,
    borderWidth: sizes.outlineWidth,
    borderRadius: radii.field,
    paddingHorizontal: spacing.md,
  },
  lines: { lineHeight: sizes.fieldLineHeight, textAlignVertical: 'top' },
});
