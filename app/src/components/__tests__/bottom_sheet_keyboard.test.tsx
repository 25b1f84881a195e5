/*
 * Checks how the bottom sheet makes room for the on-screen keyboard. A sheet is drawn and given a
 * layout by hand, a keyboard event is emitted, and the bottom padding of the view inside
 * KeyboardAvoidingView is read back. On iOS that padding has to follow the keyboard; on Android it
 * has to stay at zero, which goes together with the resize mode in the app config.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, KeyboardAvoidingView, StyleSheet, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import appConfig from '../../../app.json';
import { describeOnAndroid, describeOnIos } from '../../__tests__/helpers/on_platform';
import { BottomSheet } from '../bottom_sheet';

const window = { x: 0, y: 0, width: 390, height: 844 };
const keyboardHeight = 336;
/**
 * The keyboard's top edge lies at 844 - 336 = 508, so it covers the lowest 336 points of the
 * window.
 */
const keyboard = { duration: 0, easing: 'keyboard', endCoordinates: { screenX: 0, screenY: window.height - keyboardHeight, width: window.width, height: keyboardHeight } };

function renderSheetAndLayOut() {
  render(
    <BottomSheet visible onClose={() => undefined} accessibilityLabel="Comment">
      <TextInput accessibilityLabel="Comment text" />
    </BottomSheet>,
  );
  const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
  // No native layout runs in tests, so the frame is reported by hand. KeyboardAvoidingView takes
  // the overlap from it, and without a frame it would add no padding at all.
  fireEvent(avoiding.children[0] as never, 'layout', { nativeEvent: { layout: window }, persist: () => undefined });
  return avoiding;
}

/** The keyboard padding the sheet's content gets. */
function keyboardPadding(avoiding: ReturnType<typeof renderSheetAndLayOut>): number {
  const view = avoiding.children[0] as ReactTestInstance;
  return (StyleSheet.flatten(view.props.style) as { paddingBottom?: number } | undefined)?.paddingBottom ?? 0;
}

describeOnIos("a sheet's text field and the iOS keyboard", () => {
  it('the sheet rises by the keyboard over it, and settles back when it goes', async () => {
    const avoiding = renderSheetAndLayOut();
    await act(async () => DeviceEventEmitter.emit('keyboardWillShow', keyboard));
    expect(keyboardPadding(avoiding)).toBe(keyboardHeight);
    await act(async () => DeviceEventEmitter.emit('keyboardWillHide', null));
    expect(keyboardPadding(avoiding)).toBe(0);
  });
});

describeOnAndroid("a sheet's text field and the Android keyboard", () => {
  it('the window shrinks for the keyboard by itself, so the sheet adds nothing of its own', async () => {
    expect(appConfig.expo.android.softwareKeyboardLayoutMode).toBe('resize');
    const avoiding = renderSheetAndLayOut();
    await act(async () => DeviceEventEmitter.emit('keyboardDidShow', keyboard));
    // BottomSheet passes no `behavior` outside iOS, so KeyboardAvoidingView leaves the content's
    // padding alone.
    expect(keyboardPadding(avoiding)).toBe(0);
  });
});
