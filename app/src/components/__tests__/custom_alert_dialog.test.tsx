/*
 * Drives the alert and confirmation dialogs the way a user meets them: OverlayHosts is rendered on
 * fake timers, a dialog is opened through an exported function, and its buttons are pressed by
 * accessible name. A confirmation reports its outcome through a promise, which openConfirmation
 * copies into a variable so that a test can tell "not answered yet" from true or false. Alerts are
 * checked against the fake clock, confirmations against that answer and what is left on screen.
 * The clean-up after each test closes what is still open before real timers come back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { haptics } from '../../platform/haptics';
import { closeDialog, showAlertDialog, showConfirmationDialog } from '../custom_alert_dialog';
import { OverlayHosts } from '../overlay_hosts';

const errorText = 'An error has occurred! Please try again later.';

/**
 * The area around a dialog is found as a button named "Close", so tests need no coordinates to tap
 * outside.
 */
function tapOutside(): void {
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
}

/**
 * Opens a confirmation whose title, "Create Post", the tests use to see whether it is still up.
 * The promise is not awaited, because several tests check the time before it settles.
 */
function openConfirmation(onConfirm: Parameters<typeof showConfirmationDialog>[0]['onConfirm']) {
  let answer: boolean | undefined;
  act(() => {
    void showConfirmationDialog({ title: 'Create Post', message: 'Are you sure?', onConfirm }).then((result) => {
      answer = result;
    });
  });
  // A getter, because `answer` is still undefined at this return and is filled in later by the
  // promise callback.
  return { answer: () => answer };
}

beforeEach(() => {
  jest.useFakeTimers();
  render(<OverlayHosts />);
});

afterEach(() => {
  act(() => {
    // closeDialog's result is truthy as long as it had something to close, so the loop also ends
    // confirmations that a test left open on purpose.
    while (closeDialog()) {
      // empty the stack for the next test
    }
    // Must come before useRealTimers, while the pending timers still belong to the fake clock.
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CustomAlertDialog', () => {
  it('closes itself one second after it opens', () => {
    act(() => showAlertDialog('Error', errorText));
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText(errorText)).toBeOnTheScreen();

    // 999 ms and then 1 ms pin the limit exactly: the alert is up just before 1000 ms and gone at
    // 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText(errorText)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(errorText)).toBeNull();
  });

  it('closes earlier on a tap outside, and its timer then closes nothing else', () => {
    act(() => showAlertDialog('Error', errorText));
    act(() => jest.advanceTimersByTime(300));
    tapOutside();
    expect(screen.queryByText(errorText)).toBeNull();

    // The alert was closed at 300 ms, so its timer would have been due 700 ms later. Advancing
    // 5000 ms passes that moment with another dialog open, which a leftover timer would close.
    const later = openConfirmation(jest.fn());
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Create Post')).toBeOnTheScreen();
    expect(later.answer()).toBeUndefined();
  });
});

describe('CustomConfirmationDialog', () => {
  it('"Cancel" gives a medium haptic, answers false and never runs onConfirm', async () => {
    const medium = jest.spyOn(haptics, 'medium');
    const onConfirm = jest.fn();
    const dialog = openConfirmation(onConfirm);

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The answer arrives in a promise callback, which runs only after the current code has
    // finished. The empty async act gives it that chance before the checks.
    await act(async () => undefined);

    expect(medium).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(dialog.answer()).toBe(false);
    expect(screen.queryByText('Create Post')).toBeNull();
  });

  it('"Confirm" runs onConfirm and stays open until onConfirm closes it', async () => {
    const medium = jest.spyOn(haptics, 'medium');
    let close: ((result: boolean) => void) | undefined;
    // Keeps the close function without calling it, so the test decides when the confirmation ends.
    const dialog = openConfirmation((closeIt) => {
      close = closeIt;
    });

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => undefined);
    expect(medium).toHaveBeenCalledTimes(1);
    expect(close).toBeDefined();
    // Unlike an alert, a confirmation has no time limit: 5000 ms later it is still up and
    // unanswered.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Create Post')).toBeOnTheScreen();
    expect(dialog.answer()).toBeUndefined();

    await act(async () => close?.(true));
    expect(screen.queryByText('Create Post')).toBeNull();
    expect(dialog.answer()).toBe(true);
  });

  it('a tap outside answers false', async () => {
    const dialog = openConfirmation(jest.fn());
    tapOutside();
    await act(async () => undefined);
    expect(dialog.answer()).toBe(false);
  });

  it('runs onConfirm once while its work is still going, however often "Confirm" is tapped', async () => {
    let finish: () => void = () => undefined;
    const onConfirm = jest.fn(
      (close: (result: boolean) => void) =>
        new Promise<void>((resolve) => {
          finish = () => {
            close(true);
            resolve();
          };
        }),
    );
    const dialog = openConfirmation(onConfirm);

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // This second press comes while the first call's promise is still pending, so it must not
    // start onConfirm again.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => finish());

    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dialog.answer()).toBe(true);
  });

  it('a failing onConfirm closes the dialog with false instead of leaving it up', async () => {
    // Replaced so that the expected error does not clutter the output and its text can be checked
    // below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const dialog = openConfirmation(async () => {
      throw new Error('offline');
    });

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => undefined);

    expect(screen.queryByText('Create Post')).toBeNull();
    expect(dialog.answer()).toBe(false);
    // The thrown error turns into the text "Error: offline"; the first "Error: " is a prefix put
    // before it when it is logged.
    expect(error).toHaveBeenCalledWith('Error: Error: offline');
  });

  it('an alert opened from onConfirm shows over it, and closing the confirmation leaves the alert', async () => {
    const dialog = openConfirmation((close) => {
      // The alert opens before `close` is called, so it lies on top at that moment. `close`
      // therefore has to remove its own confirmation and not simply the topmost dialog.
      showAlertDialog('Error', errorText);
      close(false);
    });

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => undefined);

    expect(dialog.answer()).toBe(false);
    expect(screen.getByText(errorText)).toBeOnTheScreen();
    expect(screen.queryByText('Create Post')).toBeNull();
  });
});
