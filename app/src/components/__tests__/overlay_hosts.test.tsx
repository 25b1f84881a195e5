/*
 * Checks that OverlayHosts leaves nothing behind: when it unmounts, messages and alerts go
 * together with their timers, and an open confirmation is answered. Each test opens something,
 * takes it away by unmounting, closing or replacing, and then counts the fake timers that are
 * left.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { closeDialog, showAlertDialog, showConfirmationDialog } from '../custom_alert_dialog';
import { showMessage } from '../message_host';
import { OverlayHosts } from '../overlay_hosts';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('OverlayHosts at the root', () => {
  it.each([
    ['a transient message', 'Saved', () => showMessage('Saved', 'success')],
    ['an alert', 'Error', () => showAlertDialog('Error', 'An error has occurred! Please try again later.')],
  ])('take %s and its timer with them when they go', (_case, text, show) => {
    const view = render(<OverlayHosts />);
    act(show);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(1);

    // The timer has to go with the host, and the host rendered next must start empty instead of
    // bringing the old text back.
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    render(<OverlayHosts />);
    expect(screen.queryByText(text)).toBeNull();
  });

  it('answer an open confirmation with no when they go', async () => {
    const view = render(<OverlayHosts />);
    let answer: boolean | undefined;
    act(() => {
      void showConfirmationDialog({ title: 'Discard Post?', message: 'Sure?', onConfirm: jest.fn() }).then((result) => {
        answer = result;
      });
    });

    view.unmount();
    // Gives the promise callback time to run. The answer must be false, since otherwise the code
    // awaiting it would never continue.
    await act(async () => undefined);
    expect(answer).toBe(false);
  });

  it('leave no timer behind an alert closed early or a message replaced', () => {
    render(<OverlayHosts />);
    act(() => showAlertDialog('Error', 'Try again'));
    act(() => {
      closeDialog();
    });
    // Closing by hand has to cancel the alert's one-second timer at once, not leave it to run out.
    expect(jest.getTimerCount()).toBe(0);

    act(() => showMessage('Saved', 'success'));
    act(() => showMessage('Posted', 'success'));
    // One timer, not two: the second message cancels the first one's before starting its own.
    expect(jest.getTimerCount()).toBe(1);
  });
});
