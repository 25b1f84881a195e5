/*
 * Checks when a drag clears a row and when it must not. The row is dragged with the swipe helper,
 * then fake time is moved on before the mocks are read. Taps and the screen reader's "Clear"
 * action go to the button inside the row instead, and clearing by that action must not start twice
 * at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { swipe } from '../../__tests__/helpers/swipe';
import { SwipeToClearRow } from '../swipe_to_clear_row';

function showRow(onSwiped: () => Promise<boolean>, onPress: () => void = jest.fn()) {
  render(
    <SwipeToClearRow onSwiped={onSwiped} onPress={onPress} accessibilityLabel="Panel" testID="row">
      <Text>Panel</Text>
    </SwipeToClearRow>,
  );
  return screen.getByTestId('row');
}

/**
 * Moves the fake clock on by a second, enough for the row's timers to run; the async act also lets
 * promises that are already resolved carry on.
 */
async function settle(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SwipeToClearRow', () => {
  it('clears the row once it is swiped far enough to the left', async () => {
    const onSwiped = jest.fn(async () => true);
    const row = showRow(onSwiped);
    await swipe(row, -300);
    await settle();
    expect(onSwiped).toHaveBeenCalledTimes(1);
  });

  // The sign gives the direction, negative being leftward: 300 is as long as the clearing swipe
  // but goes the other way, and -60 goes the right way but not far enough.
  it.each([
    ['a swipe from left to right', 300],
    ['a short leftward drag', -60],
  ])('%s does nothing', async (_name, distance) => {
    const onSwiped = jest.fn(async () => true);
    const row = showRow(onSwiped);
    await swipe(row, distance, { steps: 10 });
    await settle();
    expect(onSwiped).not.toHaveBeenCalled();
  });


  it.each([
    ['a short leftward drag', -80],
    ['a drag from left to right', 80],
  ])('a tap opens the row, but the click a browser sends at the end of %s does not', async (_name, distance) => {
    const onPress = jest.fn();
    const row = showRow(jest.fn(async () => false), onPress);
    await swipe(row, distance, { steps: 5 });
    await settle();
    // Pressed with no new touch since the drag, which is how the browser's click arrives.
    fireEvent.press(screen.getByRole('button', { name: 'Panel' }));
    expect(onPress).not.toHaveBeenCalled();

    // The next touch starts afresh.
    row.props.onStartShouldSetResponderCapture({ touchHistory: { numberActiveTouches: 1 }, nativeEvent: { touches: [{}] } });
    // The same press counts now, because the capture call above has announced a new touch.
    fireEvent.press(screen.getByRole('button', { name: 'Panel' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('offers screen readers a "Clear" action in place of the swipe', async () => {
    const onSwiped = jest.fn(async () => true);
    showRow(onSwiped);
    fireEvent(screen.getByRole('button', { name: 'Panel' }), 'accessibilityAction', { nativeEvent: { actionName: 'clear' } });
    expect(onSwiped).toHaveBeenCalledTimes(1);
    expect(onSwiped).toHaveBeenCalledWith(true);
  });

  it('clears once while the first clear is still waiting for its answer', async () => {
    // Replaced by the promise's own resolver once onSwiped runs, so the test decides when the
    // clear gets its answer.
    let answer: (cleared: boolean) => void = () => undefined;
    const onSwiped = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    showRow(onSwiped);
    const clearAction = () =>
      fireEvent(screen.getByRole('button', { name: 'Panel' }), 'accessibilityAction', { nativeEvent: { actionName: 'clear' } });
    clearAction();
    clearAction();
    expect(onSwiped).toHaveBeenCalledTimes(1);
    // An answer of false means nothing was cleared, so the row has to accept another attempt; the
    // count then goes from 1 to 2.
    await act(async () => answer(false));
    clearAction();
    expect(onSwiped).toHaveBeenCalledTimes(2);
  });
});
