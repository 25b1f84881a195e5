/*
 * Renders AppText and reads back what reaches the drawn text: once with a variant, a tone and an
 * overriding style together, once with a bare style.
 */
import { render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, type Text } from 'react-native';

import { colors, fonts, fontSizes } from '../../theme';
import { AppText } from '../app_text';

describe('AppText', () => {
  it('draws the variant and tone under the screen\'s own style, and hands the rest to the text', () => {
    const ref = createRef<Text>();
    const onPress = jest.fn();
    render(
      <AppText ref={ref} variant="title" tone="muted" style={{ color: colors.accent, marginTop: 4 }} accessibilityRole="header" accessibilityLabel="Heading" onPress={onPress}>
        Settings
      </AppText>,
    );
    const text = screen.getByRole('header', { name: 'Heading' });
    // The tone is muted, yet the flattened colour is the accent: `style` comes last in AppText's
    // array, and flatten lets later entries win.
    expect(StyleSheet.flatten(text.props.style)).toEqual({
      fontFamily: fonts.familyBold,
      fontSize: fontSizes.title,
      fontWeight: 'bold',
      color: colors.accent,
      marginTop: 4,
    });
    expect(text.props.onPress).toBe(onPress);
    expect(ref.current).not.toBeNull();
  });

  it('leaves a text without variant or tone as it is given', () => {
    const style = { color: colors.text };
    render(<AppText style={style}>Plain</AppText>);
    // toBe compares identity: without variant or tone, AppText hands on the `style` object itself
    // instead of wrapping it in an array.
    expect(screen.getByText('Plain').props.style).toBe(style);
  });
});
