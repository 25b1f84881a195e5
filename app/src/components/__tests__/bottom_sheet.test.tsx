/*
 * Checks how a bottom sheet closes and where overlays appear while it is open. `App` holds the
 * open state and renders `OverlayHosts` beside the sheet, as a screen would, so the tests can tell
 * whether a dialog is drawn in the sheet's modal or behind it. The two ways to leave, system back
 * and a tap outside, are helpers, so the same cases run through both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { BottomSheet } from '../bottom_sheet';
import { closeDialog, showConfirmationDialog } from '../custom_alert_dialog';
import { showMessage } from '../message_host';
import { OverlayHosts } from '../overlay_hosts';
import { useSheetWillPop, type WillPop } from '../sheet_will_pop';

/**
 * The check is registered from inside the sheet's children, since the hook is called by the
 * content and not by the owner of the sheet.
 */
function GuardedContent({ onWillPop }: { onWillPop: WillPop }) {
  useSheetWillPop(onWillPop);
  return <Text>What is on your mind?</Text>;
}

function App({ onClose, onWillPop }: { onClose: () => void; onWillPop?: WillPop }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <BottomSheet
        visible={open}
        onClose={() => {
          // Called before the state changes, so the mock counts the sheet's close requests, not
          // renders.
          onClose();
          setOpen(false);
        }}
        accessibilityLabel="Create post"
      >
        {onWillPop ? <GuardedContent onWillPop={onWillPop} /> : <Text>What is on your mind?</Text>}
      </BottomSheet>
      <OverlayHosts />
    </>
  );
}

/**
 * Walks up from the element to the root; reaching the root without meeting a `Modal` means it is
 * drawn on the screen itself.
 */
function isInsideModal(element: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node.type === Modal) return true;
  }
  return false;
}

/**
 * Calls the handler React Native runs for the Android back button. `UNSAFE_getByType` throws
 * unless exactly one `Modal` is rendered, so the sheet must be open and a dialog must not add a
 * second one.
 */
function pressSystemBack(): void {
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
}

function tapOutside(): void {
  fireEvent.press(screen.getByLabelText('Close sheet', { includeHiddenElements: true }));
}

// The dialog is opened and closed by plain functions, outside any component, so one left open
// could reach the next test.
afterEach(() => {
  act(() => {
    closeDialog();
  });
});

describe('BottomSheet', () => {
  it('shows its content and closes on a tap outside the panel', () => {
    const onClose = jest.fn();
    render(<App onClose={onClose} />);
    expect(screen.getByText('What is on your mind?')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Close sheet', { includeHiddenElements: true }));

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('What is on your mind?')).toBeNull();
  });

  it('draws a dialog opened over it once, inside the sheet', () => {
    render(<App onClose={jest.fn()} />);
    act(() => {
      // Not awaited: the promise waits for an answer this test never gives.
      void showConfirmationDialog({ title: 'Discard Post?', message: 'Sure?', onConfirm: jest.fn() });
    });

    // A dialog drawn by both the sheet and the screen's `OverlayHosts` would be found twice.
    expect(screen.getAllByText('Discard Post?')).toHaveLength(1);
    expect(isInsideModal(screen.getByText('Discard Post?'))).toBe(true);
  });

  it('the system back action closes an open dialog first, then the sheet', async () => {
    const onClose = jest.fn();
    render(<App onClose={onClose} />);
    // Starts undefined, so the later `false` proves that the promise settled and was not merely
    // left unanswered.
    let answer: boolean | undefined;
    act(() => {
      void showConfirmationDialog({ title: 'Discard Post?', message: 'Sure?', onConfirm: jest.fn() }).then((result) => {
        answer = result;
      });
    });

    pressSystemBack();
    // Lets the promise callback run before `answer` is read.
    await act(async () => undefined);
    expect(screen.queryByText('Discard Post?')).toBeNull();
    expect(answer).toBe(false);
    expect(onClose).not.toHaveBeenCalled();

    pressSystemBack();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Two ways to leave times two answers: a refusal must keep the sheet open and a consent must
  // close it, whichever way was used.
  it.each([
    { way: 'the system back action', leave: pressSystemBack, answer: false, outcome: 'keeps it open' },
    { way: 'the system back action', leave: pressSystemBack, answer: true, outcome: 'closes it' },
    { way: 'a tap outside', leave: tapOutside, answer: false, outcome: 'keeps it open' },
    { way: 'a tap outside', leave: tapOutside, answer: true, outcome: 'closes it' },
  ])('$way asks the content\'s check first; its answer $answer $outcome', async ({ leave, answer }) => {
    const onClose = jest.fn();
    const onWillPop = jest.fn(async () => answer);
    render(<App onClose={onClose} onWillPop={onWillPop} />);

    leave();
    // The check answers through a promise, so the sheet can close only after this flush; asserting
    // earlier would see it open in every case.
    await act(async () => undefined);

    expect(onWillPop).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(answer ? 1 : 0);
    // The content is gone exactly when the answer was true, so one comparison covers both
    // outcomes.
    expect(screen.queryByText('What is on your mind?') === null).toBe(answer);
  });

  it('hands overlays back to the screen once it closes', () => {
    jest.useFakeTimers();
    render(<App onClose={jest.fn()} />);
    fireEvent.press(screen.getByLabelText('Close sheet', { includeHiddenElements: true }));

    act(() => showMessage('Post created', 'success'));
    expect(screen.getByText('Post created')).toBeOnTheScreen();
    // Runs the timers still pending while they are fake, so none is left over when real timers
    // return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});
