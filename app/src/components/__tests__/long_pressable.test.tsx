/*
 * Checks the ways to reach a long press: a touch, a screen reader action and the web build's keys.
 * The key hook is mocked to collect the handlers it is given, and the tests call the newest ones
 * directly. Without a long press the control must offer none of these, though its tap still works.
 * The row that clears on a swipe has its delete key checked in the same way.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { MenuKeyHandlers } from '../../platform/use_menu_keys';
import { LongPressable } from '../long_pressable';
import { SwipeToClearRow } from '../swipe_to_clear_row';

// What each control asks of the web build's keys (context-menu key, Shift+F10, right click, Delete).
const keyHandlers: MenuKeyHandlers[] = [];
jest.mock('../../platform/use_menu_keys', () => ({
  useMenuKeys: (_target: unknown, handlers: MenuKeyHandlers) => keyHandlers.push(handlers),
}));

beforeEach(() => {
  // Emptied in place, because the mock pushes to this same array; leftover handlers could
  // otherwise be taken for those of the next test.
  keyHandlers.length = 0;
});

function showButton(onLongPress?: () => void) {
  const onPress = jest.fn();
  render(
    <LongPressable onPress={onPress} onLongPress={onLongPress} longPressLabel="Photo menu" accessibilityRole="button" accessibilityLabel="Photo 1 of 2">
      <Text>Photo</Text>
    </LongPressable>,
  );
  return { onPress, button: screen.getByRole('button', { name: 'Photo 1 of 2' }) };
}

describe('LongPressable', () => {
  it('runs its long press on a touch, as a screen reader action and on the menu keys, and its tap on a tap', () => {
    const onLongPress = jest.fn();
    const { onPress, button } = showButton(onLongPress);
    expect(button.props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Photo menu' }]);

    fireEvent(button, 'longPress');
    fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    // With the optional calls a missing handler doesn't throw; the count below would stay at 2 and
    // fail the test.
    keyHandlers.at(-1)?.onMenu?.();
    expect(onLongPress).toHaveBeenCalledTimes(3);

    // "activate" is a screen reader's ordinary tap, so it must not add to the three long presses.
    fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onLongPress).toHaveBeenCalledTimes(3);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('offers no action and takes no key without a long press', () => {
    const { button } = showButton();
    expect(button.props.accessibilityActions).toBeUndefined();
    expect(keyHandlers.at(-1)?.onMenu).toBeUndefined();
  });

  it('without a long press, a touch held and let go does nothing, and a short one still taps', async () => {
    const { onPress, button } = showButton();
    const user = userEvent.setup();
    // userEvent plays the whole touch, including the time it is held, whereas fireEvent only calls
    // a handler. A plain Pressable without onLongPress would count this release as a press.
    await user.longPress(button);
    expect(onPress).not.toHaveBeenCalled();
    await user.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SwipeToClearRow on the web', () => {
  it('clears the focused row on Delete or Backspace, as the swipe does', () => {
    const onSwiped = jest.fn(async () => true);
    render(
      <SwipeToClearRow onSwiped={onSwiped} onPress={jest.fn()} accessibilityLabel="Panel">
        <Text>Panel</Text>
      </SwipeToClearRow>,
    );
    keyHandlers.at(-1)?.onDelete?.();
    expect(onSwiped).toHaveBeenCalledTimes(1);
  });
});
